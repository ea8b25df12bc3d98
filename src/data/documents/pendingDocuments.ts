import type { DocumenttypeNew } from './documentRecords';

/**
 * The record of an uploaded pending document, keys in the order the back end reads them: the
 * application id as text, parent type 7, the stored path the upload answered, and the required
 * document's type id and name (null where the back end listed none).
 */
export function pendingDocumentBody(
  applicationId: number,
  row: DocumenttypeNew,
  storedPath: string,
): Record<string, unknown> {
  return {
    ParentId: String(applicationId),
    ParentType: 7,
    DocPath: storedPath,
    DocumentTypeId: row.DocumentTypeId ?? null,
    DocumentName: row.DocumentName ?? null,
  };
}
