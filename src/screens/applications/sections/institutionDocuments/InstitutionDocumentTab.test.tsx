/*
 * Tests the list of an application's institution documents and the form that adds one, both
 * through the rendered screen. The back end is played by msw and writes each request down as one
 * line of text, so a test can check the exact content of a request and how often it was sent. Each
 * kind of request succeeds unless a test passes its own answer. Files come from the in-memory file
 * picker, whose next file has to be set before "Upload" is clicked.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { MemoryFilePicker } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { renderNavStack } from '@/test/renderNavStack';
import { shownBars } from '@/test/snackBars';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { expiryText, InstitutionDocumentTab, NO_DOCUMENTS } from './InstitutionDocumentTab';

withTestBase();
quietConsole('warn', 'info', 'error');

/**
 * These ids return in the expected requests: 8001 as ParentId, 701 as InstituteId and the
 * citizenship 1 as CountryId.
 */
const application = ApplicationViewResponseModel.parse({
  genInfo: { ApplicationId: 8001, Citizenship: 1 },
  programInfo: { InstitutionId: 701 },
});

/**
 * The extra fields are spread last, so a test can blank out a description, an expiry date or a
 * path. The default expiry is a UTC midnight written with a space in place of the usual T.
 */
const documentRow = (id: number, name: string, more: Record<string, unknown> = {}) => ({
  DocumentId: id,
  DocPath: `student/seed_${id}.pdf`,
  DocumentName: name,
  AddStamp: '2025-10-01T09:00:00',
  DocumentTypeId: 401,
  UploadBy: 'Demo Agent',
  DocDescription: `About ${name}`,
  ExpiryDate: '2026-08-31 00:00:00.000Z',
  ...more,
});

/**
 * The first and third rows share a name but not a DocumentTypeId, which lets a test see what a
 * choice by name leads to.
 */
const types = [
  { InstituteDocumentId: 1, DocumentTypeId: 401, DocumentName: 'Offer Letter' },
  { InstituteDocumentId: 2, DocumentTypeId: 402, DocumentName: 'Fee Receipt' },
  { InstituteDocumentId: 3, DocumentTypeId: 403, DocumentName: 'Offer Letter' },
];

/**
 * A function rather than a ready Response, because a response body can be read only once and the
 * same request may come again.
 */
type Answer = () => Response | Promise<Response>;

/**
 * An entry that is left out means the usual successful answer for that request.
 */
interface Answers {
  list?: Answer;
  types?: Answer;
  upload?: Answer;
  add?: Answer;
  remove?: Answer;
}

/** The back end of these screens; every request is written down as "METHOD path?query body". */
function backEnd(answers: Answers = {}) {
  const sent: string[] = [];
  // Each handler awaits this before it answers, so a request is on record even while its answer is
  // held back or when it fails.
  const note = async (request: Request) => {
    const url = new URL(request.url);
    // The body of a file upload is left out of the line; for the other posts it is part of what
    // the tests compare.
    const body = request.method === 'POST' && !url.pathname.endsWith('/Upload/File');
    // Reads a clone, since reading the text would use up the request's own body. With the base cut
    // off, a delete is noted as "POST /StudentDocument/Delete?DocumentId=40001 null".
    sent.push(
      `${request.method} ${url.pathname.replace(BASE, '')}${url.search}${body ? ` ${await request.clone().text()}` : ''}`,
    );
  };
  server.use(
    http.get(`${BASE}/StudentDocument/List`, async ({ request }) => {
      await note(request);
      return answers.list
        ? answers.list()
        : HttpResponse.json([documentRow(40001, 'Offer Letter')]);
    }),
    http.get(`${BASE}/InstituteDocument/ListForApplication`, async ({ request }) => {
      await note(request);
      return answers.types ? answers.types() : HttpResponse.json(types);
    }),
    http.post(`${BASE}/Upload/File`, async ({ request }) => {
      await note(request);
      return answers.upload ? answers.upload() : HttpResponse.json(['student/1700_offer.pdf']);
    }),
    http.post(`${BASE}/StudentDocument/Add`, async ({ request }) => {
      await note(request);
      return answers.add ? answers.add() : HttpResponse.json('Document saved');
    }),
    http.post(`${BASE}/StudentDocument/Delete`, async ({ request }) => {
      await note(request);
      return answers.remove ? answers.remove() : HttpResponse.json('Document deleted');
    }),
  );
  return sent;
}

