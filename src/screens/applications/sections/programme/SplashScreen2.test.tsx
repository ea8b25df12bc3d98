/*
 * Drives the programme edit screen by itself, with mocked answers for its choice lists and saves
 * and a spy in place of closing. A typical run opens the form, waits until the stored choices
 * show, changes some, presses "Update" and then checks the requests recorded in `sent`, the
 * message bars and whether `close` was called. Lists depend on one another, as a new programme
 * brings other intakes and a new intake other campuses, so the tests wait for the dependent field
 * before they go on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { withTestBase } from '@/test/baseUrl';
import { deferred } from '@/test/deferred';
import { quietConsole } from '@/test/quietConsole';
import { renderNavStack } from '@/test/renderNavStack';
import { shownBars } from '@/test/snackBars';
import {
  programmeBackEnd,
  programmeLookups,
  programmeRecord,
  type WriteAnswer,
} from './programmeFixtures';
import { PROGRAMME_UPDATED, SplashScreen2 } from './SplashScreen2';

withTestBase();
quietConsole('warn', 'info');

/**
 * The two writes of a save, in the order they are sent. The paths serve both as keys for replacing
 * an answer and as the first word of each entry in `sent`.
 */
const INFO = '/Application/UpdateProgramInfo';
const PREFERENCE = '/Application/PreferenceUpdate';

/**
 * `writes` replaces answers to the two saves and `lookups` answers to the choice requests. Both
 * are registered before rendering, because the form starts loading as soon as it is created.
 */
function open(
  record: ApplicationViewResponseModel = programmeRecord(),
  writes: Record<string, WriteAnswer> = {},
  lookups = {},
) {
  const backEnd = programmeBackEnd(writes, lookups);
  const close = vi.fn();
  renderNavStack(() => <SplashScreen2 data={record} close={close} />);
  return { ...backEnd, close, user: userEvent.setup() };
}

/** The text each drop-down shows, by its label; absent drop-downs are left out. */
function shownChoices(): Record<string, string> {
  const labels = ['Institution', 'Program', 'Intake', 'Campus', 'Student Presence', 'Mode'];
  const shown: Record<string, string> = {};
  for (const label of [...labels, 'Specialization']) {
    const field = screen.queryByRole('button', { name: label });
    // A drop-down with nothing selected shows its own label, so a value equal to its key, as in
    // `Program: 'Program'`, means no choice.
    if (field) shown[label] = field.textContent ?? '';
  }
  return shown;
}

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('button', { name: label }));
  // The option is searched for inside the list named after the field, so equal text elsewhere on
  // the screen cannot match.
  const list = await screen.findByRole('listbox', { name: label });
  await user.click(within(list).getByRole('option', { name: option }));
}

/**
 * These two fields are filled by different requests, so one showing its stored value says nothing
 * about the other. Acting before both are there would work on a half-filled form.
 */
const loaded = () =>
  waitFor(() => {
    expect(screen.getByRole('button', { name: 'Campus' })).toHaveTextContent('South Campus');
    expect(screen.getByRole('button', { name: 'Specialization' })).toHaveTextContent('Marketing');
  });

/**
 * Puts the tone in front of the text, so that one comparison checks both the colour and the
 * wording of a bar.
 */
const bars = () => shownBars().map((bar) => `${bar.tone}: ${bar.message}`);

