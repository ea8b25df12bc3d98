import { z } from 'zod';
import { int, listFromJson, str } from '@/core/json/readers';

/** One school subject; both keys are required, so one short row fails the whole list. */
export const SubjectResponseModel = z.object({
  SbjId: int,
  SbjName: str,
});
export type SubjectResponseModel = z.output<typeof SubjectResponseModel>;

/** Reads the subject list answer given as JSON text; one bad row fails the whole list. */
export function subjectResponseModelFromJson(text: string): SubjectResponseModel[] {
  return listFromJson(text, SubjectResponseModel);
}

/** The subject as the back end writes it: the two keys in order. */
export function subjectResponseModelToJson(row: SubjectResponseModel): Record<string, unknown> {
  return { SbjId: row.SbjId, SbjName: row.SbjName };
}
