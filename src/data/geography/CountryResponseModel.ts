import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** One country of the back end's country list; a row with every key empty stands for none chosen. */
export const CountryResponseModel = z.object({
  CountryId: opt(int),
  CountryName: opt(str),
  CShortName: opt(str),
  CountryCode: opt(str),
});
export type CountryResponseModel = z.output<typeof CountryResponseModel>;

/** Reads the country list answer given as JSON text; one bad row fails the whole list. */
export function countryResponseModelFromJson(text: string): CountryResponseModel[] {
  return listFromJson(text, CountryResponseModel);
}

/** The country as the back end writes it: the four keys in order, an empty field as null. */
export function countryResponseModelToJson(country: CountryResponseModel): Record<string, unknown> {
  return {
    CountryId: country.CountryId ?? null,
    CountryName: country.CountryName ?? null,
    CShortName: country.CShortName ?? null,
    CountryCode: country.CountryCode ?? null,
  };
}

/** The country's id and name only, as the multi-select lists of countries take them. */
export function toMap(country: CountryResponseModel): {
  CountryId: number | null;
  CountryName: string | null;
} {
  return { CountryId: country.CountryId ?? null, CountryName: country.CountryName ?? null };
}

/** A new list holding the `toMap` of every country, in order. */
export function getListMap(
  countries: readonly CountryResponseModel[],
): { CountryId: number | null; CountryName: string | null }[] {
  return countries.map(toMap);
}
