/*
 * Drives the lookup view models through loading, failing and registration, and watches the states
 * their observers are shown. A table pairs each loader with its path, a sample row and whether
 * registration alone starts the load, and the same two tests run for every entry. The last two
 * blocks cover a bad row and the exam name, which the two exam catalogues treat differently.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { locator, type ServiceType } from '@/core/locator/locator';
import { withTestBase } from '@/test/baseUrl';
import { lookupBackEnd as backEnd } from '@/test/backEnd';
import { allAnswered } from '@/test/msw';
import { observe as observeValues, observeStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import { DegreeAwardedViewModel } from './DegreeAwardedViewModel';
import { DisciplineViewModel } from './DisciplineViewModel';
import { ExamTypeViewModel } from './ExamTypeViewModel';
import { GradeViewModel } from './GradeViewModel';
import { RelationViewModel } from './RelationViewModel';
import { SubjectViewModel } from './SubjectViewModel';
import { TestScoreExamDropdownViewModel } from './TestScoreExamDropdownViewModel';

type ListViewModel = { apiResponse: ApiResponse<unknown[]> };

/**
 * Turns a state into a short text, so two loaded rows read as "COMPLETE:2" and a state without
 * data as its status alone. An empty list still shows its count, as "COMPLETE:0".
 */
const label = (r: ApiResponse<unknown[]>) =>
  r.data === undefined ? r.status : `${r.status}:${r.data.length}`;

/** Every state an observer of the view model is shown, starting with the one it first reads. */
const observe = (vm: ListViewModel) => observeStates(vm, label);

withTestBase();

quietConsole('warn');

/**
 * The final flag must match the class: true where registering it sends the request, false where
 * the loader has to be called.
 */
const loaders = [
  ['relationViewModel', RelationViewModel, '/Misc/RelationDDL', { RelationId: 1 }, true],
  ['subjectViewModel', SubjectViewModel, '/Misc/Subject', { SbjId: 1, SbjName: 'Art' }, true],
  [
    'gradeViewModel',
    GradeViewModel,
    '/Misc/GradeSchemesByCountry?CountryId=1',
    { GrdSchemeId: 1 },
    true,
  ],
  ['degreeAwardedViewModel', DegreeAwardedViewModel, '/Misc/DegreeDDL', { DegreeId: 1 }, false],
  ['disciplineViewModel', DisciplineViewModel, '/Misc/StreamForDDL', { StreamId: 1 }, true],
  [
    'examTypeViewModel',
    ExamTypeViewModel,
    '/ProgramRequirement/RequirementList?ReqTypeId=1',
    { ReqId: 1 },
    false,
  ],
  [
    'testScoreExamDropdownViewModel',
    TestScoreExamDropdownViewModel,
    '/ProgramRequirement/RequirementList?ReqTypeId=1',
    { ReqId: 1 },
    false,
  ],
] as const;

describe.each(loaders)('%s', (loader, Type, path, row, loadsOnRegister) => {
  // Looks the loader up by its name and calls it on the view model, so "this" stays bound inside
  // the method.
  const run = (vm: object) => (vm as Record<string, () => Promise<void>>)[loader]!();

  it('shows LOADING, then the list or ERROR', async () => {
    backEnd({ [path]: { body: [row, row] } });
    const vm = new (Type as new () => ListViewModel)();
    // Observing starts before the load, otherwise INITIAL would be missed.
    const seen = observe(vm);
    await run(vm);
    expect(seen).toEqual(['INITIAL', 'LOADING', 'COMPLETE:2']);

    backEnd({ [path]: { body: {}, status: 500 } });
    await run(vm);
    // The first three states belong to the successful load, so slice(3) leaves the second one.
    // Plain "LOADING" and "ERROR" also show that the two earlier rows are no longer in the state.
    expect(seen.slice(3)).toEqual(['LOADING', 'ERROR']);
  });

  it(`${loadsOnRegister ? 'loads' : 'sends nothing'} when first registered`, async () => {
    const asked = backEnd({ [path]: { body: [] } });
    const vm = locator.put(
      Type as ServiceType<ListViewModel>,
      new (Type as new () => ListViewModel)(),
    );
    // The load begun by registration is not awaited by onInit, so the test waits for the answers
    // before it looks at the state.
    await allAnswered();
    expect(asked).toEqual(loadsOnRegister ? [path] : []);
    expect(vm.apiResponse.status).toBe(loadsOnRegister ? 'COMPLETE' : 'INITIAL');
  });
});

describe('the whole list fails on one bad row', () => {
  it('ends the subject load in ERROR when a name is null', async () => {
    // The status is the default one and the list is well formed apart from one null name, so the
    // ERROR comes from reading the rows.
    backEnd({
      '/Misc/Subject': {
        body: [
          { SbjId: 1, SbjName: 'Art' },
          { SbjId: 2, SbjName: null },
        ],
      },
    });
    const vm = new SubjectViewModel();
    await vm.subjectViewModel();
    expect(vm.apiResponse.status).toBe('ERROR');
  });
});

describe('the chosen exam', () => {
  it('is kept by the application catalogue, which notifies', () => {
    const vm = new ExamTypeViewModel();
    const names = observeValues(() => vm.examName);
    vm.setExamName('IELTS');
    expect(names).toEqual(['', 'IELTS']);
    expect(vm.apiResponse.status).toBe('INITIAL');
  });

  it('is not kept by the student catalogue, which only makes its listeners rebuild', () => {
    const vm = new TestScoreExamDropdownViewModel();
    const seen = observe(vm);
    vm.setExamName('IELTS');
    // The second INITIAL is the point: the state did not change, yet the observer was shown it
    // again because setExamName notifies.
    expect(seen).toEqual(['INITIAL', 'INITIAL']);
    expect(vm.apiResponse.status).toBe('INITIAL');
  });
});
