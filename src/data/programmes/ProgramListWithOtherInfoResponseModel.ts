import type { z } from 'zod';
import { listFromJson, toJson } from '@/core/json/readers';
import { institutionRecord, type ListInstitution, type ListProgram } from './programListRecords';

/** One programme of the fee-waiver list, with its waiver figures. */
export interface Program extends ListProgram {
  WaiverPer: number | null;
  ApplicationFeeAfterWaiver: number | null;
}

/** One institution of the fee-waiver list, with its matching programmes. */
export type ProgramListWithOtherInfoResponseModel = ListInstitution<Program>;

export const ProgramListWithOtherInfoResponseModel = institutionRecord(
  'feeWaiver',
) as unknown as z.ZodType<ProgramListWithOtherInfoResponseModel>;

/** Reads the fee-waiver list given as JSON text; one bad institution fails the whole list. */
export function getProgramListFilterResponseModelFromJson(
  text: string,
): ProgramListWithOtherInfoResponseModel[] {
  return listFromJson(text, ProgramListWithOtherInfoResponseModel);
}

/** An institution as the back end writes it: the keys in order, dates as ISO 8601 text. */
export function programListWithOtherInfoResponseModelToJson(
  record: ProgramListWithOtherInfoResponseModel,
): Record<string, unknown> {
  return toJson(record) as Record<string, unknown>;
}
