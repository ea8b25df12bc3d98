/*
 * Checks the task repositories and the task view model against a stubbed back end, so that the
 * exact requests and the reading of the answers are pinned down together. Each test first sets the
 * answer through answerKeepingBodies, then makes the call, and where the request matters reads it
 * from the array that helper returned. The view-model tests run the same path one level higher and
 * look at the call states instead. A stored sign-in, renewed before each test, supplies the
 * default assignee.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { observeStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import type { AddTaskBody } from './taskBodies';
import { GetUserTaskRepo, GetUserTaskTypeRepo, UserAssigneeRepo } from './TaskRepos';
import { GetUserTaskViewModel } from './TaskViewModels';

withTestBase();
quietConsole('warn');

// The list request falls back on this UserId when no assignee is given, hence the 1001 expected in
// the second list case.
beforeEach(async () => {
  await PreferenceManager.setUserData(
    JSON.stringify({ error: null, token: 't', menu: [], rslt: { UserId: 1001, Permission: [] } }),
  );
});

type Args = [number | undefined, string | undefined, string | undefined];

/**
 * DueDate is the one key the model requires. The changes are spread last, so a row can also
 * override it with undefined.
 */
const task = (changes: Record<string, unknown> = {}) => ({
  TaskId: 1,
  DueDate: '2026-06-03T00:00:00',
  TaskSubject: 'Call',
  ...changes,
});

describe('GetUserTaskRepo', () => {
  // The empty FromDate must arrive as "" and not null, because the repository replaces only null
  // and undefined.
  it.each([
    {
      name: 'an assignee and no dates',
      args: [42, undefined, undefined] as Args,
      body: { AssignedTo: 42, FromDate: null, ToDate: 'NOW', TaskPriority: -1, FilterRoleId: '' },
    },
    {
      name: 'no assignee, a range',
      args: [undefined, '', '31-12-2026'] as Args,
      body: {
        AssignedTo: 1001,
        FromDate: '',
        ToDate: '31-12-2026',
        TaskPriority: -1,
        FilterRoleId: '',
      },
    },
  ])('lists with $name', async ({ args, body }) => {
    // Only Date is faked, so timers the request may wait on keep running. Month 11 is December,
    // which gives "2026-12-26 09:05:07.042" as the default ToDate.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 5, 7, 42), toFake: ['Date'] });
    const sent = answerKeepingBodies([task()]);
    await new GetUserTaskRepo().getUserTaskRepo(...args);
    vi.useRealTimers();
    expect(sent[0]?.url).toBe(`${BASE}/Task/ListByEventsSession`);
    // Overwriting ToDate after the spread keeps its place among the keys, which the text
    // comparison below depends on.
    const expected = {
      ...body,
      ToDate: body.ToDate === 'NOW' ? '2026-12-26 09:05:07.042' : body.ToDate,
    };
    expect(sent[0]?.body).toBe(JSON.stringify(expected));
  });

  it.each([
    { name: 'a whole ActualHours', row: task({ ActualHours: 2 }), result: 'parses' },
    { name: 'a fraction of ActualHours', row: task({ ActualHours: 2.5 }), result: 'parses' },
    { name: 'no DueDate', row: task({ DueDate: undefined }), result: 'fails' },
    { name: 'a DueDate that is no date', row: task({ DueDate: 'soon' }), result: 'fails' },
  ])('reads a task with $name: $result', async ({ row, result }) => {
    answerKeepingBodies([row]);
    const got = await new GetUserTaskRepo().getUserTaskRepo(1).then(
      () => 'parses',
      () => 'fails',
    );
    expect(got).toBe(result);
  });

  // A number or a text counts as created, while an object answer rejects.
  it.each([
    { answer: 601, status: 200, result: true },
    { answer: 'Ok', status: 200, result: true },
    { answer: { error: true, message: 'no' }, status: 400, result: false },
    { answer: {}, status: 500, result: false },
  ])('creates a task on $answer ($status): $result', async ({ answer, status, result }) => {
    const sent = answerKeepingBodies(answer, status);
    const body = { TaskId: 0, TaskSubject: 'x' } as unknown as AddTaskBody;
    const got = await GetUserTaskRepo.addTaskRepo(body).then(
      () => true,
      () => false,
    );
    expect(got).toBe(result);
    expect(sent[0]).toMatchObject({
      url: `${BASE}/Task/Add`,
      body: '{"TaskId":0,"TaskSubject":"x"}',
    });
  });
});

describe('the team and task types', () => {
  it('posts the four empty role filters and reads an empty team', async () => {
    const sent = answerKeepingBodies([]);
    expect(await new UserAssigneeRepo().userAssigneeRepo()).toEqual([]);
    expect(sent[0]).toMatchObject({
      url: `${BASE}/User/DownTeamForDDL`,
      body: '{"rolesIn":"","rolesNotIn":"","roleTypeIn":"","roleTypeNotIn":""}',
    });
  });

  // The integer reader does not convert "1" to 1, and one such row rejects the whole list.
  it('fails the task types on a TaskTypeId that is a text', async () => {
    answerKeepingBodies([{ TaskTypeId: '1', TaskTypeName: 'Call' }]);
    await expect(new GetUserTaskTypeRepo().getUserTaskTypeRepo()).rejects.toThrow();
  });
});

describe('GetUserTaskViewModel', () => {
  const label = (vm: GetUserTaskViewModel) =>
    observeStates(vm, (r) => (r.data ? `${r.status}:${r.data.length}` : r.status));

  it('stays LOADING after a creation until the list is loaded again', async () => {
    answerKeepingBodies(601);
    const vm = new GetUserTaskViewModel();
    const seen = label(vm);
    expect(await vm.addTaskViewModel({} as AddTaskBody)).toBe(true);
    // The first LOADING is notified before the request, the second after its success, when the
    // state itself has not changed.
    expect(seen).toEqual(['INITIAL', 'LOADING', 'LOADING']);
  });

  it('ends a refused creation in ERROR', async () => {
    answerKeepingBodies({ error: true, message: 'no' }, 400);
    const vm = new GetUserTaskViewModel();
    expect(await vm.addTaskViewModel({} as AddTaskBody)).toBe(false);
    expect(vm.apiResponse.status).toBe('ERROR');
  });
});
