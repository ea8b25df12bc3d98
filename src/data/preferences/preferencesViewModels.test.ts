/*
 * Drives the country and education view models against a faked back end and checks the states they
 * publish, the values they return and the requests they send. Where states are recorded, the
 * observer is attached before the load starts, so that INITIAL and LOADING are seen as well as the
 * result. The education view model keeps one state for all its operations, which is why its tests
 * check returned values and state separately.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { locator } from '@/core/locator/locator';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { answerKeepingBodies, lookupBackEnd } from '@/test/backEnd';
import { eventually } from '@/test/eventually';
import { listStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import { CountryForSearchViewModel } from './CountryForSearchViewModel';
import { LevelOfEducationViewModel } from './LevelOfEducationViewModel';

/**
 * A row is labelled by the first name it has: country, level or programme. The three kinds share
 * no name key, so one labeller serves both view models, and a complete list reads like
 * COMPLETE:Canada.
 */
const { label, observe } = listStates(
  (row: Record<string, unknown>) => row.CountryName ?? row.EduLevelName ?? row.ProgramName,
);
const backEnd = lookupBackEnd;

withTestBase();

quietConsole('warn');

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
    // onInit starts the load without handing back its promise, so the test has to wait for the
    // state itself. The single request then shows that the second view model, which put did not
    // keep, never loaded.
    await eventually(() => expect(label(first.apiResponse)).toBe('COMPLETE:Canada'));
    expect(asked).toEqual(['/Misc/CountryForSearchProgram']);
  });
});

/** The view model as a list view model: its list loaders store lists. */
const asLists = (vm: LevelOfEducationViewModel) =>
  vm as unknown as { apiResponse: ApiResponse<Record<string, unknown>[]> };

describe('LevelOfEducationViewModel', () => {
  it('gives each loader its own list while the last to finish decides the state', async () => {
    backEnd({
      '/Misc/EduLevels': { body: [masters] },
      '/Program/ForDDL?InstitutionId=0': { body: [program], wait: 30 },
    });
    const vm = new LevelOfEducationViewModel();
    const seen = observe(asLists(vm));
    // Left unawaited so that both loads overlap: this one starts first, but its delayed answer
    // arrives last.
    const programs = vm.getPreferredProgramList();
    const levels = await vm.getPreferredLevelOfEdu();
    // The levels arrive first, while the programmes are still loading.
    expect(levels).toEqual([masters]);
    expect(label(asLists(vm).apiResponse)).toBe('COMPLETE:Masters');
    expect(await programs).toEqual([
      { ...program, OnShore: null, OffShore: null, Selected: null, ProgramCampus: null },
    ]);
    // Both LOADING entries come before any result because the second load starts while the first
    // is pending. The late programmes still replace Masters with BCS, since these loads run with
    // supersede set to false.
    expect(seen).toEqual(['INITIAL', 'LOADING', 'LOADING', 'COMPLETE:Masters', 'COMPLETE:BCS']);
  });

  it('gives nothing and stores ERROR when a load fails, notifying as on completion', async () => {
    backEnd({ '/Misc/EduLevels': { body: {}, status: 500 } });
    const vm = new LevelOfEducationViewModel();
    const seen = observe(asLists(vm));
    // A failed load resolves with undefined instead of rejecting, so a caller must test the
    // result, not catch an error.
    await expect(vm.getPreferredLevelOfEdu()).resolves.toBeUndefined();
    expect(seen).toEqual(['INITIAL', 'LOADING', 'ERROR']);
  });

  it('starts nothing when registered', () => {
    const asked = backEnd({});
    locator.put(LevelOfEducationViewModel, new LevelOfEducationViewModel());
    expect(asked).toEqual([]);
  });
});

describe('LevelOfEducationViewModel: school levels and writes', () => {
  const school = { SchoolId: 31, SchoolName: 'Delhi Public School' };

  it('asks for the levels of a parent with "SchoolId=undefined", and nothing without one', async () => {
    const asked = backEnd({
      '/StudentSchool/EduLevelForDDLByApplication': { body: [masters] },
    });
    const vm = new LevelOfEducationViewModel();
    await expect(vm.levelOfEducationViewModel()).resolves.toBeUndefined();
    await expect(vm.levelOfEducationViewModel({ parentId: 3001 })).resolves.toEqual([masters]);
    // One request for two calls: the call without a parent returned before anything was sent.
    expect(asked).toEqual([
      '/StudentSchool/EduLevelForDDLByApplication?ParentType=2&ParentId=3001&SchoolId=undefined',
    ]);
  });

  it.each([
    [
      'add',
      (vm: LevelOfEducationViewModel) => vm.educationHistoryModel(school),
      '/StudentSchool/add',
      school,
    ],
    [
      'update',
      (vm: LevelOfEducationViewModel) => vm.educationHistoryUpdateModel(school),
      '/StudentSchool/Update',
      school,
    ],
    [
      'delete',
      (vm: LevelOfEducationViewModel) => vm.educationHistoryDeleteModel(31, { SchoolId: 31 }),
      '/StudentSchool/Delete?SchoolId=31',
      { SchoolId: 31 },
    ],
  ])(
    'posts the %s of a school; an error object is a failure, not true',
    async (_, write, path, body) => {
      // The answer is plain text, yet the write gives true, because the repository ignores what a
      // successful answer contains.
      const sent = answerKeepingBodies('Saved');
      const vm = new LevelOfEducationViewModel();
      await expect(write(vm)).resolves.toBe(true);
      // The body is compared as text, so its key order counts as well.
      expect(sent).toEqual([{ method: 'POST', url: TEST_BASE + path, body: JSON.stringify(body) }]);
      expect(vm.apiResponse.status).toBe('COMPLETE');

      // The same view model is used again, so ERROR has to replace the COMPLETE left by the first
      // write.
      answerKeepingBodies({ error: true, message: 'School exists' }, 400);
      await expect(write(vm)).resolves.toBeUndefined();
      expect(vm.apiResponse.status).toBe('ERROR');
    },
  );
});
