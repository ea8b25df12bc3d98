import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { checked } from '../checks';

/** A query id as the app sends it: the id's digits, or "null" when it has none. */
const QueryId = z.string().regex(/^(\d+|null)$/, 'must be digits or "null"');

/** The id of a query value; "null" names nothing. */
function idOf(value: string): number | null {
  return value === 'null' ? null : Number(value);
}

/**
 * The geography lookups: countries, the provinces of a country, the cities of a province and the
 * telephone country codes. An unknown or missing parent answers an empty list. Reference data
 * needs no sign-in: the quick agency sign-up reads these lists before anyone has signed in.
 */
export const misc: FastifyPluginAsync = async (app) => {
  const seed = app.backend.seed;
  const open = { config: { public: true } };

  app.get(
    '/Misc/Country',
    open,
    checked({}, () => seed.countries),
  );

  app.get(
    '/Misc/Province',
    open,
    checked({ query: z.strictObject({ Country: QueryId }) }, ({ query }) => {
      const countryId = idOf(query.Country);
      return seed.provinces
        .filter((row) => row.CountryId === countryId)
        .map(({ ProvinceId, ProvinceName, PShortName }) => ({
          ProvinceId,
          ProvinceName,
          PShortName,
        }));
    }),
  );

  const cities = checked({ query: z.strictObject({ Province: QueryId }) }, ({ query }) => {
    const provinceId = idOf(query.Province);
    return seed.cities
      .filter((row) => row.ProvinceId === provinceId)
      .map(({ CityId, CityName }) => ({ CityId, CityName }));
  });
  // The address forms ask with two slashes before "Misc", the quick sign-up with one.
  app.get('//Misc/City', open, cities);
  app.get('/Misc/City', open, cities);

  app.get(
    '/Misc/CountryCodeDDL',
    open,
    checked({}, () => seed.countryCodes),
  );
};
