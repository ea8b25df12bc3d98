import { z } from 'zod';
import type { BackendState } from './state';

/** A stored path of a file uploaded to "student". */
export const StudentFilePath = z
  .string()
  .regex(/^student\/[^/\\]+$/, 'must be a file of "student"');

/** A document type as "/Misc/Document" answers it. */
export const DocumentTypeSeed = z.strictObject({
  DocumentTypeId: z.int(),
  DocumentName: z.string(),
  required: z.boolean().nullable(),
  sizelimit: z.int().nullable(),
  acceptformat: z.string().nullable(),
});

/** What a kept document of any parent gives its listed row; what it lacks is listed as null. */
interface KeptDocument {
  DocumentId: number;
  DocPath: string;
  DocumentName: string | null;
  AddStamp: string;
  DocumentTypeId: number;
  UploadBy: string;
  ReviewRemark?: string | null;
  ReceiveRemark?: string | null;
  ExpiryDate?: string | null;
  DocDescription?: string | null;
}

/** One row of "/StudentDocument/List", keys in the record's order. */
export function documentRow(d: KeptDocument, intakeName: string | null) {
  return {
    DocumentId: d.DocumentId,
    DocPath: d.DocPath,
    DocumentName: d.DocumentName,
    AddStamp: d.AddStamp,
    DocumentStatus: null,
    ReviewRemark: d.ReviewRemark ?? null,
    ReviewStamp: null,
    DocumentTypeId: d.DocumentTypeId,
    ReceiveStamp: null,
    ReceiveUser: null,
    ReceiveRemark: d.ReceiveRemark ?? null,
    ExpiryDate: d.ExpiryDate ?? null,
    DocDescription: d.DocDescription ?? null,
    UploadBy: d.UploadBy,
    IntakeName: intakeName,
  };
}

/**
 * Records the seeded files of applications' documents as uploaded by the agency of their
 * application's student, so that they pass the same ownership check as uploaded ones.
 */
export function ownSeededFiles(
  state: BackendState,
  documents: readonly { ApplicationId: number; DocPath: string }[],
): void {
  for (const d of documents) {
    const application = state.seed.applications.find((a) => a.ApplicationId === d.ApplicationId);
    const student = state.seed.students.find((s) => s.StudentId === application?.StudentId);
    if (student) state.uploaders.set(d.DocPath, student.AgentId);
  }
}
