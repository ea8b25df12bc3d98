/*
 * Exercises the side-menu endpoints of the back end (feedback, password change, knowledge centre,
 * forms and tasks) by sending requests to a test server and checking the status, body and headers
 * of the answers. Many list answers are parsed with the app's own response models, so a change of
 * shape that the app could not read shows up here. Requests go out with the token of agent 1001
 * unless a test passes another one, or null for none. Expected ids and counts come from the seed
 * data, so a change to the seeds means changing these numbers too.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it, vi } from 'vitest';
import { parseList } from '@/core/json/readers';
import { encryptText } from '@/core/util/cipher';
import { GetFeedbackListResponseModel } from '@/data/account/GetFeedbackListResponseModel';
import {
  FormInstitutionResponseModel,
  GetFormsDetailsResponseModel,
} from '@/data/forms/FormInstitutionResponseModel';
import { GetKnowledgeByIdResponseModel } from '@/data/knowledge/GetKnowledgeByIdResponseModel';
import { KnowledgeCenterResponseModel } from '@/data/knowledge/KnowledgeCenterResponseModel';
import {
  GetUserTaskResponseModel,
  GetUserTaskTypeResponseModel,
  UserAssigneeResponseModel,
} from '@/data/tasks/GetUserTaskResponseModel';
import { issueToken, userOfToken } from '../sessions';
import { testServer } from '../testServer';
import { PASSWORD_CHANGED_ANSWER, PASSWORD_USED } from './password';

// Feedback, tasks and passwords change the back end: every test has one of its own.
const { server, get, post, token, warn } = testServer({ eachTest: true });

/**
 * Seals the passwords for both the change and the sign-in; it has to match the key the back end
 * opens them with, or the tests that expect success get refusals.
 */
const KEY = 'Ku4QBBzPnwBNPckL';
/**
 * Resolved against this module rather than the working directory, so the tests find the seed files
 * wherever they are started from.
 */
const PNG = new URL('../seed-files/feedback/fb_seed_3.png', import.meta.url);
/**
 * Real PDF bytes, sent under a png label to show that the label alone does not get a file
 * accepted.
 */
const PDF = new URL('../seed-files/shareable-document/nfc_application.pdf', import.meta.url);

/**
 * The role filters left blank; the team tests send the same body for two agents, so a difference
 * in the answers comes from the token alone.
 */
const ROLES = { rolesIn: '', rolesNotIn: '', roleTypeIn: '', roleTypeNotIn: '' };

/** A new task as the app's form sends it, keys in the app's order. */
function newTask(changes: Record<string, unknown> = {}) {
  // The defaults form a task that is accepted for agent 1001, with the owner and the assignee both
  // in that agent's team. The changes are spread last, so they replace a default or, like Extra,
  // add a key the form does not have.
  return {
    TaskId: 0,
    ParentId: null,
    ParentType: 3,
    TaskSubject: 'Call the student',
    DueDate: '2026-12-30T00:00:00.000',
    minDueDate: '2026-12-30T00:00:00.000',
    TaskStatus: 1,
    NoOfEmail: null,
    TaskPriority: 1,
    TaskDescription: '',
    ReminderDate: '2026-12-29T00:00:00.000',
    minReminderDate: '',
    maxReminderDate: '',
    isRecurring: false,
    RecurringMode: -1,
    RecurranceStart: '',
    minRecurranceStart: '',
    RecurranceEnd: '',
    minRecurranceEnd: '',
    AssignedTo: 1011,
    TaskOwner: 1001,
    TaskResponse: '',
    TaskType: 2,
    DueHours: '09',
    DueMinutes: '30',
    ActualHours: null,
    ActualMinutes: null,
    ...changes,
  };
}

/**
 * The dates are passed on as given because their form is part of what is tested: day first as in
 * 31-08-2026, a timestamp with a time, and null or an empty text for no start.
 */
const listBody = (AssignedTo: number, FromDate: string | null, ToDate: string) => ({
  AssignedTo,
  FromDate,
  ToDate,
  TaskPriority: -1,
  FilterRoleId: '',
});

/**
 * Does not look at the status, so it suits only requests expected to succeed; the refusal tests
 * post directly and check the code.
 */
const taskList = async (body: unknown) =>
  parseList((await post('/Task/ListByEventsSession', body)).json(), GetUserTaskResponseModel);

