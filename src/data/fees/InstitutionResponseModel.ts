import { z } from 'zod';
import { int, opt, str, untyped } from '@/core/json/readers';

/** One institution open for applications. */
export const InstitutionResponseModel = z.object({
  InstName: opt(str),
  InstitutionId: opt(int),
  PartnerTypeId: opt(int),
  KRVInstitutionOnTirvno: opt(int),
});
export type InstitutionResponseModel = z.output<typeof InstitutionResponseModel>;

/** The fee and document state of one application. */
export const FeeStatusRecord = z.object({
  IntekId: opt(int).transform((v) => v ?? 0),
  InstitutionId: opt(int).transform((v) => v ?? 0),
  Instname: untyped.optional(),
  ProgramName: str,
  IntakeName: str,
  DocumentsStatus: str,
  ApplcaitionFeeStatus: opt(str).transform((v) => v ?? ''),
  SpanTreeFeeStatus: opt(str).transform((v) => v ?? ''),
});
export type FeeStatusRecord = z.output<typeof FeeStatusRecord>;

/**
 * What the fee screens read of an application record: its id and the student's citizenship, the
 * programme's intake and the institution's currency. Every part may be missing.
 */
export interface FeeApplication {
  genInfo?: { ApplicationId?: number | null; Citizenship?: number | null } | null;
  programInfo?: { IntekId?: number | null; InstCurrency?: string | null } | null;
}

/** The application record, as far as the fee screens read it. */
export const FeeApplicationRecord = z.looseObject({
  genInfo: opt(z.looseObject({ ApplicationId: opt(int), Citizenship: opt(int) })),
  programInfo: opt(z.looseObject({ IntekId: opt(int), InstCurrency: opt(str) })),
});