describe('SplashScreen2', () => {
  it("selects the application's stored programme, intake, campus, mode and specialisation", async () => {
    const programmes = programmeLookups['/Program/ForDDL?InstitutionId=701']!;
    // Holds back the programme list until `resolve` is called, which keeps the loading ring on
    // screen long enough to be checked without relying on timing.
    const answered = deferred();
    const { asked } = open(
      programmeRecord(),
      {},
      {
        '/Program/ForDDL?InstitutionId=701': { ...programmes, until: answered.promise },
      },
    );
    expect(await screen.findByText('Application For Aarav Sharma')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading the choices' })).toBeInTheDocument();
    answered.resolve();
    await loaded();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // "Student Presence" shows its own label because no presence is selected when the form opens.
    expect(shownChoices()).toEqual({
      Institution: 'Maple Ridge College',
      Program: 'Diploma in Business Administration',
      Intake: 'Sep 2025',
      Campus: 'South Campus',
      'Student Presence': 'Student Presence',
      Mode: 'Part Time',
      Specialization: 'Marketing',
    });
    expect(screen.getByRole('button', { name: 'Institution' })).toBeDisabled();
    const fees = await screen.findByTestId('programme-fees');
    // The fee type and its value sit in neighbouring elements, so their texts join without a
    // space.
    expect(fees).toHaveTextContent('Application FeeCAD 80.0 One time');
    expect(fees).toHaveTextContent('Tuition FeeCAD 18800.5 Per year');
    expect(asked).toContain(
      '/ProgramIntek/PromIntakeForApplication?ProgramId=900&ApplicationId=8001&CountryId=91',
    );
  });

  it('hides campus, mode and specialisation for a programme without them, and selects the first of each list after a change', async () => {
    const { user } = open();
    await loaded();
    await choose(user, 'Program', 'Bachelor of Computer Science');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Intake' })).toHaveTextContent('May 2026'),
    );
    // The campus field is left out once its list is empty, which happens only after the answers
    // for the new programme are in; the wait covers that gap.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Campus' })).toBeNull());
    expect(screen.queryByRole('button', { name: 'Mode' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Specialization' })).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('programme-fees')).toHaveTextContent(
        'Tuition FeeCAD 21000.0 Per year',
      ),
    );
  });

  it('saves the choices, the new programme with the old as primary, then closes with true', async () => {
    const { sent, close, user } = open();
    await loaded();
    await choose(user, 'Intake', 'Jan 2026');
    // The campus list follows the intake. Waiting for "East Campus" makes sure the save carries
    // the campus of "Jan 2026" and not the one selected before.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Campus' })).toHaveTextContent('East Campus'),
    );
    await choose(user, 'Mode', 'Full Time');
    await choose(user, 'Student Presence', 'OffShore');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(sent).toHaveLength(2);
    // An entry is the path, a space and the body, so cutting the path's length plus one leaves the
    // JSON.
    const info = JSON.parse(sent[0]!.slice(INFO.length + 1)) as Record<string, unknown>;
    expect(sent[0]!.startsWith(INFO)).toBe(true);
    // The choices made above arrive as `IntekId` 12, `Campus` 5, `ApplicationMode` 1 and
    // `ShoreType` 0, while the untouched specialisation keeps 62. The programme was not changed,
    // so it equals `PrimaryProgramId`, sent as a string. `toMatchObject` lets further fields pass.
    expect(info).toMatchObject({
      ApplicationId: '8001',
      ProgramId: 900,
      IntekId: 12,
      Campus: 5,
      ApplicationMode: 1,
      SpecializationId: 62,
      ShoreType: 0,
      InstCountry: '2',
      PartnerTypeId: 2,
      PrimaryProgramId: '900',
    });
    // Compared as exact text, so key order and types count: the application id is a number here
    // but a string in the first write.
    expect(sent[1]).toBe(
      `${PREFERENCE} {"ApplicationId":8001,"ApplicationPreference":[{"IndexId":0,"ProgramId":900,"CampusId":5,"ModeId":1,"SpecializationId":62,"ShoreType":0}]}`,
    );
    expect(bars()).toEqual([`success: ${PROGRAMME_UPDATED}`]);
  });

  it('sends no old campus or specialisation for a new programme that has none', async () => {
    const { sent, close, user } = open();
    await loaded();
    await choose(user, 'Program', 'Bachelor of Computer Science');
    // The old specialisation must have left the form before saving, or the test would not show
    // what is sent for a programme without one.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Specialization' })).toBeNull(),
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Intake' })).toHaveTextContent('May 2026'),
    );
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // A field without a choice is sent as 0; it is neither left out nor filled with the previous
    // programme's id.
    expect(sent[1]).toContain('"ProgramId":901,"CampusId":0,"ModeId":0,"SpecializationId":0');
  });

  // Each case gives its name, the replaced answer, the expected message and the number of writes
  // sent. A refused preference counts 2, since the programme information had already gone out; a
  // failure of the first write stops the second, which gives 1. A JSON object is a refusal even
  // without an error status, and its `Message` is shown.
  it.each([
    [
      'a JSON object answering the programme information',
      { [INFO]: { body: { Message: 'Intake is closed' } } },
      'Intake is closed',
      1,
    ],
    [
      'a JSON object answering the preference',
      { [PREFERENCE]: { body: { Message: 'Preference refused' } } },
      'Preference refused',
      2,
    ],
    [
      'a 500',
      { [INFO]: { body: 'down', status: 500 } },
      'Something went wrong please try again later',
      1,
    ],
    [
      'a lost connection',
      { [INFO]: { isLost: true } },
      'Something went wrong please try again later',
      1,
    ],
  ])(
    'stays open with every choice after %s, saying it in red',
    async (_name, writes, message, count) => {
      const { sent, close, user } = open(programmeRecord(), writes);
      await loaded();
      await choose(user, 'Mode', 'Full Time');
      await user.click(screen.getByRole('button', { name: 'Update' }));
      await waitFor(() => expect(bars()).toEqual([`failure: ${message}`]));
      expect(sent).toHaveLength(count);
      expect(close).not.toHaveBeenCalled();
      // Both a changed field and an untouched one must survive, so that the user can press
      // "Update" again without choosing anew.
      expect(shownChoices()).toMatchObject({ Mode: 'Full Time', Campus: 'South Campus' });
      expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled();
    },
  );

  it('sends once however often "Update" is tapped while it runs', async () => {
    // The delayed answer keeps the first write open while the second click lands.
    const { sent, close, user } = open(programmeRecord(), { [INFO]: { wait: 80 } });
    await loaded();
    const update = screen.getByRole('button', { name: 'Update' });
    await user.click(update);
    await user.click(update);
    expect(update).toBeDisabled();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // One entry for each write shows that the second click started no save of its own.
    expect(sent.map((s) => s.split(' ')[0])).toEqual([INFO, PREFERENCE]);
  });

  it.each([
    ['a stored programme the list does not hold', { ProgramId: 950 }, 'Program is required'],
    ['a stored intake the list does not hold', { IntekId: 99 }, 'Intake is required'],
  ])('refuses to save %s, in red, sending nothing', async (_name, change, message) => {
    // The answers for programme 950 serve the first case, where they leave every dependent list
    // empty and the fees failing. The second case keeps the stored programme and changes only the
    // intake.
    const { sent, user } = open(
      programmeRecord(change),
      {},
      {
        '/ProgramIntek/PromIntakeForApplication?ProgramId=950&ApplicationId=8001&CountryId=91': {
          body: [],
        },
        '/Program/Mode?ProgramId=950': { body: [] },
        '/Program/Specialization?ProgramId=950': { body: [] },
        '/Program/GetDetail?ProgramId=950': { body: 'gone', status: 500 },
      },
    );
    await screen.findByRole('button', { name: 'Program' });
    // `loaded` cannot be used here because the stored choice will not appear; an enabled programme
    // field is the sign to go on.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Program' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // Checked without waiting, as the refusal comes from the form itself and not from an answer.
    expect(bars()).toEqual([`failure: ${message}`]);
    expect(sent).toEqual([]);
  });

  it('says a choice list that did not load, and loads it again on "Try again"', async () => {
    const { user } = open(
      programmeRecord(),
      {},
      {
        '/Program/ForDDL?InstitutionId=701': { body: 'down', status: 500 },
      },
    );
    expect(await screen.findByText('Some choices could not be loaded.')).toBeInTheDocument();
    expect(shownChoices().Program).toBe('Program');
    // The working answers have to be in place before "Try again" is pressed, since the retry sends
    // its requests at once.
    programmeBackEnd();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(shownChoices().Program).toBe('Diploma in Business Administration'));
    expect(screen.queryByText('Some choices could not be loaded.')).toBeNull();
  });
});
