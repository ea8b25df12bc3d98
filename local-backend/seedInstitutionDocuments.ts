import { z } from 'zod';
import { StudentFilePath } from './documentRows';

/** A sent expiry day: the picked calendar day at midnight UTC, "2026-08-31 00:00:00.000Z". */
export const UtcMidnight = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2} 00:00:00\.000Z$/, 'must be a day at midnight UTC')
  .refine((text) => {
    const day = new Date(`${text.slice(0, 10)}T00:00:00.000Z`);
    return !Number.isNaN(day.getTime()) && day.toISOString().startsWith(text.slice(0, 10));
  }, 'must be a calendar day');

/**
 * A document type an institution asks for: its "InstitutionId" first, then the row as
 * "/InstituteDocument/ListForApplication" answers it. A type with a "CountryId" is asked only of
 * applicants of that country.
 */
const InstitutionDocumentType = z.strictObject({
  InstitutionId: z.int(),
  InstituteDocumentId: z.int(),
  DocumentTypeId: z.int(),
  DocumentName: z.string(),
  TAT: z.string().nullable(),
  CountryName: z.string().nullable(),
  GroupName: z.string().nullable(),
  CountryId: z.int().nullable(),
  DocumentId: z.int().nullable(),
  RegionId: z.int().nullable(),
  RegionName: z.string().nullable(),
  ProvinceName: z.string().nullable(),
});
export type InstitutionDocumentType = z.output<typeof InstitutionDocumentType>;

/** A document kept for an application's institution (parent type 4). */
const InstitutionDocument = z.strictObject({
  DocumentId: z.int(),
  ApplicationId: z.int(),
  DocumentTypeId: z.int(),
  DocPath: StudentFilePath,
  DocDescription: z.string().nullable(),
  ExpiryDate: UtcMidnight.nullable(),
  AddStamp: z.iso.datetime({ local: true }),
  UploadBy: z.string(),
});
export type InstitutionDocument = z.output<typeof InstitutionDocument>;

/**
 * `institutionDocuments.json`: the document types each institution asks for (InstituteDocumentId
 * unique) and the documents kept on the demo applications (DocumentId unique).
 */
export const InstitutionDocumentsSeed = z.strictObject({
  types: z
    .array(InstitutionDocumentType)
    .refine((rows) => new Set(rows.map((r) => r.InstituteDocumentId)).size === rows.length, {
      message: 'An InstituteDocumentId is seeded twice',
    }),
  documents: z
    .array(InstitutionDocument)
    .refine((rows) => new Set(rows.map((r) => r.DocumentId)).size === rows.length, {
      message: 'A DocumentId is seeded twice',
    }),
});
export type InstitutionDocumentsSeed = z.output<typeof InstitutionDocumentsSeed>;
