import type { z } from 'zod';
import { listFromJson, toJson } from '@/core/json/readers';
import { institutionRecord, type ListInstitution, type ListProgram } from './programListRecords';

/** One programme of an institution, as the programme page's "Program Offering" shows it. */
export interface Program extends ListProgram {
  ProgramLevel: string;
  ApplicationFeeAfterWaiver: string | null;
  ScholarShipAmtType: number | null;
  ScholarShipAmtTypeName: string | null;
  ScholarShipMinAmt: number | null;
  ScholarShipMaxAmt: number | null;
}

/** One institution with its programmes. */
export type ScholarshipMoreDetailResponseModel = ListInstitution<Program>;

export const ScholarshipMoreDetailResponseModel = institutionRecord(
  'institution',
) as unknown as z.ZodType<ScholarshipMoreDetailResponseModel>;

/** Reads the institutions' programmes given as JSON text; one bad institution fails the list. */
export function scholarshipMoreDetailResponseModelFromJson(
  text: string,
): ScholarshipMoreDetailResponseModel[] {
  return listFromJson(text, ScholarshipMoreDetailResponseModel);
}

/** An institution as the back end writes it: the keys in order, dates as ISO 8601 text. */
export function scholarshipMoreDetailResponseModelToJson(
  record: ScholarshipMoreDetailResponseModel,
): Record<string, unknown> {
  return toJson(record) as Record<string, unknown>;
}
