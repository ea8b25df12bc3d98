import { z } from 'zod';
import { dateTime, int, opt, str, untyped } from '@/core/json/readers';

/** The local time now as ISO 8601 text without a zone. */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** One document uploaded for an application or for its institution (parent types 7 and 4). */
export const GetStudentDocumentResponseModel2 = z.object({
  DocumentId: int,
  DocPath: str,
  DocumentName: str,
  AddStamp: dateTime,
  DocumentStatus: opt(untyped),
  ReviewRemark: opt(untyped),
  ReviewStamp: opt(untyped),
  DocumentTypeId: int,
  ReceiveStamp: opt(untyped),
  ReceiveUser: opt(untyped),
  ReceiveRemark: opt(untyped),
  // The back end's own reading of a document without an expiry: now.
  ExpiryDate: untyped.nullish().transform((v) => v ?? nowText()),
  DocDescription: opt(untyped),
  UploadBy: str,
  IntakeName: opt(untyped),
});
export type GetStudentDocumentResponseModel2 = z.output<typeof GetStudentDocumentResponseModel2>;