/**
 * The handlers have to be in place before rendering, because the tab asks for its list once it is
 * mounted. The ScreenScope holds the view models that the tab and the form share.
 */
function open(answers: Answers = {}) {
  const sent = backEnd(answers);
  renderNavStack(
    () => (
      <ScreenScope>
        <InstitutionDocumentTab data={application} />
      </ScreenScope>
    ),
    { beside: <DialogHost /> },
  );
  return { sent, user: userEvent.setup() };
}

/**
 * The cast holds as long as the tests run on the in-memory platform. Setting next to a file makes
 * the coming pick return it, and null makes it a cancel.
 */
const picker = () => platform().filePicker as MemoryFilePicker;
const pdf = (name: string) => ({
  name,
  path: `/sdcard/${name}`,
  data: new Blob(['%PDF-1.4 a letter'], { type: 'application/pdf' }),
});
const bars = () => shownBars().map((bar) => bar.message);
/**
 * Looks the form up anew at each call, so it must be open by then; the limit is needed because the
 * list page underneath stays in the document.
 */
const form = () => within(screen.getByTestId('add-institute-document'));

/**
 * Waits for the list before opening the form, so tests that count list requests start from exactly
 * one.
 */
async function openForm(answers: Answers = {}) {
  const opened = open(answers);
  await screen.findByText('Offer Letter');
  await opened.user.click(screen.getByRole('button', { name: 'Add More' }));
  await screen.findByTestId('add-institute-document');
  return opened;
}

/**
 * Fills in all that a save needs and returns only when the upload has succeeded, so the caller can
 * click "Update" at once.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>, file = pdf('offer.pdf')) {
  await user.click(await form().findByRole('button', { name: 'Document Type*' }));
  const dialog = screen.getByRole('dialog', { name: 'Document Type*' });
  // Clicks the second of the two options named "Offer Letter", the one with id 403. The choice is
  // passed on by name, and the save test expects 401, the id of the first row with that name.
  await user.click(within(dialog).getAllByRole('option', { name: 'Offer Letter' })[1]!);
  // A native date input takes its value in ISO form whatever the field displays, here
  // "31-08-2026".
  fireEvent.change(form().getByLabelText('Pick Expiry date DD/MM/YYYY'), {
    target: { value: '2026-08-31' },
  });
  await user.type(form().getByLabelText('Description'), 'Signed offer');
  picker().next = file;
  await user.click(form().getByRole('button', { name: 'Upload' }));
  // Without this wait the uploaded path might still be empty, and "Update" would answer with
  // "Please Upload File".
  await waitFor(() => expect(bars()).toContain('File uploaded successfully'));
}

/**
 * Both filters compare the start of the noted line, method included, so a query or a body after
 * the path does not matter.
 */
const adds = (sent: string[]) => sent.filter((s) => s.startsWith('POST /StudentDocument/Add'));
const lists = (sent: string[]) => sent.filter((s) => s.startsWith('GET /StudentDocument/List'));

