import { z } from 'zod';
import { int, opt, str } from '@/core/json/readers';

/** A file attached to an article: the name shown and its path in the knowledge-centre folder. */
export const Attachment = z.object({
  DocumentName: opt(str),
  DocPath: opt(str),
});
export type Attachment = z.output<typeof Attachment>;

/** One knowledge-centre article: its body is HTML; "Attachments" must be a list. */
export const GetKnowledgeByIdResponseModel = z.object({
  KnowledgeCID: opt(int),
  CategoryName: opt(str),
  DocumentTitle: opt(str),
  DocumentDescription: opt(str),
  Attachments: z.array(Attachment),
});
export type GetKnowledgeByIdResponseModel = z.output<typeof GetKnowledgeByIdResponseModel>;
