import { autorun } from 'mobx';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { locator } from '@/core/locator/locator';
import { server } from '@/test/msw';
import { CountryForSearchViewModel } from './CountryForSearchViewModel';
import { LevelOfEducationViewModel } from './LevelOfEducationViewModel';

const BASE = 'https://backend.example';

type Row = Record<string, unknown>;

/** The lists the back end answers, by path and query, and the requests it was sent. */
function backEnd(answers: Record<string, { body: unknown; status?: number; wait?: number }>) {
  const asked: string[] = [];
  server.use(
    http.get('*', async ({ request }) => {
      const key = request.url.slice(BASE.length);
      asked.push(key);
      const answer = answers[key];
      if (!answer) return HttpResponse.json({ error: true }, { status: 400 });
      if (answer.wait) await delay(answer.wait);
      return HttpResponse.json(answer.body as JsonBodyType, { status: answer.status ?? 200 });
    }),
  );
  return asked;
}

function label(r: ApiResponse<Row[]>): string {
  if (r.data === undefined) return r.status;
  const names = r.data.map((row) => row.CountryName ?? row.EduLevelName ?? row.ProgramName);
  return `${r.status}:${names.join(',')}`;
}

const stops: (() => void)[] = [];

/** Every state an observer is shown, starting with the one it first reads. */
function observe(vm: { apiResponse: ApiResponse<Row[]> }): string[] {
  const seen: string[] = [];
  stops.push(autorun(() => void seen.push(label(vm.apiResponse))));
  return seen;
}

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', BASE);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const canada = { CountryId: 9, CountryName: 'Canada', CountryCode: '+1', CountryShortName: 'CA' };
const masters = { EduLevelId: 6, EduLevelName: 'Masters' };
const program = { ProgramId: 101, ProgramName: 'BCS' };

describe('CountryForSearchViewModel', () => {
  it.each([
    ['a list', { body: [canada] }, 'COMPLETE:Canada'],
    ['an empty list', { body: [] }, 'COMPLETE:'],
    ['a 400 error object', { body: { error: true }, status: 400 }, 'ERROR'],
  ])('notifies LOADING, then %s', async (_, answer, final) => {
    backEnd({ '/Misc/CountryForSearchProgram': answer });
    const vm = new CountryForSearchViewModel();
    const seen = observe(vm);
    await vm.countryForSearchViewModel();
    expect(seen).toEqual(['INITIAL', 'LOADING', final]);
  });

  it('loads once more when first registered, and not again for a second registration', async () => {
    const asked = backEnd({ '/Misc/CountryForSearchProgram': { body: [canada] } });
    const first = locator.put(CountryForSearchViewModel, new CountryForSearchViewModel());
    expect(locator.put(CountryForSearchViewModel, new CountryForSearchViewModel())).toBe(first);
    await vi.waitFor(() => expect(label(first.apiResponse)).toBe('COMPLETE:Canada'));
    expect(asked).toEqual(['/Misc/CountryForSearchProgram']);
  });
});

describe('LevelOfEducationViewModel', () => {
  it('gives each loader its own list while the last to finish decides the state', async () => {
    backEnd({
      '/Misc/EduLevels': { body: [masters] },
      '/Program/ForDDL?InstitutionId=0': { body: [program], wait: 30 },
    });
    const vm = new LevelOfEducationViewModel();
    const seen = observe(vm);
    const programs = vm.getPreferredProgramList();
    const levels = await vm.getPreferredLevelOfEdu();
    // The levels arrive first, while the programmes are still loading.
    expect(levels).toEqual([masters]);
    expect(label(vm.apiResponse)).toBe('COMPLETE:Masters');
    expect(await programs).toEqual([
      { ...program, OnShore: null, OffShore: null, Selected: null, ProgramCampus: null },
    ]);
    expect(seen).toEqual(['INITIAL', 'LOADING', 'LOADING', 'COMPLETE:Masters', 'COMPLETE:BCS']);
  });

  it('gives nothing and stores ERROR when a load fails, notifying as on completion', async () => {
    backEnd({ '/Misc/EduLevels': { body: {}, status: 500 } });
    const vm = new LevelOfEducationViewModel();
    const seen = observe(vm);
    await expect(vm.getPreferredLevelOfEdu()).resolves.toBeUndefined();
    expect(seen).toEqual(['INITIAL', 'LOADING', 'ERROR']);
  });

  it('starts nothing when registered', () => {
    const asked = backEnd({});
    locator.put(LevelOfEducationViewModel, new LevelOfEducationViewModel());
    expect(asked).toEqual([]);
  });
});