describe('every side-menu endpoint', () => {
  it.each([
    ['GET', '/Feedback/List'],
    ['POST', '/Feedback/add'],
    ['POST', '/User/ChangePassword'],
    ['GET', '/KnowledgeCenter/DisplayList?keyword='],
    ['GET', '/KnowledgeCenter/Display?id=11'],
    ['GET', '/Institute/ForDDL'],
    ['GET', '/ShareableDocument/ListForDisplayV1?keyword=&InstitutionId=0'],
    ['POST', '/User/DownTeamForDDL'],
    ['GET', '/Task/GetTaskType'],
    ['POST', '/Task/ListByEventsSession'],
    ['POST', '/Task/Add'],
  ])('refuses %s %s without a token', async (method, url) => {
    // The text "null" is sent as the token here, unlike the value null, which other tests use to
    // send none. The body is not one the forms send, yet 401 is expected and not 400: the token is
    // checked before the body.
    const answer = method === 'GET' ? await get(url, 'null') : await post(url, { any: 1 }, 'null');
    expect(answer.statusCode).toBe(401);
  });
});

describe('the feedback', () => {
  // The type is only the label in the URL and is not derived from the bytes, so a test can make
  // the two disagree.
  const dataUrl = (bytes: Buffer, type = 'png') =>
    `data:image/${type};base64,${bytes.toString('base64')}`;

  // These two seeded entries are the base for the tests below: a refused post must leave the list
  // at length 2, and the first accepted one gets id 4.
  it("lists the agent's own feedback, newest first, as the app reads it", async () => {
    const list = parseList((await get('/Feedback/List')).json(), GetFeedbackListResponseModel);
    expect(list.map((f) => f.FeedbackId)).toEqual([3, 2]);
    expect(list.map((f) => f.AttachmentPath)).toEqual(['fb_seed_3.png', '']);
  });

  it('keeps a png picture in the feedback folder and lists the new entry first', async () => {
    const png = await readFile(PNG);
    const answer = await post('/Feedback/add', {
      AttachmentPath: dataUrl(png),
      Message: 'Two\nlines',
    });
    // The answer is the new entry's id as a JSON string, not a number, while the list gives the
    // same id as the number 4.
    expect(answer.json()).toBe('4');

    const [first] = (await get('/Feedback/List')).json() as { AttachmentPath: string }[];
    expect(first).toMatchObject({ FeedbackId: 4, FeedbackMessage: 'Two\nlines' });
    const picture = await get(`/docs/files/feedback/${first?.AttachmentPath}`);
    expect(picture.headers['content-type']).toBe('image/png');
    // Compares the raw bytes, as a comparison of decoded text could hide damage to binary content.
    expect(picture.rawPayload.equals(png)).toBe(true);
  });

  it('gives each picture its own unguessable name, also for simultaneous posts of two agencies', async () => {
    const png = await readFile(PNG);
    const other = issueToken(server().backend, 1003);
    // Even positions post as the default agent and odd ones as agent 1003, which gives ten posts
    // each, interleaved.
    const senders = Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? token() : other));
    // The index is appended after the png data, so no two pictures have equal bytes and a mix-up
    // between posts can be detected; the files still pass as png.
    const pictures = senders.map((_, i) => Buffer.concat([png, Buffer.from(`#${i}`)]));
    const answers = await Promise.all(
      senders.map((sender, i) =>
        post('/Feedback/add', { AttachmentPath: dataUrl(pictures[i]!), Message: `m${i}` }, sender),
      ),
    );
    expect(answers.map((a) => a.statusCode)).toEqual(senders.map(() => 200));
    const seen = new Set<string>();
    for (const sender of [token(), other]) {
      const rows = (await get('/Feedback/List', sender)).json() as {
        FeedbackMessage: string;
        AttachmentPath: string;
      }[];
      // Skips the seeded entries, whose messages do not have the form of an m followed by digits.
      for (const row of rows.filter((r) => /^m\d+$/.test(r.FeedbackMessage))) {
        expect(row.AttachmentPath).toMatch(/^fb_[0-9a-f]{32}\.png$/);
        seen.add(row.AttachmentPath);
        const shown = await get(`/docs/files/feedback/${row.AttachmentPath}`, sender);
        // The message leads back to the picture sent: "m7" loses its first letter and gives index
        // 7. A name that pointed to another post's file would fail the comparison below.
        const sent = pictures[Number(row.FeedbackMessage.slice(1))]!;
        expect(shown.rawPayload.equals(sent)).toBe(true);
      }
    }
    // The set spans both agencies, so a name used twice, even by different agencies, would leave
    // fewer than 20.
    expect(seen.size).toBe(20);
  });

  it("shows a picture only with a token of its sender's agency", async () => {
    await post('/Feedback/add', { AttachmentPath: dataUrl(await readFile(PNG)), Message: 'x' });
    const [mine] = (await get('/Feedback/List')).json() as { AttachmentPath: string }[];
    const other = issueToken(server().backend, 1003);
    for (const name of [mine!.AttachmentPath, 'fb_seed_3.png']) {
      const url = `/docs/files/feedback/${name}`;
      expect((await get(url, null)).statusCode).toBe(401);
      // Another agency gets 404, the answer for a file that is not there, rather than 403. Agent
      // 1007, who did not send the picture, may see it as one of the same agency.
      expect((await get(url, other)).statusCode).toBe(404);
      expect((await get(url, issueToken(server().backend, 1007))).statusCode).toBe(200);
    }
  });

  it('takes a message without a picture', async () => {
    expect((await post('/Feedback/add', { AttachmentPath: '', Message: 'Hi' })).json()).toBe('4');
  });

  // Each path is a function so that the files are read inside the test and not while the table is
  // built. The cases fail for different reasons: the declared type, the actual bytes, no data URL
  // at all, and undecodable content.
  it.each([
    { name: 'a jpeg data URL', path: async () => dataUrl(await readFile(PNG), 'jpeg') },
    { name: 'pdf bytes named png', path: async () => dataUrl(await readFile(PDF)) },
    { name: 'a stored path', path: async () => 'fb_seed_3.png' },
    { name: 'broken Base64', path: async () => 'data:image/png;base64,@@@' },
  ])('refuses $name with 400 and stores nothing', async ({ path }) => {
    const answer = await post('/Feedback/add', { AttachmentPath: await path(), Message: 'x' });
    expect(answer.statusCode).toBe(400);
    expect((await get('/Feedback/List')).json()).toHaveLength(2);
    expect(warn()).toHaveBeenCalled();
  });

  it.each([
    ['one character past the limit', 10_001],
    ['12 MB', 12 * 1024 * 1024],
  ])('refuses a message of %s with a plain 400 and stores nothing', async (_, length) => {
    const answer = await post('/Feedback/add', { AttachmentPath: '', Message: 'x'.repeat(length) });
    // Either status passes, since a 12 MB body may be stopped for its size before its fields are
    // checked. The JSON must be the same in both cases, so the app can show one message.
    expect([400, 413]).toContain(answer.statusCode);
    expect(answer.json()).toEqual({
      error: true,
      message: 'body.Message: must be at most 10000 characters',
    });
    expect((await get('/Feedback/List')).json()).toHaveLength(2);
  });

  // The accepted side of the limit: 10,000 characters pass, while 10,001 are refused above. The
  // picture travels in the same body and does not count towards the message's length.
  it('takes a message of the longest length, with a picture', async () => {
    const answer = await post('/Feedback/add', {
      AttachmentPath: dataUrl(await readFile(PNG)),
      Message: 'x'.repeat(10_000),
    });
    expect(answer.statusCode).toBe(200);
  });

  it('refuses an empty message', async () => {
    expect((await post('/Feedback/add', { AttachmentPath: '', Message: '' })).statusCode).toBe(400);
  });
});

