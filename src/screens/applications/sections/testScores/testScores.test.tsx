/*
 * Drives the test-score view and its edit form through the rendered screens, with the network
 * answered by local handlers. A record is parsed from plain objects, the view is opened in a
 * navigation stack, and most form tests go on through "Edit" until the catalogue has loaded. The
 * handlers keep the sent saves and count the uploads, and the reload answers with the last save,
 * so a test can follow a typed value to the back end and back into the view. Snack bars are shared
 * between tests and are cleared before each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { formDay } from '@/core/format';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { snackBars } from '@/core/util/snackBar';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { MemoryFilePicker } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { daysAfter } from '@/test/days';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { renderNavStack } from '@/test/renderNavStack';
import { shownBars } from '@/test/snackBars';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { TestScoreView } from './TestScoreView';

withTestBase();
quietConsole('warn', 'info');
beforeEach(() => snackBars.clear());

const CATALOGUE = [
  { ReqId: 1, ReqName: 'IELTS', SbjId: 5, SbjName: 'English' },
  { ReqId: 14, ReqName: 'PTE', SbjId: 5, SbjName: 'English' },
];
/**
 * Worked out from the day of the run, so the exam stays in the future whenever the tests run.
 */
const tomorrow = formDay(daysAfter(1));

/**
 * A complete record with both exams in the past; tests spread it and override the fields they are
 * about.
 */
const IELTS = {
  EnglishExamName: 'IELTS',
  EnglishExamType: 1,
  EnglishExamDate: '01-02-2024',
  EnglishScoreL: 7,
  EnglishScoreR: 6.5,
  EnglishScoreW: 6,
  EnglishScoreS: 6.5,
  EnglishScoreOverall: 6.5,
  GMATExam: 2,
  GMATExamName: 'GMAT',
  GMATExamDate: '05-05-2024',
  GMATScoreV: 40,
  GMATScoreQ: 45,
  GMATScoreA: 50,
  GMATScoreI: 700,
};

/**
 * A null `testScore` stays null, while an object gets the application's id, which a key of the
 * same name in the object would override. Stages default to an application not yet submitted.
 */
const application = (testScore: object | null, stageInfo: object = { Submitted: 0 }) =>
  ApplicationViewResponseModel.parse({
    genInfo: { ApplicationId: 8001, StudentId: 3001 },
    testScore: testScore && { ApplicationId: 8001, ...testScore },
    stageInfo,
  });

const messages = () => shownBars().map((bar) => bar.message);
/**
 * The pattern needs at least one character, so an element with an empty value is left out. A
 * remark without text therefore adds "Remark:" and nothing after it.
 */
const rowsOf = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByText(/.+/)
    .map((el) => el.textContent?.trim());

interface BackEnd {
  saves: Record<string, unknown>[];
  uploads: number;
}

/**
 * Answers the catalogue, the save (with `saveAnswer`, after a short wait) and the reload, which
 * gives the application as saved.
 */
function backEnd(saveAnswer: () => Response = () => HttpResponse.json('Test score updated')) {
  // The handlers change this one object and the caller holds the same one, so its counts stay
  // current during the test.
  const sent: BackEnd = { saves: [], uploads: 0 };
  server.use(
    http.get(`${BASE}/ProgramRequirement/RequirementList`, () => HttpResponse.json(CATALOGUE)),
    http.post(`${BASE}/Application/UpdateTestScore`, async ({ request }) => {
      // Recorded before the answer is chosen, so refused saves count as well.
      sent.saves.push((await request.json()) as Record<string, unknown>);
      // The wait keeps the save pending long enough for a second tap or the back arrow to arrive
      // during it.
      await delay(30);
      // A function makes a fresh response for each request, because the body of a response can be
      // read once.
      return saveAnswer();
    }),
    http.post(`${BASE}/Upload/File`, () => {
      sent.uploads++;
      return HttpResponse.json(['student/77_booking.pdf']);
    }),
    http.get(`${BASE}/Application/ViewV1`, () => {
      // Before any save there is nothing to give back, so the empty object stands in and the
      // scores become null.
      const saved = sent.saves.at(-1) ?? {};
      // The form sends scores as text and the record holds numbers, so "8.5" is turned back into
      // 8.5. A key the save lacks gives NaN, which JSON writes as null. The GRE, SAT and ACT
      // scores are set to null last, so that they win over the text spread in from the save.
      return HttpResponse.json({
        genInfo: { ApplicationId: 8001, StudentId: 3001 },
        testScore: {
          ...saved,
          EnglishScoreR: Number(saved.EnglishScoreR),
          EnglishScoreL: Number(saved.EnglishScoreL),
          EnglishScoreW: Number(saved.EnglishScoreW),
          EnglishScoreS: Number(saved.EnglishScoreS),
          EnglishScoreOverall: Number(saved.EnglishScoreOverall),
          GMATScoreV: Number(saved.GMATScoreV),
          GMATScoreQ: Number(saved.GMATScoreQ),
          GMATScoreA: Number(saved.GMATScoreA),
          GMATScoreI: Number(saved.GMATScoreI),
          ...Object.fromEntries(
            ['GRE', 'SAT', 'ACT'].flatMap((p) =>
              Object.keys(saved)
                .filter((k) => k.startsWith(`${p}Score`))
                .map((k) => [k, null]),
            ),
          ),
        },
        stageInfo: { Submitted: 0 },
      });
    }),
  );
  return sent;
}

