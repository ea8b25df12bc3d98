import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** One city of a province. */
export const CityResponseModel = z.object({
  CityId: opt(int),
  CityName: opt(str),
});
export type CityResponseModel = z.output<typeof CityResponseModel>;

/** Reads the city list answer given as JSON text; one bad row fails the whole list. */
export function cityResponseModelFromJson(text: string): CityResponseModel[] {
  return listFromJson(text, CityResponseModel);
}

/** The city as the back end writes it: the two keys in order, an empty field as null. */
export function cityResponseModelToJson(city: CityResponseModel): Record<string, unknown> {
  return { CityId: city.CityId ?? null, CityName: city.CityName ?? null };
}