describe('the password change', () => {
  // The default sender is evaluated at each call, so it is the token of the current test's server.
  // Passing undefined as the user also selects 1001, which the table of refusals below relies on.
  const change = async (current: string, next: string, UserId = 1001, sender = token()) =>
    post(
      '/User/ChangePassword',
      {
        UserId,
        CurrentPassword: await encryptText(current, KEY),
        NewPassword: await encryptText(next, KEY),
      },
      sender,
    );
  const signIn = async (password: string) =>
    post('/Authentication/Login', {
      username: 'demo.agent@example.com',
      Password: await encryptText(password, KEY),
      LoginType: '0',
      ip: '',
    });

  it('takes effect: the old password stops working, the new one signs in, sessions end', async () => {
    const answer = await change('Demo@1234', 'Fresh@5678');
    expect(answer.json()).toBe(PASSWORD_CHANGED_ANSWER);
    // A successful change ends the session that made it, so a test that goes on after one needs a
    // newly issued token.
    expect(userOfToken(server().backend, token())).toBeUndefined();
    expect((await signIn('Demo@1234')).json()).toMatchObject({ error: true });
    expect((await signIn('Fresh@5678')).json()).toMatchObject({ token: expect.any(String) });
  });

  it.each([
    { name: 'a wrong current password', current: 'Wrong@1234', next: 'Fresh@5678', status: 400 },
    { name: 'a weak new password', current: 'Demo@1234', next: 'fresh5678', status: 400 },
    { name: 'another user', current: 'Demo@1234', next: 'Fresh@5678', status: 403, user: 1002 },
  ])('refuses $name and keeps the password', async ({ current, next, status, user }) => {
    // Only the last case has a user; the others pass undefined and so act for 1001. Signing in
    // with the old password afterwards shows that the refusal came before anything was stored.
    expect((await change(current, next, user)).statusCode).toBe(status);
    expect((await signIn('Demo@1234')).json()).toMatchObject({ token: expect.any(String) });
  });

  it('refuses the change for a while after five wrong current passwords, even the right one', async () => {
    // The five wrong tries still get the ordinary refusal, the fifth included; the block shows
    // only from the sixth request on.
    for (let i = 0; i < 5; i++) {
      expect((await change('Wrong@1234', 'Fresh@5678')).json()).toEqual({
        error: true,
        message: 'Invalid current password',
      });
    }
    const refused = await change('Demo@1234', 'Fresh@5678');
    expect(refused.statusCode).toBe(429);
    // The header counts in seconds, 15 * 60 = 900, while the message gives the same wait in
    // minutes.
    expect(refused.headers['retry-after']).toBe(String(15 * 60));
    expect(refused.json()).toEqual({
      error: true,
      message: 'Too many wrong current passwords: try again in 15 minute(s)',
    });
    // The block covers the password change only: signing in with the unchanged password still
    // works meanwhile.
    expect((await signIn('Demo@1234')).json()).toMatchObject({ token: expect.any(String) });
    // Moves the clock one millisecond past the 15 minutes instead of waiting. Only Date is faked;
    // with the timers faked as well, requests that depend on them could hang.
    vi.useFakeTimers({ now: Date.now() + 15 * 60 * 1000 + 1, toFake: ['Date'] });
    try {
      // The token is issued after the clock has moved, so the age of the earlier session plays no
      // part in the result.
      const later = await change(
        'Demo@1234',
        'Fresh@5678',
        1001,
        issueToken(server().backend, 1001),
      );
      expect(later.json()).toBe(PASSWORD_CHANGED_ANSWER);
    } finally {
      // Restored even when the expectation fails, or the shifted clock would carry over into the
      // following tests.
      vi.useRealTimers();
    }
  });

  it('forgets wrong current passwords once the right one is given', async () => {
    // Four wrong tries, a right one, then four more make eight in all, above the limit of five but
    // never five in a row. The right one counts although its new password is turned down as used
    // before, and it leaves the session open for the calls that follow.
    for (let i = 0; i < 4; i++) await change('Wrong@1234', 'Fresh@5678');
    expect((await change('Demo@1234', 'Demo@1234')).json()).toBe(PASSWORD_USED);
    for (let i = 0; i < 4; i++) await change('Wrong@1234', 'Fresh@5678');
    expect((await change('Demo@1234', 'Fresh@5678')).json()).toBe(PASSWORD_CHANGED_ANSWER);
  });

  it('answers the used-before text for the current password again', async () => {
    expect((await change('Demo@1234', 'Demo@1234')).json()).toBe(PASSWORD_USED);
  });

  it('refuses passwords that are not sealed with the key, and never logs them', async () => {
    const answer = await post('/User/ChangePassword', {
      UserId: 1001,
      CurrentPassword: 'Demo@1234',
      NewPassword: 'Fresh@5678',
    });
    expect(answer.statusCode).toBe(400);
    // Searches the arguments of all the logged warnings as one text, so a password nested inside a
    // logged body would be found too.
    expect(JSON.stringify(warn().mock.calls)).not.toMatch(/Demo@1234|Fresh@5678/);
  });
});

