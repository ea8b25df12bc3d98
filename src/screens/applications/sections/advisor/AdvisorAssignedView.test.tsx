/*
 * Runs the advisor screen in a navigation stack against intercepted endpoints and checks what it
 * shows and what it posts. A test calls backEnd first, because its handlers must be in place
 * before open renders the screen and the two list loads start; the array it returns fills as
 * requests arrive. The drop-down finders then wait, since a combobox exists only once its list has
 * loaded. Answers are functions, so a test can fail, hold or change one response while the others
 * keep their defaults.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ApplicationViewResponseModel,
  type GenInfo,
} from '@/data/applications/ApplicationViewResponseModel';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { deferred } from '@/test/deferred';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { renderNavStack } from '@/test/renderNavStack';
import { signInAgent } from '@/test/signedInAgent';
import { shownBars } from '@/test/snackBars';
import { AdvisorAssignedView } from './AdvisorAssignedView';

withTestBase();
quietConsole('warn');

// The counsellor load reads the agent's id from the login record, so an agent has to be signed in
// before the screen opens; that id shows up as AgentId 501 in the expected request.
beforeEach(() => signInAgent());

/**
 * Rows 1102 and 1103 share an e-mail on purpose, to show which one a match by e-mail picks, and
 * 1104 has none, to show a label without the slash.
 */
const COUNSELLORS = [
  { UserId: 1101, DisplayName: 'Ravi Kumar', EmailId: 'ravi@example.com', City: '', Country: '' },
  { UserId: 1102, DisplayName: 'Meera Nair', EmailId: 'meera@example.com', City: '', Country: '' },
  { UserId: 1103, DisplayName: 'Meera N.', EmailId: 'meera@example.com', City: '', Country: '' },
  { UserId: 1104, DisplayName: 'No Mail', EmailId: '', City: '', Country: '' },
];
const MANAGERS = [
  { Userid: 2101, DisplayName: 'Daniel Brooks', EmailId: 'daniel@example.com' },
  { Userid: 2102, DisplayName: 'Sofia Lee', EmailId: 'sofia@example.com' },
];

/**
 * A function and not a ready Response, because a response body can be read only once and a retry
 * needs a new one.
 */
type Answer = () => Response | Promise<Response>;
const json = (value: unknown, status = 200) => HttpResponse.json(value as JsonBodyType, { status });

/** The back end of the screen; gives each request as "path body". */
function backEnd({
  counsellors = () => json(COUNSELLORS),
  managers = () => json(MANAGERS),
  update = () => json(1),
}: { counsellors?: Answer; managers?: Answer; update?: Answer } = {}) {
  const sent: string[] = [];
  const keep =
    (answer: Answer) =>
    async ({ request }: { request: Request }) => {
      // The request is recorded before the answer is made, so refused, failed and held requests
      // count as sent too.
      sent.push(`${new URL(request.url).pathname} ${await request.text()}`);
      return answer();
    };
  server.use(
    http.post(`${TEST_BASE}/User/ForDDLByAgent`, keep(counsellors)),
    http.post(`${TEST_BASE}/Application/MarketingManagerForApplication`, keep(managers)),
    http.post(`${TEST_BASE}/Application/UpdateAdmissionDetail`, keep(update)),
  );
  return sent;
}

function open(genInfo: Partial<GenInfo> = {}) {
  // The overrides are spread last and so win over the default id. The programInfo values come back
  // in the managers request as InstitutionId 701 and CountryId 2.
  const data = ApplicationViewResponseModel.parse({
    genInfo: { ApplicationId: 8001, ...genInfo },
    programInfo: { ApplicationId: 8001, InstitutionId: 701, InstCountry: 2 },
  });
  renderNavStack(() => <AdvisorAssignedView data={data} />);
  return userEvent.setup();
}

const counsellorField = () => screen.findByRole('combobox', { name: 'Counsellor' });
const managerField = () => screen.findByRole('combobox', { name: 'QEL Marketing Manager' });
/** What a drop-down shows: its chosen row's text, or its hint. */
const shownIn = async (field: Promise<HTMLElement>) =>
  ((await field) as HTMLSelectElement).selectedOptions[0]?.textContent;
/** Picks the row of a drop-down by its text (the hint may read the same, but is no row). */
const choose = async (
  user: ReturnType<typeof userEvent.setup>,
  field: HTMLElement | Promise<HTMLElement>,
  text: string,
) => {
  const select = (await field) as HTMLSelectElement;
  const row = [...select.options].find((o) => !o.disabled && o.textContent === text);
  await user.selectOptions(select, row!);
};
const updateButton = () => screen.getByRole('button', { name: 'Update' });
const bars = () => shownBars().map((b) => `${b.tone}: ${b.message}`);
/**
 * The exact text of one save: SENT('counselor', 1103) ends in
 * "updateId":1103,"updateType":"counselor". The key order is part of the comparison.
 */
