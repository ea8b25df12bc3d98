import { http, HttpResponse, type JsonBodyType } from 'msw';
import { fullRegistration } from '@/data/registration/registrationFixtures';
import { TEST_BASE } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { recordNavigation } from '@/test/navigation';
import { SignUpController } from './SignUpController';

// The wizard's back end in the tests: its record, its lookups, its saves and its documents.

export const COUNTRIES = [
  { CountryId: 7, CountryName: 'Philippines', CShortName: 'PH', CountryCode: '+63' },
  { CountryId: 9, CountryName: 'Canada', CShortName: 'CA', CountryCode: '+1' },
  { CountryId: 10, CountryName: 'United Kingdom', CShortName: 'GB', CountryCode: '+44' },
  { CountryId: 12, CountryName: 'Australia', CShortName: 'AU', CountryCode: '+61' },
  { CountryId: 8, CountryName: 'Vietnam', CShortName: 'VN', CountryCode: '+84' },
];
const CODES = [
  { CountryName: 'Philippines', CountryCode: '+63', CountryShortName: 'PH' },
  { CountryName: 'Canada', CountryCode: '9', CountryShortName: 'CA' },
];
const PROVINCES: Record<string, unknown[]> = {
  '7': [
    { ProvinceId: 151, ProvinceName: 'Metro Manila', PShortName: 'NCR' },
    { ProvinceId: 152, ProvinceName: 'Cebu', PShortName: 'CEB' },
  ],
  '9': [],
};
const CITIES: Record<string, unknown[]> = {
  '151': [{ CityId: 5111, CityName: 'Manila' }],
  '152': [{ CityId: 5121, CityName: 'Cebu City' }],
};

/** How the back end answers: the status of a save, and a wait before each save's answer. */
export interface Options {
  saveStatus?: number;
  countries?: unknown;
  holdSave?: Promise<void>;
}

/** The back end of the wizard: the record, its lookups, its saves and its documents. */
export function registrationBackEnd(
  record: unknown,
  { saveStatus = 200, countries = COUNTRIES, holdSave }: Options = {},
) {
  const saves: Record<string, unknown>[] = [];
  const asked: string[] = [];
  const json = (body: unknown, status = 200) => HttpResponse.json(body as JsonBodyType, { status });
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      asked.push(`${request.method} ${request.url.slice(TEST_BASE.length)}`);
      switch (url.pathname) {
        case '/Agent/RegistrationGet':
          return json(record);
        case '/Misc/Country':
          return json(countries);
        case '/Misc/CountryCodeDDL':
          return json(CODES);
        case '/Misc/Province':
          return json(PROVINCES[url.searchParams.get('Country') ?? ''] ?? []);
        case '/Misc/City':
          return json(CITIES[url.searchParams.get('Province') ?? ''] ?? []);
        case '/Agent/RegistrationUpdate':
          saves.push((await request.json()) as Record<string, unknown>);
          await holdSave;
          return saveStatus === 200
            ? json('Registration updated successfully')
            : json({ error: true, message: 'refused' }, saveStatus);
        case '/Upload/File':
          return json(['agent/17_profile.png']);
        case '/StudentDocument/Add':
          return json('9002');
        case '/StudentDocument/Delete':
          return json('Document deleted successfully');
        default:
          return json({ error: true, message: 'unknown' }, 404);
      }
    }),
  );
  return { saves, asked };
}

/** A controller that has read the registration and its lists, and whose places are in. */
export async function started(record: unknown = fullRegistration, options?: Options) {
  // A save of the last step opens the pending screen: each test has its own stack.
  const nav = recordNavigation();
  const backEnd = registrationBackEnd(record, options);
  const c = new SignUpController();
  await c.start();
  await settled(c);
  return { c, nav, ...backEnd };
}

/** Waits until neither address has a list loading. */
export async function settled(c: SignUpController): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const places = [c.companyPlaces, c.bankPlaces];
    if (places.every((p) => !p.isLoadingProvinces && !p.isLoadingCities)) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (places.every((p) => !p.isLoadingProvinces && !p.isLoadingCities)) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The places did not settle');
}
