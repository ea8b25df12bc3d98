import { z } from 'zod';
import { listFromJson, opt, str } from '@/core/json/readers';

/** One language of the student forms; the back end gives it no identifier. */
export const LanguageResponseModel = z.object({
  LanguageName: opt(str),
});
export type LanguageResponseModel = z.output<typeof LanguageResponseModel>;

/** Reads the language list answer given as JSON text; one bad row fails the whole list. */
export function languageResponseModelFromJson(text: string): LanguageResponseModel[] {
  return listFromJson(text, LanguageResponseModel);
}

/** The language as the back end writes it, an empty name as null. */
export function languageResponseModelToJson(row: LanguageResponseModel): Record<string, unknown> {
  return { LanguageName: row.LanguageName ?? null };
}
