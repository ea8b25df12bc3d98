import { z } from 'zod';
import { int, listOf, opt, str } from '@/core/json/readers';

/** One document that an application requires, as the back end lists it. */
export const DocumenttypeNew = z.object({
  DocumentTypeId: opt(int),
  DocumentName: opt(str),
});
export type DocumenttypeNew = z.output<typeof DocumenttypeNew>;

/** The required documents of an application: the "documenttype" member of its answer. */
export const PendingDocAnswer = z.object({ documenttype: listOf(DocumenttypeNew) });