describe('the knowledge centre', () => {
  // Flattens each category to one text, such as "Visa:11,12", so that a single comparison covers
  // names, articles and order. A category without articles ends in the colon, as "Payments:" does.
  const categories = async (keyword: string) =>
    parseList(
      (await get(`/KnowledgeCenter/DisplayList?keyword=${encodeURIComponent(keyword)}`)).json(),
      KnowledgeCenterResponseModel,
    ).map((c) => `${c.category}:${c.data.map((d) => d.KnowledgeCID).join(',')}`);

  // The text "null" filters nothing, just like an empty keyword, and case does not matter, as
  // "APP" finds Applications. The last keyword holds & and =, which would split the query if it
  // were not encoded.
  it.each([
    { keyword: '', shown: ['Visa:11,12', 'Applications:21', 'Scholarships:31', 'Payments:'] },
    { keyword: 'null', shown: ['Visa:11,12', 'Applications:21', 'Scholarships:31', 'Payments:'] },
    { keyword: 'vis', shown: ['Visa:11,12'] },
    { keyword: 'APP', shown: ['Applications:21'] },
    { keyword: 'a&b=c', shown: [] },
  ])('lists the categories holding "$keyword"', async ({ keyword, shown }) => {
    expect(await categories(keyword)).toEqual(shown);
  });

  it('gives one article with its attachments, and 400 for an unknown one', async () => {
    const article = GetKnowledgeByIdResponseModel.parse(
      (await get('/KnowledgeCenter/Display?id=11')).json(),
    );
    expect(article.Attachments.map((a) => a.DocPath)).toEqual([
      'kc_checklist.pdf',
      'kc_letter.pdf',
    ]);
    // Knowledge-centre files are served without a token, unlike the feedback pictures.
    const file = await get('/docs/files/knowledge-center/kc_checklist.pdf', null);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect((await get('/KnowledgeCenter/Display?id=99')).statusCode).toBe(400);
  });
});