describe('the institution documents of an application', () => {
  it('lists them with their uploader, description and expiry day', async () => {
    const { sent, user } = open({
      list: () =>
        HttpResponse.json([
          documentRow(40001, 'Offer Letter'),
          documentRow(40002, 'Fee Receipt', { DocDescription: null, ExpiryDate: null }),
        ]),
    });
    await user.click(await screen.findByText('Offer Letter'));
    // The element with the button role is only the head of the row; its parent also contains the
    // details that the click has opened.
    const first = screen.getByText('Offer Letter').closest('[role="button"]')!.parentElement!;
    expect(within(first).getByTestId('status-chip')).toHaveTextContent('40001');
    expect(first).toHaveTextContent('Uploaded By :');
    expect(first).toHaveTextContent('Desc: About Offer Letter');
    expect(first).toHaveTextContent('Exp Date: 31-08-2026');
    await user.click(screen.getByText('Fee Receipt'));
    const second = screen.getByText('Fee Receipt').closest('[role="button"]')!.parentElement!;
    // A missing description and a missing expiry date leave their labels with nothing behind them,
    // so "null" must not appear in the text.
    expect(second.textContent).toContain('Desc: Exp Date: View');
    expect(lists(sent)).toEqual(['GET /StudentDocument/List?ParentId=8001&ParentType=4']);
  });

  // The stored calendar day is shown without a time zone shift. Converted to local time west of
  // Greenwich, the UTC midnight of 01-01-2026 would turn into 31-12-2025. A text that is no date
  // is shown unchanged.
  it.each([
    ['a local midnight', '31-08-2026', '2026-08-31T00:00:00'],
    ['a UTC midnight', '01-01-2026', '2026-01-01 00:00:00.000Z'],
    ['no date', '', null],
    ['a text that is no date', 'soon', 'soon'],
  ])('shows an expiry of %s as "%s"', (_what, shown, value) => {
    expect(expiryText(value)).toBe(shown);
  });

  it('says an empty list with its empty text', async () => {
    open({ list: () => HttpResponse.json([]) });
    expect(await screen.findByText(NO_DOCUMENTS)).toBeInTheDocument();
  });

  // Two of these answers have status 200 with a body that is not valid JSON. They must count as
  // failures too and not pass for an empty list.
  it.each([
    ['a 500', () => new HttpResponse('oops', { status: 500 })],
    ['an HTML page', () => new HttpResponse('<html></html>', { status: 200 })],
    ['a cut-off body', () => new HttpResponse('[{"DocumentId":1', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])(
    'says a list that fails with %s as a failure and loads it again on "Retry"',
    async (_, fail) => {
      // The list handler calls whatever this variable holds at the time of the request, so
      // assigning it later changes the answer to the retry.
      let answer: Answer = fail;
      const { sent, user } = open({ list: () => answer() });
      const retry = await screen.findByRole('button', { name: 'Retry' });
      // The empty text would claim that there are no documents, which a failed request cannot
      // know.
      expect(screen.queryByText(NO_DOCUMENTS)).toBeNull();
      answer = () => HttpResponse.json([documentRow(40001, 'Offer Letter')]);
      await user.click(retry);
      expect(await screen.findByText('Offer Letter')).toBeInTheDocument();
      expect(lists(sent)).toHaveLength(2);
    },
  );

  it('deletes a document only after "yes", once, without a body, then lists again', async () => {
    // The handler reads this variable at each request, so emptying it below changes what the
    // second listing returns.
    let rows = [documentRow(40001, 'Offer Letter')];
    const { sent, user } = open({ list: () => HttpResponse.json(rows) });
    await user.click(await screen.findByText('Offer Letter'));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(
      screen.getByText('Are you sure, want to delete record?', { exact: false }),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'No' }));
    // Closing the dialog with "No" must not have sent anything, and the row keeps its "Delete"
    // button for the second attempt.
    expect(sent.some((s) => s.includes('/StudentDocument/Delete'))).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // Emptied before the confirmation, because the list may be requested again as soon as the
    // delete has been answered.
    rows = [];
    // A double click on "yes" has to lead to a single delete, which the comparison with a
    // one-entry list proves.
    await user.dblClick(screen.getByRole('button', { name: 'yes' }));
    expect(screen.queryByTestId('delete-confirmation')).toBeNull();
    expect(await screen.findByText(NO_DOCUMENTS)).toBeInTheDocument();
    // The id travels in the query, and the posted text is the JSON literal null.
    expect(sent.filter((s) => s.includes('/StudentDocument/Delete'))).toEqual([
      'POST /StudentDocument/Delete?DocumentId=40001 null',
    ]);
    // One request from opening the tab and one after the delete.
    expect(lists(sent)).toHaveLength(2);
    expect(bars()).toContain('File deleted successfully');
  });

  it('keeps the list when the delete is refused, and says so', async () => {
    const { sent, user } = open({
      remove: () => HttpResponse.json({ error: true, message: 'no' }, { status: 400 }),
    });
    await user.click(await screen.findByText('Offer Letter'));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await user.click(screen.getByRole('button', { name: 'yes' }));
    await waitFor(() => expect(bars()).toContain('Something went wrong'));
    expect(bars()).not.toContain('File deleted successfully');
    // A refused delete does not load the list again; the rows on screen are still right.
    expect(lists(sent)).toHaveLength(1);
    expect(screen.getByText('Offer Letter')).toBeInTheDocument();
  });

  it('opens a document by its stored path, and a document without one does nothing', async () => {
    const asked: string[] = [];
    // The stored path "student/seed_40001.pdf" is itself put under a "student" folder, which is
    // why the segment occurs twice in the address.
    server.use(
      http.get('*/student/student/:name', ({ params }) => {
        asked.push(String(params.name));
        return new HttpResponse(new TextEncoder().encode('%PDF-1.4 offer'));
      }),
    );
    const { user } = open({
      list: () =>
        HttpResponse.json([
          documentRow(40001, 'Offer Letter'),
          documentRow(40002, 'Fee Receipt', { DocPath: '' }),
        ]),
    });
    // The document without a path goes first. Had its "View" asked for anything, the final list
    // would hold more than the one name.
    await user.click(await screen.findByText('Fee Receipt'));
    await user.click(screen.getByRole('button', { name: 'View' }));
    // The second click folds the row up again, so only one "View" button is left for the lookup by
    // role further down.
    await user.click(screen.getByText('Fee Receipt'));
    await user.click(screen.getByText('Offer Letter'));
    await user.click(screen.getByRole('button', { name: 'View' }));
    await waitFor(() => expect(asked).toEqual(['seed_40001.pdf']));
  });
});

