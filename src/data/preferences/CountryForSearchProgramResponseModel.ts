import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** One country in which programmes can be searched; the add-student form lists these. */
export const CountryForSearchProgramResponseModel = z.object({
  CountryId: opt(int),
  CountryName: opt(str),
  CountryCode: opt(str),
  CountryShortName: opt(str),
});
export type CountryForSearchProgramResponseModel = z.output<
  typeof CountryForSearchProgramResponseModel
>;

/** Reads the searchable-country list answer given as JSON text; one bad row fails the whole list. */
export function countryForSearchProgramResponseModelFromJson(
  text: string,
): CountryForSearchProgramResponseModel[] {
  return listFromJson(text, CountryForSearchProgramResponseModel);
}

/** The country as the back end writes it: the four keys in order, an empty field as null. */
export function countryForSearchProgramResponseModelToJson(
  country: CountryForSearchProgramResponseModel,
): Record<string, unknown> {
  return {
    CountryId: country.CountryId ?? null,
    CountryName: country.CountryName ?? null,
    CountryCode: country.CountryCode ?? null,
    CountryShortName: country.CountryShortName ?? null,
  };
}
