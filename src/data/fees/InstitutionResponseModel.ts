import { z } from 'zod';
import { int, opt, str } from '@/core/json/readers';

/** One institution open for applications. */
export const InstitutionResponseModel = z.object({
  InstName: opt(str),
  InstitutionId: opt(int),
  PartnerTypeId: opt(int),
  KRVInstitutionOnTirvno: opt(int),
});
export type InstitutionResponseModel = z.output<typeof InstitutionResponseModel>;

/**
 * What the fee screens read of an application record: its id and the student's citizenship, the
 * programme's intake and the institution's currency. Every part may be missing.
 */
export interface FeeApplication {
  genInfo?: { ApplicationId?: number | null; Citizenship?: number | null } | null;
  programInfo?: { IntekId?: number | null; InstCurrency?: unknown } | null;
}
