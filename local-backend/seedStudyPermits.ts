import { z } from 'zod';
import { DocumentTypeSeed, StudentFilePath } from './documentRows';

/** One study-permit document of an application (parent type 15), with the application it is of. */
const StudyPermitDocumentSeed = z.strictObject({
  DocumentId: z.int(),
  ApplicationId: z.int(),
  DocumentTypeId: z.int(),
  DocPath: StudentFilePath,
  DocumentName: z.string(),
  AddStamp: z.iso.datetime({ local: true }),
  UploadBy: z.string(),
});
export type StudyPermitDocumentSeed = z.output<typeof StudyPermitDocumentSeed>;

/**
 * The study-permit documents: the types "/Misc/Document?ParentType=15" answers, and the
 * documents of the applications, at most one of each type per application.
 */
export const StudyPermitSeed = z
  .strictObject({
    documentTypes: z.array(DocumentTypeSeed),
    documents: z.array(StudyPermitDocumentSeed),
  })
  .superRefine((seed, ctx) => {
    const types = new Set(seed.documentTypes.map((t) => t.DocumentTypeId));
    const ids = new Set<number>();
    const held = new Set<string>();
    for (const d of seed.documents) {
      const pair = `${d.ApplicationId}/${d.DocumentTypeId}`;
      if (ids.has(d.DocumentId)) {
        ctx.addIssue({ code: 'custom', message: `DocumentId ${d.DocumentId} is seeded twice` });
      }
      if (!types.has(d.DocumentTypeId)) {
        ctx.addIssue({ code: 'custom', message: `DocumentTypeId ${d.DocumentTypeId} is no type` });
      }
      if (held.has(pair)) {
        ctx.addIssue({ code: 'custom', message: `Application ${pair} holds the type twice` });
      }
      ids.add(d.DocumentId);
      held.add(pair);
    }
  });
export type StudyPermitSeed = z.output<typeof StudyPermitSeed>;
