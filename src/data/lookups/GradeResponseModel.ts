import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** One grade scheme of the school forms, with the pattern and hint of a grade in it. */
export const GradeResponseModel = z.object({
  GrdSchemeId: opt(int),
  GrdSchemeName: opt(str),
  InputPattern: opt(str),
  InputHint: opt(str),
  CountryId: opt(int),
});
export type GradeResponseModel = z.output<typeof GradeResponseModel>;

/** Reads the grade-scheme list answer given as JSON text; one bad row fails the whole list. */
export function gradeResponseModelFromJson(text: string): GradeResponseModel[] {
  return listFromJson(text, GradeResponseModel);
}

/** The scheme as the back end writes it: the five keys in order, an empty field as null. */
export function gradeResponseModelToJson(row: GradeResponseModel): Record<string, unknown> {
  return {
    GrdSchemeId: row.GrdSchemeId ?? null,
    GrdSchemeName: row.GrdSchemeName ?? null,
    InputPattern: row.InputPattern ?? null,
    InputHint: row.InputHint ?? null,
    CountryId: row.CountryId ?? null,
  };
}