describe('the forms', () => {
  const forms = async (keyword: string, institution: number | string) =>
    parseList(
      (
        await get(
          `/ShareableDocument/ListForDisplayV1?keyword=${encodeURIComponent(keyword)}&InstitutionId=${institution}`,
        )
      ).json(),
      GetFormsDetailsResponseModel,
    ).map((f) => f.DocId);

  it('lists the institutions with every key the app reads, in order', async () => {
    const answer = (await get('/Institute/ForDDL')).json() as Record<string, unknown>[];
    const rows = parseList(answer, FormInstitutionResponseModel);
    expect(rows.map((r) => r.InstitutionId)).toEqual([41, 42, 43]);
    // Compares the raw answer, because parsing would already put the keys in the model's order.
    // With an empty list the fallback has no keys, so the test fails instead of passing unnoticed.
    expect(Object.keys(answer[0] ?? {})).toEqual(Object.keys(FormInstitutionResponseModel.shape));
  });

  // Institution 0 does not narrow the list: it gives all 12 forms, where 42 gives 4. Keyword and
  // institution apply together, so "refund" at 41 finds none.
  it.each([
    { keyword: '', institution: 0, count: 12 },
    { keyword: '', institution: 42, count: 4 },
    { keyword: 'application', institution: 0, count: 4 },
    { keyword: 'lakeside', institution: 0, count: 4 },
    { keyword: 'refund', institution: 41, count: 0 },
  ])(
    'lists $count forms for "$keyword" at $institution',
    async ({ keyword, institution, count }) => {
      expect(await forms(keyword, institution)).toHaveLength(count);
    },
  );

  it('refuses an institution id that is not a number', async () => {
    const answer = await get('/ShareableDocument/ListForDisplayV1?keyword=&InstitutionId=null');
    expect(answer.statusCode).toBe(400);
  });

  it('serves a form file with the type its bytes tell', async () => {
    const xlsx = await get('/docs/files/shareable-document/nfc_fees.xlsx', null);
    expect(xlsx.headers['content-type']).toContain('spreadsheetml');
    // The encoded slash keeps the name in one path segment until it is decoded to "../users.json";
    // a name leading out of the folder must get 404.
    expect((await get('/docs/files/shareable-document/..%2Fusers.json', null)).statusCode).toBe(
      404,
    );
  });
});