describe('"Add Institute Document"', () => {
  it('asks for the institution’s types and saves the document with the stored path', async () => {
    const { sent, user } = await openForm();
    expect(sent).toContain('GET /InstituteDocument/ListForApplication?InstituteId=701&CountryId=1');
    await fillForm(user);
    expect(form().getByTestId('picked-file')).toHaveTextContent('offer.pdf');
    await user.click(form().getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByTestId('add-institute-document')).toBeNull());
    // The typed description is sent as DocumentName, not the name of the type. The picked day goes
    // out as a UTC midnight with the same calendar day, and DocPath is the path that the upload
    // answered with, not the one on the device.
    expect(adds(sent)).toEqual([
      'POST /StudentDocument/Add {"DocPath":"student/1700_offer.pdf","DocumentName":"Signed offer","DocumentTypeId":401,"ExpiryDate":"2026-08-31 00:00:00.000Z","ParentId":8001,"ParentType":4}',
    ]);
    expect(bars()).toContain('Document saved successfully');
    // Closing the form after a save makes the tab list its documents a second time.
    await waitFor(() => expect(lists(sent)).toHaveLength(2));
  });

  it('checks in order: the type, the expiry day, then the uploaded file', async () => {
    const { sent, user } = await openForm();
    const update = form().getByRole('button', { name: 'Update' });
    // Before the first pick of this opening the button does nothing, even though no check has run
    // yet.
    expect(update).toBeDisabled();
    // Stands for a user who closes the picker without choosing. That ends the pick as well, so
    // "Update" becomes enabled and its checks can be tried.
    picker().next = null;
    await user.click(form().getByRole('button', { name: 'Upload' }));
    expect(bars()).toContain('Cancelled by user');
    await waitFor(() => expect(update).toBeEnabled());
    await user.click(update);
    expect(bars()).toContain('Please select doc type');

    await user.click(form().getByRole('button', { name: 'Document Type*' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Document Type*' })).getAllByRole('option', {
        name: 'Offer Letter',
      })[0]!,
    );
    await user.click(update);
    // bars() is an array and toContain compares whole entries, so the earlier "Please select doc
    // type" cannot satisfy this check.
    expect(bars()).toContain('Please select doc');

    fireEvent.change(form().getByLabelText('Pick Expiry date DD/MM/YYYY'), {
      target: { value: '2030-02-28' },
    });
    expect(form().getByLabelText('Expiry date DD/MM/YYYY')).toHaveValue('28-02-2030');
    await user.click(update);
    expect(bars()).toContain('Please Upload File');
    // None of the three stopped attempts may have reached the back end.
    expect(adds(sent)).toEqual([]);
  });

  it('offers the field’s days from 1900 and the calendar’s from today, both to 2031', async () => {
    const { user } = await openForm();
    const field = form().getByLabelText('Pick Expiry date DD/MM/YYYY');
    // The field gets its range as a function rather than as fixed days, so it is touched first and
    // its bounds are read afterwards.
    fireEvent.pointerDown(field);
    expect(field).toHaveAttribute('min', '1900-01-01');
    expect(field).toHaveAttribute('max', '2031-01-01');
    await user.click(form().getByRole('button', { name: 'Pick the expiry date from today' }));
    const day = screen.getByLabelText('Day');
    const today = new Date();
    // Put together from local date parts, because toISOString gives the UTC day, which can differ
    // from the local one near midnight. The month counts from 0, hence the + 1, and 5 March gets
    // the padded ending "03-05".
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(day).toHaveAttribute('min', iso);
    expect(day).toHaveAttribute('max', '2031-01-01');
  });

  it('keeps the pick after a failed upload and saves nothing until a new upload', async () => {
    // Called through a wrapper at each request, so it can be replaced between the two uploads.
    let upload: Answer = () => new HttpResponse('oops', { status: 500 });
    const { sent, user } = await openForm({ upload: () => upload() });
    await user.click(await form().findByRole('button', { name: 'Document Type*' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Document Type*' })).getAllByRole('option', {
        name: 'Fee Receipt',
      })[0]!,
    );
    fireEvent.change(form().getByLabelText('Pick Expiry date DD/MM/YYYY'), {
      target: { value: '2026-03-29' },
    });
    picker().next = pdf('receipt.pdf');
    await user.click(form().getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(bars()).toContain('Something went wrong'));
    // The name stays on display although the upload failed; the message after "Update" shows that
    // a name alone is not enough to save.
    expect(form().getByTestId('picked-file')).toHaveTextContent('receipt.pdf');
    await user.click(form().getByRole('button', { name: 'Update' }));
    expect(bars()).toContain('Please Upload File');

    upload = () => HttpResponse.json(['student/1800_receipt.pdf']);
    await user.click(form().getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(bars()).toContain('File uploaded successfully'));
    await user.click(form().getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(adds(sent)).toHaveLength(1));
    // Only the path of the second upload may be saved, together with type 402 for "Fee Receipt"
    // and the day picked before the failure.
    expect(adds(sent)[0]).toContain('"DocPath":"student/1800_receipt.pdf"');
    expect(adds(sent)[0]).toContain('"DocumentTypeId":402,"ExpiryDate":"2026-03-29 00:00:00.000Z"');
  });

  it('forgets the upload of a file removed with its delete icon', async () => {
    const { sent, user } = await openForm();
    await fillForm(user);
    // Removing the file also has to forget its uploaded path; otherwise "Update" would save a
    // document that the form no longer shows.
    await user.click(form().getByRole('button', { name: 'Remove the file' }));
    expect(form().queryByTestId('picked-file')).toBeNull();
    await user.click(form().getByRole('button', { name: 'Update' }));
    expect(bars()).toContain('Please Upload File');
    expect(adds(sent)).toEqual([]);
  });

  it('drops the upload of a file removed while it was on its way', async () => {
    let release = () => {};
    // The promise executor runs at once, so release is the real resolver before anything can call
    // it. The upload's answer waits until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { sent, user } = await openForm({
      upload: async () => {
        await held;
        return HttpResponse.json(['student/1700_offer.pdf']);
      },
    });
    picker().next = pdf('offer.pdf');
    await user.click(form().getByRole('button', { name: 'Upload' }));
    expect(await form().findByLabelText('Uploading')).toBeInTheDocument();
    // A second upload cannot be started while one is running, but the file can be removed.
    expect(form().getByRole('button', { name: 'Upload' })).toBeDisabled();
    await user.click(form().getByRole('button', { name: 'Remove the file' }));
    release();
    // The request is noted before its answer is held, so this proves that the upload really left
    // and was not just cancelled early.
    await waitFor(() => expect(sent.some((s) => s.includes('/Upload/File'))).toBe(true));
    await user.click(form().getByRole('button', { name: 'Document Type*' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Document Type*' })).getAllByRole('option', {
        name: 'Fee Receipt',
      })[0]!,
    );
    fireEvent.change(form().getByLabelText('Pick Expiry date DD/MM/YYYY'), {
      target: { value: '2026-10-31' },
    });
    // The type and the day are filled in by now, so the file is the only check left that can stop
    // the save. A late answer must not have brought the path back.
    await user.click(form().getByRole('button', { name: 'Update' }));
    expect(bars()).toContain('Please Upload File');
    // The upload itself succeeded, but its success must not be announced for a file that is no
    // longer in the form.
    expect(bars()).not.toContain('File uploaded successfully');
    expect(adds(sent)).toEqual([]);
  });

  // The first case has status 200: the text "Error" as a body counts as a refusal and gets a
  // message of its own, while the other two share one.
  it.each([
    ['the text "Error"', () => HttpResponse.json('Error'), 'Update error'],
    [
      'an error object',
      () => HttpResponse.json({ error: true, message: 'no' }, { status: 400 }),
      'Something went wrong please try again later',
    ],
    ['no connection', () => HttpResponse.error(), 'Something went wrong please try again later'],
  ])('stays open with what it holds when the save answers %s', async (_, answer, said) => {
    const { sent, user } = await openForm({ add: answer });
    await fillForm(user);
    await user.click(form().getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(bars()).toContain(said));
    expect(bars()).not.toContain('Document saved successfully');
    expect(form().getByLabelText('Description')).toHaveValue('Signed offer');
    expect(form().getByLabelText('Expiry date DD/MM/YYYY')).toHaveValue('31-08-2026');
    expect(form().getByTestId('picked-file')).toHaveTextContent('offer.pdf');
    // Still enabled, so the same save can be tried again without a new upload.
    expect(form().getByRole('button', { name: 'Update' })).toBeEnabled();
    // Only the request from opening the tab: a failed save does not refresh the list.
    expect(lists(sent)).toHaveLength(1);
  });

  it('sends one save however often "Update" is tapped', async () => {
    let release = () => {};
    // Holds the save open, so that the second click arrives while the first is certainly
    // unanswered.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { sent, user } = await openForm({
      add: async () => {
        await held;
        return HttpResponse.json('Document saved');
      },
    });
    await fillForm(user);
    const update = form().getByRole('button', { name: 'Update' });
    // Two direct events with no await between them, so the guard against a second save cannot
    // count on a pause between the taps.
    fireEvent.click(update);
    fireEvent.click(update);
    await waitFor(() => expect(adds(sent)).toHaveLength(1));
    expect(form().getByLabelText('Saving')).toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.queryByTestId('add-institute-document')).toBeNull());
    // Counted again after the form has closed, in case a second save had been queued behind the
    // first.
    expect(adds(sent)).toHaveLength(1);
  });

  it('leaves the list as it was when closed with its back arrow', async () => {
    // A failed type list must not get in the way of leaving the form, so this answer is a 500.
    const { sent, user } = await openForm({ types: () => new HttpResponse(null, { status: 500 }) });
    expect(await form().findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // The page underneath may have a back button too; the last one in the document belongs to the
    // form on top.
    await user.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('add-institute-document')).toBeNull());
    expect(screen.getByText('Offer Letter')).toBeInTheDocument();
    // Nothing was saved, so the tab has no reason to ask for its list again.
    expect(lists(sent)).toHaveLength(1);
  });
});