/**
 * The dialog host is rendered beside the stack, and the scope around the view is where its view
 * models are looked up.
 */
function open(record: ApplicationViewResponseModel) {
  renderNavStack(
    () => (
      <ScreenScope>
        <TestScoreView data={record} />
      </ScreenScope>
    ),
    { beside: <DialogHost /> },
  );
  return userEvent.setup();
}

/**
 * "Update" appears once the catalogue has loaded, so waiting for it means the fields can be used
 * on return.
 */
async function openEdit(record: ApplicationViewResponseModel) {
  const user = open(record);
  await user.click(screen.getByRole('button', { name: 'Edit' }));
  await screen.findByRole('button', { name: 'Update' });
  return user;
}

describe('the test-score view', () => {
  // Whole numbers in the record are shown with one decimal: 6 becomes "6.0" and 700 becomes
  // "700.0". The rows also have their own order, with the overall score ahead of the parts.
  it('shows the English test and the other exam from the record', () => {
    open(application(IELTS));
    expect(rowsOf('english-rows')).toEqual([
      'Exam:',
      'IELTS',
      'Exam Date:',
      '01-02-2024',
      'Overall:',
      '6.5',
      'Reading:',
      '6.5',
      'Writing:',
      '6.0',
      'Listening:',
      '7.0',
      'Speaking:',
      '6.5',
      'Remark:',
    ]);
    expect(rowsOf('other-rows')).toEqual([
      'Exam:',
      'GMAT',
      'Exam Date:',
      '05-05-2024',
      'Verbal:',
      '40.0',
      'Quantitative:',
      '45.0',
      'Analytical:',
      '50.0',
      'Total Score:',
      '700.0',
    ]);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });

  it('marks exams dated after today as awaiting their results', () => {
    open(application({ ...IELTS, EnglishExamDate: tomorrow, GMATExamDate: tomorrow }));
    // The last two texts are enough: had the scores still been listed, the rows would not end with
    // the awaited overall.
    for (const id of ['english-rows', 'other-rows']) {
      expect(rowsOf(id).slice(-2)).toEqual(['Overall:', 'Awaiting Test Results']);
    }
  });

  // The third case has stages without the submitted mark, which must count as not submitted.
  it.each([
    ['submitted', { Submitted: 1 }, false],
    ['not submitted', { Submitted: 0 }, true],
    ['without stages', {}, true],
  ])('offers "Edit" for an application %s: %s', (_what, stageInfo, isShown) => {
    open(application(IELTS, stageInfo));
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(isShown);
  });
});

