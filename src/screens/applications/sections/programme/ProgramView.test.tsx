/*
 * Exercises the programme section from the outside, with the whole hub rendered over mocked HTTP
 * answers. The first group opens the hub, presses its "Program" row and reads the section back as
 * lines of text; the second mounts the section alone over a view model it controls, to reach the
 * loading and failed states. Expected rows are picked by index, so adding or dropping a row in the
 * section shifts the numbers used here. Fees arrive by a request of their own after the record,
 * which is why assertions on them wait.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useViewModel } from '@/core/locator/ScreenScope';
import { ApplicationViewViewModel } from '@/data/applications/ApplicationViewViewModel';
import { withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { renderNavStack } from '@/test/renderNavStack';
import { shownBars } from '@/test/snackBars';
import { ApplicationDetailScreen } from '../../hub/ApplicationDetailScreen';
import { programmeBackEnd, programmeRecordJson, programmeRecord } from './programmeFixtures';
import { FEES_FAILED, PROGRAMME_FAILED, ProgramView } from './ProgramView';
import { PROGRAMME_UPDATED } from './SplashScreen2';

withTestBase();
quietConsole('warn', 'info');

/** The hub's back end: the record (which a saved preference changes), the choices and writes. */
function hubBackEnd(record: Record<string, unknown>, lookups = {}) {
  // The view handler reads this variable at each request, so a reload after the preference write
  // gets the new record without any handler being replaced.
  let current = record;
  const backEnd = programmeBackEnd({}, lookups);
  // MSW matches handlers added later first, so these win over earlier ones for the same paths.
  server.use(
    http.get('*/Application/ViewV1', () => HttpResponse.json(current)),
    http.post('*/Application/PendingDocumentCount', () => HttpResponse.json(0)),
    http.post('*/Application/PreferenceUpdate', async ({ request }) => {
      // Stored as the path, a space and the body, so `split(' ')[0]` gives the path back. Sharing
      // the one `sent` list keeps the order of the writes visible.
      backEnd.sent.push(`/Application/PreferenceUpdate ${await request.text()}`);
      // The new record starts again from the fixture's defaults; overrides in the `record` passed
      // in are not carried over.
      current = programmeRecordJson({
        ProgramId: 901,
        ProgramName: 'Bachelor of Computer Science',
      });
      return HttpResponse.json(1);
    }),
  );
  return backEnd;
}

/** Opens the hub of the record and its "Program" row. */
async function openSection(record: Record<string, unknown>, lookups = {}) {
  // The handlers must stand before the hub is rendered, because rendering it starts the requests.
  const backEnd = hubBackEnd(record, lookups);
  const user = userEvent.setup();
  renderNavStack(() => <ApplicationDetailScreen id={8001} />);
  await user.click(await screen.findByRole('button', { name: 'Program' }));
  await screen.findByTestId('programme-section');
  // The spread copies the reference to the `sent` array, so writes made later in the test still
  // show up in it.
  return { ...backEnd, user };
}

/** The section's rows as "label: value", the way they read. */
function rowsShown(): string[] {
  const section = screen.getByTestId('programme-section');
  // Rows are told apart by having no class: the dividers, the retry block and the edit block are
  // also child divs, but each has one. A class on a row's outer element would make it vanish from
  // this list. The final trim turns a row with an empty value into just "Submission Deadline:".
  return [...section.querySelectorAll('.programme-section > div:not([class])')].map((row) =>
    [...row.children]
      .map((part) => part.textContent?.trim() ?? '')
      .join(' ')
      .trim(),
  );
}

