import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** One level of education. */
export const LevelOfEducationResponseModel = z.object({
  EduLevelId: opt(int),
  EduLevelName: opt(str),
});
export type LevelOfEducationResponseModel = z.output<typeof LevelOfEducationResponseModel>;

/** Reads a level list answer given as JSON text; one bad row fails the whole list. */
export function levelOfEducationResponseModelFromJson(
  text: string,
): LevelOfEducationResponseModel[] {
  return listFromJson(text, LevelOfEducationResponseModel);
}

/** The level as the back end writes it: the two keys in order, an empty field as null. */
export function levelOfEducationResponseModelToJson(
  level: LevelOfEducationResponseModel,
): Record<string, unknown> {
  return { EduLevelId: level.EduLevelId ?? null, EduLevelName: level.EduLevelName ?? null };
}
