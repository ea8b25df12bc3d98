import { z } from 'zod';
import { DocumentTypeSeed, StudentFilePath } from './documentRows';

const Stamp = z.iso.datetime({ local: true });

/** One seeded document of an application (parent type 7); its name is its type's. */
export const ApplicationDocumentSeed = z.strictObject({
  DocumentId: z.int(),
  ApplicationId: z.int(),
  DocumentTypeId: z.int(),
  DocPath: StudentFilePath,
  AddStamp: Stamp,
  ReceiveRemark: z.string().nullable(),
  UploadBy: z.string(),
});
export type ApplicationDocumentSeed = z.output<typeof ApplicationDocumentSeed>;

/**
 * The documents of the applications: the document types an application's document is uploaded
 * under, the sample file each type's unseeded uploads open, and the seeded documents. Each type
 * id and each document id once.
 */
export const ApplicationDocumentsSeed = z
  .strictObject({
    documentTypes: z.array(DocumentTypeSeed),
    sampleFiles: z.record(z.string(), StudentFilePath),
    documents: z.array(ApplicationDocumentSeed),
  })
  .refine(
    (s) => new Set(s.documentTypes.map((t) => t.DocumentTypeId)).size === s.documentTypes.length,
    { message: 'A DocumentTypeId is seeded twice' },
  )
  .refine((s) => new Set(s.documents.map((d) => d.DocumentId)).size === s.documents.length, {
    message: 'A DocumentId is seeded twice',
  });
export type ApplicationDocumentsSeed = z.output<typeof ApplicationDocumentsSeed>;
