/*
 * Drives the submit sequence without rendering anything: real view models and repositories run
 * over mocked HTTP, while the two dialogs are replaced by recorders. A test sets the answers by
 * path, opens a hub that has finished its first load, presses submit and then compares the
 * requests, failed checks, questions and snack bars. The base answers describe an application that
 * passes every check, so each test overrides just the answers that matter to it.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { statusRowJson } from '@/data/applications/applicationFixtures';
import { ApplicationViewViewModel } from '@/data/applications/ApplicationViewViewModel';
import { StudentDocumentViewModel } from '@/data/documents/StudentDocumentViewModel';
import { FeeViewModel } from '@/data/fees/FeeViewModel';
import { applicationTabShowing } from '@/test/applicationTab';
import { withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { shownBars } from '@/test/snackBars';
import { ApplicationHub, CONFIRM_SUBMIT, SUBMITTED, type SubmitDialogs } from './ApplicationHub';
import type { FailedCheck } from './submitChecks';

withTestBase();

/**
 * Passes the education, test score and terms checks as it stands; a test that wants a failure
 * removes or replaces one part.
 */
const ready = {
  genInfo: { ApplicationId: 8001 },
  eduInfo: { GradingSchemeName: 'Percentage' },
  testScore: { EnglishExamName: 'IELTS', GMATExam: 0 },
  programInfo: { isSubmited: 0, ConditionalApplication: 0, PartnerTypeId: 2, termsAccepted: 1 },
};
const status = statusRowJson({ IntekId: 11, ApplcaitionFeeStatus: 'Pending' }) as JsonBodyType;
/**
 * The amount decides the fee check here: 0 lets the application through, 150 stops it with the
 * pending-fee notice.
 */
const fee = (FeeAmount: number) => [
  { FeeId: 1, FeeBasis: 'One time', FeeType: 'Application Fee', FeeAmount },
];

/** The back end of one application: each answer by path, a status instead of a 200 by "!". */
function backEnd(answers: Record<string, JsonBodyType | { status: number }>) {
  const asked: string[] = [];
  // Handlers added later are matched first, so calling the helper again in a test changes the
  // answers for the requests that follow.
  server.use(
    http.all('*', ({ request }) => {
      const path = new URL(request.url).pathname;
      asked.push(path);
      const answer = answers[path];
      // A path without an answer gets a 400, so a request the test did not plan for fails instead
      // of passing unnoticed.
      if (answer === undefined) return HttpResponse.json({ error: true }, { status: 400 });
      // An object with a top-level "status" key becomes an empty response with that status. Arrays
      // and objects without the key go out as JSON with a 200, error bodies included.
      if (typeof answer === 'object' && answer !== null && 'status' in answer) {
        return new HttpResponse(null, { status: (answer as { status: number }).status });
      }
      return HttpResponse.json(answer);
    }),
  );
  return asked;
}

/** A hub over the back end, its dialogs recorded; the confirm dialog answers `confirm`. */
async function openHub({ confirm }: { confirm?: boolean } = { confirm: true }) {
  // The default stands for the whole argument, not for its property: no argument confirms with
  // true, while an explicit undefined stays undefined and plays a dismissed dialog.
  const failed: FailedCheck[] = [];
  const asked: string[] = [];
  const dialogs: SubmitDialogs = {
    failed: async (check) => void failed.push(check),
    confirm: async (message) => {
      asked.push(message);
      return confirm;
    },
  };
  const hub = new ApplicationHub(
    8001,
    new ApplicationViewViewModel(),
    new StudentDocumentViewModel(),
    new FeeViewModel(),
    dialogs,
  );
  // Submitting returns at once when no record is held, so the load must finish before a test
  // presses.
  await hub.application();
  return { hub, failed, asked };
}

/**
 * The change is spread last, so its paths replace the base answers of the same name.
 */
const answers = (change: Record<string, JsonBodyType | { status: number }> = {}) => ({
  '/Application/ViewV1': ready,
  '/Application/PendingDocumentCount': 0,
  '/Application/GetFeeAndDocumentStatus': status,
  '/ProgramFee/ForApplication': fee(0),
  '/Application/DocumentIsPending': 0,
  '/Application/Submit': 'Application submitted',
  ...change,
});

