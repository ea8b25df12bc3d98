import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** One degree that a school can award. */
export const DegreeAwardedResponseModel = z.object({
  DegreeId: opt(int),
  DegreeName: opt(str),
});
export type DegreeAwardedResponseModel = z.output<typeof DegreeAwardedResponseModel>;

/** Reads the degree list answer given as JSON text; one bad row fails the whole list. */
export function degreeAwardedResponseModelFromJson(text: string): DegreeAwardedResponseModel[] {
  return listFromJson(text, DegreeAwardedResponseModel);
}

/** The degree as the back end writes it: the two keys in order, an empty field as null. */
export function degreeAwardedResponseModelToJson(
  row: DegreeAwardedResponseModel,
): Record<string, unknown> {
  return { DegreeId: row.DegreeId ?? null, DegreeName: row.DegreeName ?? null };
}
