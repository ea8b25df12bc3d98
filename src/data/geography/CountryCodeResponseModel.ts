import { z } from 'zod';
import { listFromJson, str } from '@/core/json/readers';

/** One telephone country code; every key is required, so one short row fails the whole list. */
export const CountryCodeResponseModel = z.object({
  CountryName: str,
  CountryCode: str,
  CountryShortName: str,
});
export type CountryCodeResponseModel = z.output<typeof CountryCodeResponseModel>;

/** Reads the telephone code list answer given as JSON text; one bad row fails the whole list. */
export function countryCodeResponseModelFromJson(text: string): CountryCodeResponseModel[] {
  return listFromJson(text, CountryCodeResponseModel);
}

/** The code row as the back end writes it: the three keys in order. */
export function countryCodeResponseModelToJson(
  code: CountryCodeResponseModel,
): Record<string, unknown> {
  return {
    CountryName: code.CountryName,
    CountryCode: code.CountryCode,
    CountryShortName: code.CountryShortName,
  };
}
