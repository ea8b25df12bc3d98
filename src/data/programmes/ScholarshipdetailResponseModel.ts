import type { z } from 'zod';
import { listFromJson, toJson } from '@/core/json/readers';
import { institutionRecord, type ListInstitution, type ListProgram } from './programListRecords';

/** One programme of the scholarship list, with its scholarship figures. */
export interface Program extends ListProgram {
  WaiverPer: number | null;
  ApplicationFeeAfterWaiver: string | null;
  ScholarShipAmtType: number | null;
  ScholarShipAmtTypeName: string | null;
  ScholarShipMinAmt: number | null;
  ScholarShipMaxAmt: number | null;
}

/** One institution of the scholarship list, with its matching programmes. */
export type ScholarshipdetailResponseModel = ListInstitution<Program>;

export const ScholarshipdetailResponseModel = institutionRecord(
  'scholarship',
) as unknown as z.ZodType<ScholarshipdetailResponseModel>;

/** Reads the scholarship list given as JSON text; one bad institution fails the whole list. */
export function scholarshipdetailResponseModelFromJson(
  text: string,
): ScholarshipdetailResponseModel[] {
  return listFromJson(text, ScholarshipdetailResponseModel);
}

/** An institution as the back end writes it: the keys in order, dates as ISO 8601 text. */
export function scholarshipdetailResponseModelToJson(
  record: ScholarshipdetailResponseModel,
): Record<string, unknown> {
  return toJson(record) as Record<string, unknown>;
}
