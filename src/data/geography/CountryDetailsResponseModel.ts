import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** The country of an institution. */
export const CountryDetailsResponseModel = z.object({
  InstitutionId: opt(int),
  InstCountryId: opt(int),
  InstCountryName: opt(str),
});
export type CountryDetailsResponseModel = z.output<typeof CountryDetailsResponseModel>;

/** Reads the institution country answer given as JSON text; one bad row fails the whole list. */
export function countryDetailsResponseModelFromJson(text: string): CountryDetailsResponseModel[] {
  return listFromJson(text, CountryDetailsResponseModel);
}

/** The row as the back end writes it: the three keys in order, an empty field as null. */
export function countryDetailsResponseModelToJson(
  details: CountryDetailsResponseModel,
): Record<string, unknown> {
  return {
    InstitutionId: details.InstitutionId ?? null,
    InstCountryId: details.InstCountryId ?? null,
    InstCountryName: details.InstCountryName ?? null,
  };
}