const SENT = (type: string, id: number) =>
  `/Application/UpdateAdmissionDetail {"parentId":8001,"parentType":7,"updateId":${id},"updateType":"${type}"}`;

describe('AdvisorAssignedView', () => {
  it('asks for the agency’s counsellors and the managers of this application', async () => {
    const sent = backEnd();
    open();
    // Waiting for both drop-downs ensures that both list requests have been recorded before they
    // are compared.
    await managerField();
    await counsellorField();
    // The loads start without waiting for each other, so their arrival order is not part of the
    // contract; sorting puts the /Application path before the /User path.
    expect(sent.sort()).toEqual([
      '/Application/MarketingManagerForApplication {"InstitutionId":701,"ProvinceId":null,"Applicationid":8001,"CountryId":2}',
      '/User/ForDDLByAgent {"rolesIn":"2","rolesNotIn":"","AgentId":501}',
    ]);
    expect(screen.getByRole('heading', { name: 'Advisor Assign' })).toBeInTheDocument();
  });

  // Preselection takes the first row with the record's e-mail, so the shared address gives Meera
  // Nair (1102) and not Meera N. (1103). When nothing matches, no row is chosen and the hint
  // shows: the counsellor's hint repeats the record's e-mail, the manager's is fixed.
  it.each([
    [
      'both advisors, matched by e-mail',
      { CounsellorEmailId: 'ravi@example.com', tirvanoMarketingMgrEmailId: 'sofia@example.com' },
      'Ravi Kumar/ravi@example.com',
      'Sofia Lee/sofia@example.com',
    ],
    [
      'no advisor',
      { CounsellorEmailId: '', tirvanoMarketingMgrEmailId: '' },
      'Not Assigned',
      'Not Assigned',
    ],
    ['advisors left out of the record', {}, 'Not Assigned', 'Not Assigned'],
    [
      'e-mails that match nobody (the counsellor’s as the hint)',
      { CounsellorEmailId: 'gone@example.com', tirvanoMarketingMgrEmailId: 'gone@example.com' },
      'gone@example.com',
      'Not Assigned',
    ],
    [
      'an e-mail two counsellors share',
      { CounsellorEmailId: 'meera@example.com' },
      'Meera Nair/meera@example.com',
      'Not Assigned',
    ],
  ])('preselects %s', async (_name, genInfo, counsellor, manager) => {
    backEnd();
    open(genInfo);
    expect(await shownIn(counsellorField())).toBe(counsellor);
    expect(await shownIn(managerField())).toBe(manager);
    // A preselected row is also the saved one, so opening the screen does not by itself count as a
    // change.
    expect(updateButton()).toBeDisabled();
  });

  it('lists "Not Assigned" first, and a counsellor without e-mail by name alone', async () => {
    backEnd({ managers: () => json([]) });
    open();
    // The first option is the drop-down's hint, not a row of the list, so it is cut off before
    // comparing.
    const rows = (field: HTMLElement) =>
      [...(field as HTMLSelectElement).options].slice(1).map((o) => o.textContent);
    expect(rows(await counsellorField())).toEqual([
      'Not Assigned',
      'Ravi Kumar/ravi@example.com',
      'Meera Nair/meera@example.com',
      'Meera N./meera@example.com',
      'No Mail',
    ]);
    // The "Not Assigned" row is put in front of whatever the server returns, so an empty list
    // still loads with one row and is not treated as a failure.
    expect(rows(await managerField())).toEqual(['Not Assigned']);
  });

  // Choosing "Not Assigned" over a preselected advisor is a real change and is sent with that
  // row's id, 0. When both are changed, two separate requests go out and each gives its own
  // message.
  it.each<[string, { counsellor?: string; manager?: string }, string[], string[]]>([
    [
      'the counsellor',
      { counsellor: 'Meera N./meera@example.com' },
      [SENT('counselor', 1103)],
      ['success: Counsellor Updated Successfully'],
    ],
    [
      'the manager to none',
      { manager: 'Not Assigned' },
      [SENT('marketingManager', 0)],
      ['success: Marketing Manager Updated Successfully'],
    ],
    [
      'both, the counsellor first',
      { counsellor: 'Not Assigned', manager: 'Daniel Brooks/daniel@example.com' },
      [SENT('counselor', 0), SENT('marketingManager', 2101)],
      [
        'success: Counsellor Updated Successfully',
        'success: Marketing Manager Updated Successfully',
      ],
    ],
  ])(
    'saves %s once changed, then fades "Update" again',
    async (_name, choice, bodies, messages) => {
      const sent = backEnd();
      const user = open({
        CounsellorEmailId: 'ravi@example.com',
        tirvanoMarketingMgrEmailId: 'sofia@example.com',
      });
      const counsellor = await counsellorField();
      const manager = await managerField();
      expect(updateButton()).toBeDisabled();
      if (choice.counsellor) await choose(user, counsellor, choice.counsellor);
      if (choice.manager) await choose(user, manager, choice.manager);
      await user.click(updateButton());
      await waitFor(() => expect(bars()).toEqual(messages));
      // The path of the save contains "Update" with a capital letter and the list requests do not,
      // so this leaves the saves alone, in the order sent.
      expect(sent.filter((s) => s.includes('Update'))).toEqual(bodies);
      // A successful save makes the sent row the saved one, so the choice no longer differs from
      // it.
      expect(updateButton()).toBeDisabled();
    },
  );

  it('does not count choosing the preselected row again as a change', async () => {
    backEnd();
    const user = open({ CounsellorEmailId: 'ravi@example.com' });
    const counsellor = await counsellorField();
    // Changes are judged against the saved row, not by counting selections: moving from 1101 to
    // 1102 enables the button, and going back to 1101 disables it.
    await choose(user, counsellor, 'Meera Nair/meera@example.com');
    expect(updateButton()).toBeEnabled();
    await choose(user, counsellor, 'Ravi Kumar/ravi@example.com');
    expect(updateButton()).toBeDisabled();
  });

  // The status alone does not decide success: an error object answered with 200 must be refused
  // like the 400, the 500 and the broken connection.
  it.each([
    ['a 400 error object', () => json({ error: true, Message: 'Not allowed' }, 400)],
    ['an error object with 200', () => json({ Message: 'Not allowed' })],
    ['a 500', () => json('boom', 500)],
    ['a lost connection', () => HttpResponse.error()],
  ])('says %s is a failure and keeps the choice', async (_name, update) => {
    backEnd({ update });
    const user = open();
    await choose(user, await managerField(), 'Daniel Brooks/daniel@example.com');
    await user.click(updateButton());
    await waitFor(() => expect(bars()).toEqual(['failure: Something Went Wrong']));
    // A failure leaves both the choice and the saved row as they were, so the difference remains
    // and the agent can press "Update" again without choosing anew.
    expect(await shownIn(managerField())).toBe('Daniel Brooks/daniel@example.com');
    expect(updateButton()).toBeEnabled();
  });

  it('stops at a refused counsellor: the manager is not sent, both choices kept', async () => {
    const sent = backEnd({ update: () => json({ Message: 'No' }, 400) });
    const user = open();
    await choose(user, await counsellorField(), 'No Mail');
    await choose(user, await managerField(), 'Sofia Lee/sofia@example.com');
    await user.click(updateButton());
    await waitFor(() => expect(bars()).toEqual(['failure: Something Went Wrong']));
    // The counsellor goes first and its refusal ends the loop, so the manager's body never leaves
    // although that choice was changed as well.
    expect(sent.filter((s) => s.includes('Update'))).toEqual([SENT('counselor', 1104)]);
    expect(await shownIn(counsellorField())).toBe('No Mail');
  });

  it('sends once however often "Update" is tapped while the save runs', async () => {
    const answer = deferred();
    // The handler records the request and then waits for the promise, which keeps the save running
    // until the test resolves it.
    const sent = backEnd({ update: async () => (await answer.promise, json(1)) });
    const user = open();
    await choose(user, await managerField(), 'Sofia Lee/sofia@example.com');
    // The element is fetched once, before the first click, because a progress ring takes the
    // button's place during a save and a second lookup would throw.
    const button = updateButton();
    await user.click(button);
    await user.click(button);
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    answer.resolve();
    await waitFor(() =>
      expect(bars()).toEqual(['success: Marketing Manager Updated Successfully']),
    );
    expect(sent.filter((s) => s.includes('Update'))).toHaveLength(1);
  });

  it('says a failed list is a failure and loads it again on "Retry"', async () => {
    let isDown = true;
    // The flag is read at each request, so one handler fails the first load and serves the retry.
    backEnd({ counsellors: () => (isDown ? json('<html>', 500) : json(COUNSELLORS)) });
    const user = open({ CounsellorEmailId: 'meera@example.com' });
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Something went wrong please try again later');
    // The lists load independently: the managers' drop-down is usable while the counsellors' shows
    // its failure.
    expect(await shownIn(managerField())).toBe('Not Assigned');
    isDown = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Preselection is part of the load itself, so a successful retry also picks the record's
    // counsellor.
    expect(await shownIn(counsellorField())).toBe('Meera Nair/meera@example.com');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