describe('the submit sequence', () => {
  it('asks, submits a ready application, reloads it and says so', async () => {
    const asked = backEnd(answers());
    const { hub, failed, asked: questions } = await openHub();
    await hub.submitNow();
    expect(failed).toEqual([]);
    expect(questions).toEqual([CONFIRM_SUBMIT]);
    expect(asked.filter((p) => p === '/Application/Submit')).toHaveLength(1);
    // The duration is compared too, because submission bars pass their own 5000 milliseconds.
    expect(shownBars().map((b) => [b.message, b.tone, b.duration])).toEqual([
      [SUBMITTED, 'success', 5000],
    ]);
    expect(hub.isBusy).toBe(false);
  });

  it('reloads the Applications tab under it with the keyword the tab shows', async () => {
    backEnd(answers());
    const keywords = await applicationTabShowing('300001');
    const { hub } = await openHub();
    await hub.submitNow();
    // The first keyword comes from the tab's own load, the second from the reload after
    // submitting. The hub does not wait for that reload, hence the polling.
    await expect.poll(() => keywords).toEqual(['300001', '300001']);
  });

  it('sends nothing when the agent answers "No" or dismisses the question', async () => {
    // Submission needs exactly true, so false and undefined must both end the sequence without a
    // request.
    for (const answer of [false, undefined]) {
      const asked = backEnd(answers());
      const { hub } = await openHub({ confirm: answer });
      await hub.submitNow();
      expect(asked).not.toContain('/Application/Submit');
    }
  });

  it('says a refused submission failed, never that it succeeded', async () => {
    // The error object arrives with a 200, so the body, not the HTTP status, has to mark the
    // refusal.
    backEnd(answers({ '/Application/Submit': { error: true, message: 'Not ready' } }));
    const { hub } = await openHub();
    await hub.submitNow();
    expect(shownBars().map((b) => [b.message, b.tone])).toEqual([
      ['Something went wrong', 'failure'],
    ]);
  });

  it('stops at the first failed check with its dialog and submits nothing', async () => {
    // Education and test scores are both missing, yet one notice is expected: the education check
    // comes first and its result keeps the score check from running.
    const asked = backEnd(
      answers({
        '/Application/ViewV1': { ...ready, eduInfo: null, testScore: null },
      }),
    );
    const { hub, failed, asked: questions } = await openHub();
    await hub.submitNow();
    expect(failed).toEqual([{ title: 'Mandatory', message: 'Please Add Education Details' }]);
    expect(questions).toEqual([]);
    expect(asked).not.toContain('/Application/Submit');
    expect(hub.isBusy).toBe(false);
  });

  it('names the pending documents once the uploads are loaded afresh', async () => {
    // A count of 1 makes the sequence load the documents; with no uploads and Passport on the
    // required list, Passport is the name left for the message.
    backEnd(
      answers({
        '/Application/PendingDocumentCount': 1,
        '/StudentDocument/List': [],
        '/Application/DocumentListForAgent': {
          documenttype: [{ DocumentTypeId: 1, DocumentName: 'Passport' }],
        },
      }),
    );
    const { hub, failed } = await openHub();
    await hub.submitNow();
    expect(failed).toEqual([
      {
        title: 'Document missing',
        message: 'Upload all required documents before submit, Passport',
      },
    ]);
  });

  it('goes on to the fee check when documents are counted pending but none can be named', async () => {
    // The count of 2 opens the document step, but the empty list gives no name to show. The fee of
    // 150 then proves that the sequence moved on to the next check.
    backEnd(
      answers({
        '/Application/PendingDocumentCount': 2,
        '/StudentDocument/List': [],
        '/Application/DocumentListForAgent': { documenttype: [] },
        '/ProgramFee/ForApplication': fee(150),
      }),
    );
    const { hub, failed } = await openHub();
    await hub.submitNow();
    expect(failed.map((f) => f.title)).toEqual(['Application fee is pending']);
  });

  it('works the fee line out again on every press, so a fee paid since passes', async () => {
    backEnd(answers({ '/ProgramFee/ForApplication': fee(150) }));
    const { hub, failed, asked } = await openHub();
    await hub.submitNow();
    // The second press finds no fee line, which must overwrite the 150 kept from the first press.
    backEnd(answers({ '/ProgramFee/ForApplication': [] }));
    await hub.submitNow();
    expect(failed.map((f) => f.title)).toEqual(['Application fee is pending']);
    // One question for two presses: the first stopped at the fee, the second reached the
    // confirmation.
    expect(asked).toEqual([CONFIRM_SUBMIT]);
  });

  it.each([
    ['the fee and document status', '/Application/GetFeeAndDocumentStatus'],
    ['the fee lines', '/ProgramFee/ForApplication'],
    ['the pending count', '/Application/PendingDocumentCount'],
    ['the document-pending check', '/Application/DocumentIsPending'],
  ])('stops with the failure text, asking nothing, when %s fails', async (_, path) => {
    const asked = backEnd(answers());
    const { hub, failed, asked: questions } = await openHub();
    // The failing answer is set after the hub has opened, so the record is already held and the
    // failure falls within the press. This matters for the pending count, whose failure is merely
    // logged during a load but stops a submission.
    backEnd(answers({ [path]: { status: 500 } }));
    await hub.submitNow();
    expect(failed).toEqual([]);
    expect(questions).toEqual([]);
    expect(asked).not.toContain('/Application/Submit');
    expect(shownBars().map((b) => [b.message, b.tone])).toEqual([
      ['Something went wrong please try again later', 'failure'],
    ]);
    // The busy flag must be cleared on the failure path too, or every later press would be
    // ignored.
    expect(hub.isBusy).toBe(false);
  });

  it('keeps the count it had when a reload of the count fails', async () => {
    backEnd(answers({ '/Application/PendingDocumentCount': 3 }));
    const { hub } = await openHub();
    expect(hub.pendingCount).toBe(3);
    // A text in place of the number makes the count fail to load although the response is a 200;
    // the held 3 must survive, not fall back to -1 or 0.
    backEnd(answers({ '/Application/PendingDocumentCount': 'three' }));
    await hub.application();
    expect(hub.pendingCount).toBe(3);
  });
});
