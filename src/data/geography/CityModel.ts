import { z } from 'zod';
import { int, opt, str } from '@/core/json/readers';

const CityRow = z.object({ CityId: opt(int), CityName: opt(str) });

/** One city of a province, as "/Misc/City" lists it. */
export type CityModel = z.output<typeof CityRow>;

/** Reader and writer of a city row. */
export const CityModel = {
  /** Reads "CityId" and "CityName" of a JSON object; an absent or null key reads as none. */
  fromJson(json: unknown): CityModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('A city row is not an object');
    }
    return CityRow.parse(json);
  },

  /** The same two keys, an empty field as null. */
  toJson(city: CityModel): { CityId: number | null; CityName: string | null } {
    return { CityId: city.CityId ?? null, CityName: city.CityName ?? null };
  },
};