describe('the test-score form', () => {
  it('checks the ranges, saves once however often "Update" is tapped, and shows the reloaded scores', async () => {
    const sent = backEnd();
    const user = await openEdit(application(IELTS));
    const reading = screen.getByLabelText('Reading');
    expect(reading).toHaveValue('6.5');
    expect(screen.getByLabelText('Total*')).toHaveValue('700.0');
    await user.clear(reading);
    // 9.5 lies above the upper end of 0 to 9, so the message appears while typing and the tap on
    // "Update" below must send nothing.
    await user.type(reading, '9.5');
    expect(await screen.findByText('Value should be in between 0 to 9')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(sent.saves).toHaveLength(0);
    await user.clear(reading);
    await user.type(reading, '8.5');
    const total = screen.getByLabelText('Total*');
    await user.clear(total);
    // 199 is one below the lower end of 200 to 800. The 800 typed afterwards is the upper end
    // itself and must be accepted.
    await user.type(total, '199');
    expect(await screen.findByText('Value should be in between 200 to 800')).toBeInTheDocument();
    await user.clear(total);
    await user.type(total, '800');
    const update = screen.getByRole('button', { name: 'Update' });
    await user.click(update);
    // After the first tap the button may have lost its name or be gone, so the element found
    // earlier is tapped instead. Either way there must be one save.
    await user.click(screen.queryByRole('button', { name: 'Update' }) ?? update);
    await waitFor(() => expect(screen.queryByTestId('test-score-edit')).toBeNull());
    expect(sent.saves).toHaveLength(1);
    // Scores travel as the text that was typed, while the ids stay numbers.
    expect(sent.saves[0]).toMatchObject({
      ApplicationId: 8001,
      EnglishExamName: 'IELTS',
      EnglishExamType: 1,
      EnglishScoreR: '8.5',
      GMATExam: 2,
      GMATExamName: 'GMAT',
      GMATScoreI: '800',
      StudentId: 3001,
    });
    expect(messages()).toContain('Test Score updated successfully');
    // The 8.5 comes from the reload, so seeing it in the view proves that the returned record
    // replaced the old one. In the same way the typed "800" comes back as 800 and is shown as
    // "800.0".
    await waitFor(() => expect(rowsOf('english-rows')).toContain('8.5'));
    expect(rowsOf('other-rows')).toContain('800.0');
  });

  it('refuses an awaited test without attachment, then uploads one and sends its stored path', async () => {
    const sent = backEnd();
    const user = await openEdit(application({ ...IELTS, EnglishExamDate: tomorrow }));
    // An exam dated tomorrow shows the awaited part in place of the score fields, which is why
    // "Reading" cannot be found.
    expect(screen.getByTestId('test-awaited')).toHaveTextContent('Test awaited');
    expect(screen.queryByLabelText('Reading')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(messages()).toContain('Attachment is required');
    expect(sent.saves).toHaveLength(0);
    // The in-memory picker hands out this file at the next pick, so no system dialog is needed.
    (platform().filePicker as MemoryFilePicker).next = {
      name: 'booking.pdf',
      path: 'Downloads/booking.pdf',
      data: new Blob(['%PDF-1.4']),
    };
    await user.click(within(screen.getByTestId('test-awaited')).getByRole('button'));
    // The form shows the last part of the stored path "student/77_booking.pdf", while the save
    // below must carry the whole path.
    expect(await screen.findByText('77_booking.pdf')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(sent.saves).toHaveLength(1));
    expect(sent.uploads).toBe(1);
    expect(sent.saves[0]).toMatchObject({
      EnglishExamName: 'IELTS',
      EnglishExamType: 1,
      EnglishExamDate: tomorrow,
      EnglishExamDocPath: 'student/77_booking.pdf',
    });
    await waitFor(() => expect(screen.queryByTestId('test-score-edit')).toBeNull());
  });

  it('leaves the view open when a save ends after the form was closed', async () => {
    const sent = backEnd();
    const user = await openEdit(application(IELTS));
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // The view lies under the form and has a back button too; the last one belongs to the form.
    await user.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('test-score-edit')).toBeNull());
    // The message arrives after the form has gone, which shows that leaving did not cancel the
    // save.
    await waitFor(() => expect(messages()).toContain('Test Score updated successfully'));
    expect(sent.saves).toHaveLength(1);
    // A second close at this point would have taken the view off the stack.
    expect(screen.getByTestId('test-score-view')).toBeInTheDocument();
  });

  // The third answer has status 200 but its JSON breaks off, so the status alone must not pass for
  // a success.
  it.each([
    ['the back end’s error object', () => HttpResponse.json({ error: true }, { status: 400 })],
    ['a server failure', () => new HttpResponse('<html>down</html>', { status: 500 })],
    [
      'a truncated body',
      () =>
        new HttpResponse('{"Mess', {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
  ])('stays with what was typed and says the save failed after %s', async (_what, answer) => {
    const sent = backEnd(answer);
    const user = await openEdit(application(IELTS));
    const reading = screen.getByLabelText('Reading');
    await user.clear(reading);
    await user.type(reading, '8');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(messages()).toContain('Something went wrong please try again later'),
    );
    // A failed save is not repeated on its own.
    expect(sent.saves).toHaveLength(1);
    expect(messages()).not.toContain('Test Score updated successfully');
    expect(screen.getByTestId('test-score-edit')).toBeInTheDocument();
    expect(screen.getByLabelText('Reading')).toHaveValue('8');
    // The button can be tapped again, so the busy state ended with the failure.
    expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled();
  });

  it('says the catalogue failed, offers no "Update" until a retry loads it', async () => {
    // The handler reads this flag at each request, so flipping it lets the same handler answer the
    // retry.
    let isFailing = true;
    server.use(
      http.get(`${BASE}/ProgramRequirement/RequirementList`, () =>
        isFailing
          ? new HttpResponse('<html>down</html>', { status: 500 })
          : HttpResponse.json(CATALOGUE),
      ),
    );
    const user = open(application(IELTS));
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    isFailing = false;
    await user.click(retry);
    expect(await screen.findByRole('button', { name: 'Update' })).toBeInTheDocument();
    // The score from the record is there after the retry, so a failed catalogue does not cost the
    // form its values.
    expect(screen.getByLabelText('Reading')).toHaveValue('6.5');
  });

  it('hides the exam-account password until asked', async () => {
    backEnd();
    // The account password is looked for on a PTE record, so the IELTS name and type are both
    // replaced.
    const user = await openEdit(
      application({
        ...IELTS,
        EnglishExamName: 'PTE',
        EnglishExamType: 14,
        EnglishExamPswd: 'pte-secret',
      }),
    );
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show Password' }));
    // The field is looked up again, so the check holds even if the switch renders a new input.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
  });
});
