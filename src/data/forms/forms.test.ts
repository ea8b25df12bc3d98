/*
 * Checks the addresses the forms repositories ask for, how strictly they read institution ids, and
 * the first load of the forms view model. The view model case goes through the locator, because
 * registration is what starts that load.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '@/core/locator/locator';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { eventually } from '@/test/eventually';
import { listStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import { FormInstitutionRepo, GetFormsDetailsRepo } from './FormRepos';
import { GetFormDetailsViewModel } from './FormViewModels';

withTestBase();
quietConsole('warn');

describe('the forms repositories', () => {
  it('asks the forms of one institution with the keyword percent-encoded', async () => {
    // The id is sent as text on purpose: a form's InstitutionId is untyped and must come through
    // as '41'.
    const sent = answerKeepingBodies([{ DocId: 1, DocPath: 'a.pdf', InstitutionId: '41' }]);
    const list = await GetFormsDetailsRepo.getFormsDetailsRepo(5, 'fee & tax');
    // A bare "&" would end the keyword early, so it must travel as %26 and the spaces as %20.
    expect(sent[0]?.url).toBe(
      `${BASE}/ShareableDocument/ListForDisplayV1?keyword=fee%20%26%20tax&InstitutionId=5`,
    );
    expect(list[0]?.InstitutionId).toBe('41');
  });

  it.each([
    { row: { InstitutionId: 41, InstName: 'A', InstCity: 12 }, result: 'parses' },
    { row: { InstitutionId: '41', InstName: 'A' }, result: 'fails' },
  ])('reads an institution $row: $result', async ({ row, result }) => {
    const sent = answerKeepingBodies([row]);
    // Turns both outcomes into a word, so one table covers them. Here a text id fails, while the
    // untyped InstCity accepts the number 12.
    const got = await FormInstitutionRepo.formInstitutionRepo().then(
      () => 'parses',
      () => 'fails',
    );
    expect(got).toBe(result);
    expect(sent[0]?.url).toBe(`${BASE}/Institute/ForDDL`);
  });
});

describe('GetFormDetailsViewModel', () => {
  it('loads every institution with an empty keyword when first registered', async () => {
    const sent = answerKeepingBodies([]);
    // The case never calls the load itself; putting the instance must run onInit.
    const vm = locator.put(GetFormDetailsViewModel, new GetFormDetailsViewModel());
    const seen = listStates((f: { DocId: number | null }) => f.DocId).observe(vm);
    // onInit drops its promise, so the end of the load can only be seen by polling the state.
    await eventually(() => expect(vm.apiResponse.status).toBe('COMPLETE'));
    expect(sent.map((s) => s.url)).toEqual([
      `${BASE}/ShareableDocument/ListForDisplayV1?keyword=&InstitutionId=0`,
    ]);
    expect(seen.at(-1)).toBe('COMPLETE:');
  });
});