describe('ProgramView', () => {
  it("shows the application's programme in order, with the programme's own fee lines", async () => {
    await openSection(programmeRecordJson());
    // The record's rows are there before the fees, so the wait is on a fee row; once it is filled,
    // the whole list can be compared in one go.
    await waitFor(() => expect(rowsShown()[8]).toBe('Application Fee: CAD 80.0 One time'));
    expect(rowsShown()).toEqual([
      'Institution: Maple Ridge College',
      'Programs: Diploma in Business Administration',
      'Intake: Sep 2025',
      'Mode: Part Time',
      'Specialization: Marketing',
      'Student Presence: Offshore',
      'Submission Deadline: 05/03/2024',
      'Cost of Living: 15000 CAD per year',
      'Application Fee: CAD 80.0 One time',
      'Tuition Fee: CAD 18800.5 Per year',
      'Partner Type: QEL Corra',
    ]);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });

  it.each([
    ['absent', {}, 'Offshore'],
    ['1', { ShoreType: 1 }, 'Onshore'],
    ['2', { ShoreType: 2 }, 'Offshore'],
  ])(
    'leaves out mode and specialisation when the record has none; presence %s',
    async (_n, shore, presence) => {
      // `shore` is spread last so that it replaces the null `ShoreType`; in the "absent" case it
      // is empty and the null stays. The deadline "soon" is a string but no date, which must give
      // an empty value and not an error.
      const bare = {
        ModeName: null,
        SpecializationName: null,
        ShoreType: null,
        SubmissionDeadLine: 'soon',
        InstCostofLiving_Year: null,
        InstCurrency: null,
        PartnerTypeName: null,
        ...shore,
      };
      await openSection(programmeRecordJson(bare));
      // Tuition is at index 9 in a full list; without the mode and specialisation rows it moves up
      // to 7.
      await waitFor(() => expect(rowsShown()[7]).toBe('Tuition Fee: CAD 18800.5 Per year'));
      expect(rowsShown().map((row) => row.split(':')[0])).toEqual([
        'Institution',
        'Programs',
        'Intake',
        'Student Presence',
        'Submission Deadline',
        'Cost of Living',
        'Application Fee',
        'Tuition Fee',
        'Partner Type',
      ]);
      expect(rowsShown()[3]).toBe(`Student Presence: ${presence}`);
      expect(rowsShown()[4]).toBe('Submission Deadline:');
      // Both the amount and the currency are null, so only the fixed words are left after
      // trimming.
      expect(rowsShown()[5]).toBe('Cost of Living: per year');
    },
  );

  it('offers no "Edit" once the application is submitted', async () => {
    await openSection(programmeRecordJson({}, { stageInfo: { Submitted: 1 } }));
    // "Edit" is also missing while the record loads, so the rows have to be there before its
    // absence proves anything.
    await waitFor(() => expect(rowsShown()).toHaveLength(11));
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('says the fees could not be loaded, and loads them again when asked', async () => {
    const { user } = await openSection(programmeRecordJson(), {
      '/Program/GetDetail?ProgramId=900': { body: '<html>', status: 500 },
    });
    await waitFor(() => expect(rowsShown()[8]).toBe(`Application Fee: ${FEES_FAILED}`));
    expect(rowsShown()[9]).toBe(`Tuition Fee: ${FEES_FAILED}`);
    // Puts the fixture's working answers in front of the failing one, so the next request for the
    // fees succeeds.
    programmeBackEnd();
    await user.click(screen.getByRole('button', { name: 'Load the fees again' }));
    await waitFor(() => expect(rowsShown()[9]).toBe('Tuition Fee: CAD 18800.5 Per year'));
  });

  it('opens the edit screen once for a double tap, and the hub stays below it', async () => {
    await openSection(programmeRecordJson());
    const edit = screen.getByRole('button', { name: 'Edit' });
    // Two plain events fire back to back, with no wait between them, so the second reaches the
    // button before the section has been closed.
    fireEvent.click(edit);
    fireEvent.click(edit);
    await screen.findByText('Application For Aarav Sharma');
    await waitFor(() => expect(screen.queryByTestId('programme-section')).toBeNull());
    expect(screen.getAllByText('Application For Aarav Sharma')).toHaveLength(1);
    // A second pop would have taken the hub away as well; finding its student block shows that
    // only the section went.
    expect(screen.getByTestId('hub-student')).toBeInTheDocument();
  });

  it('hands over to the edit screen, and the hub shows the saved programme on return', async () => {
    const { sent, user } = await openSection(programmeRecordJson());
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByText('Application For Aarav Sharma');
    expect(screen.queryByTestId('programme-section')).toBeNull();
    // This is the edit screen's drop-down, not the hub's row of the same name. `getByRole` throws
    // on two matches, so the row must not be exposed while the hub lies below.
    await user.click(screen.getByRole('button', { name: 'Program' }));
    await user.click(await screen.findByRole('option', { name: 'Bachelor of Computer Science' }));
    // A save without an intake is refused, so "Update" has to wait until the new programme's first
    // intake is selected.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Intake' })).toHaveTextContent('May 2026'),
    );
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByTestId('hub-student');
    expect(shownBars().map((b) => b.message)).toContain(PROGRAMME_UPDATED);
    expect(sent.map((s) => s.split(' ')[0])).toEqual([
      '/Application/UpdateProgramInfo',
      '/Application/PreferenceUpdate',
    ]);
    // Opening the section again proves that the hub reloaded its record: the new name can only
    // come from the answer given after the preference write.
    await user.click(await screen.findByRole('button', { name: 'Program' }));
    await waitFor(() => expect(rowsShown()[1]).toBe('Programs: Bachelor of Computer Science'));
  });
});

/** Shows the section over a view model of the test's own, as a hub would register it. */
function Registered({ vm }: { vm: ApplicationViewViewModel }) {
  // `ProgramView` asks for the same class further down and must receive this instance, otherwise a
  // load started on `vm` would not reach the section.
  useViewModel(ApplicationViewViewModel, () => vm);
  return <ProgramView data={programmeRecord()} />;
}

describe('ProgramView without a loaded application', () => {
  it('turns while the application loads and says a failed load', async () => {
    programmeBackEnd();
    let answer = () => HttpResponse.json({}, { status: 200 });
    // The arrow looks up `answer` on every request, so assigning a new function later changes the
    // reply.
    server.use(http.get('*/Application/ViewV1', () => answer()));
    const vm = new ApplicationViewViewModel();
    renderNavStack(() => <Registered vm={vm} />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    answer = () => new HttpResponse('<html>down</html>', { status: 500 });
    // The test starts this load itself, so the failure arrives at a known moment, after the ring
    // has been seen.
    await vm.applicationViewViewModel(8001);
    expect(await screen.findByText(PROGRAMME_FAILED)).toBeInTheDocument();
  });
});