describe('the tasks', () => {
  it("gives the agent's team, the agent first, and the task types", async () => {
    const team = parseList(
      (await post('/User/DownTeamForDDL', ROLES)).json(),
      UserAssigneeResponseModel,
    );
    expect(team.map((m) => m.UserId)).toEqual([1001, 1011, 1012]);
    const types = parseList((await get('/Task/GetTaskType')).json(), GetUserTaskTypeResponseModel);
    expect(types.map((t) => t.TaskTypeName)).toEqual(['Call', 'Email', 'Meeting', 'Follow-up']);
  });

  // An empty start date is accepted like null, and the end may be a plain day or a timestamp. A
  // member without tasks gets an empty list, not an error.
  it.each([
    { name: 'up to now', body: listBody(1001, null, '2026-12-26 10:00:00.000'), count: 7 },
    { name: 'a range', body: listBody(1001, '01-07-2026', '31-08-2026'), count: 2 },
    { name: 'an empty From Date', body: listBody(1001, '', '01-01-2028'), count: 8 },
    { name: 'a team member', body: listBody(1011, null, '2026-12-26 10:00:00.000'), count: 3 },
    { name: 'a day of no task', body: listBody(1012, null, '01-01-2028'), count: 0 },
  ])('lists the tasks of $name', async ({ body, count }) => {
    expect(await taskList(body)).toHaveLength(count);
  });

  it.each([
    { name: 'someone outside the team', body: listBody(1002, null, '01-01-2028'), status: 403 },
    {
      name: 'a date in another form',
      body: listBody(1001, '2026/07/01', '01-01-2028'),
      status: 400,
    },
  ])('refuses the list of $name', async ({ body, status }) => {
    expect((await post('/Task/ListByEventsSession', body)).statusCode).toBe(status);
  });

  it('adds a task for a team member, listed with its names and texts', async () => {
    const answer = await post('/Task/Add', newTask());
    expect(answer.statusCode).toBe(200);
    // The same day as start and end finds the task due on it at 09:30, so the end date covers that
    // whole day. The list gives texts where the form sent codes: type 2 comes back as Email,
    // status 1 as Not Started.
    const list = await taskList(listBody(1011, '30-12-2026', '30-12-2026'));
    expect(list).toMatchObject([
      {
        TaskSubject: 'Call the student',
        TaskOwner: 'Asha Verma',
        AssignedTo: 'Ravi Kumar',
        TaskTypeName: 'Email',
        TaskStatus: 'Not Started',
        TaskPriority: 'High',
      },
    ]);
  });

  // Each case spoils one thing in a task that is otherwise accepted, so the status can be traced
  // to it: 403 for people outside the team, 400 for values that are malformed or unknown.
  it.each([
    { name: 'an owner outside the team', changes: { TaskOwner: 1002 }, status: 403 },
    { name: 'an assignee outside the team', changes: { AssignedTo: 1005 }, status: 403 },
    { name: 'an unknown type', changes: { TaskType: 9 }, status: 400 },
    { name: 'no due date', changes: { DueDate: null, minDueDate: null }, status: 400 },
    { name: 'a blank subject', changes: { TaskSubject: '  ' }, status: 400 },
    { name: 'hour "00"', changes: { DueHours: '00' }, status: 400 },
    { name: 'an unknown status code', changes: { TaskStatus: 9 }, status: 400 },
    { name: 'a key of its own', changes: { Extra: 1 }, status: 400 },
  ])('refuses a task with $name', async ({ changes, status }) => {
    expect((await post('/Task/Add', newTask(changes))).statusCode).toBe(status);
  });

  it("keeps another agent's team to itself", async () => {
    const other = issueToken(server().backend, 1002);
    const team = (await post('/User/DownTeamForDDL', ROLES, other)).json();
    expect(team).toEqual([{ UserId: 1002, DisplayName: 'Tomas Novak' }]);
    // The unchanged task names 1001 as owner and 1011 as assignee, neither in the team of agent
    // 1002, so the same body that succeeds for 1001 is refused here.
    expect((await post('/Task/Add', newTask(), other)).statusCode).toBe(403);
  });
});
