/*
 * Mounts the study-permit section in an Ionic app with a dialog host and drives it as a user
 * would, against HTTP handlers that stand in for the server. Each handler asks the shared
 * `answers` object for its reply when the request arrives, so a test sets an answer before the
 * step that triggers the request and may change it midway. The list, upload, add and delete
 * handlers also write what they received to `sent`, which the tests compare with exact strings.
 * What the user is told is read from the snack bars shown. Both shared variables are rebuilt
 * before each test.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { MemoryFilePicker } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { StudyPermitView } from './StudyPermitView';

withTestBase();
quietConsole('warn', 'info');

const VISA = { DocumentTypeId: 36, DocumentName: 'Visa Copy', required: false };
/**
 * Choosing id 37 is what brings up the reason field; 36 and 52 leave it hidden.
 */
const REFUSAL = { DocumentTypeId: 37, DocumentName: 'Refusal Copy', required: false };
const APPROVAL = { DocumentTypeId: 52, DocumentName: 'Approval in Principle', required: false };

/**
 * The default row has type 52, the same id as `APPROVAL`, so with the default list that type
 * counts as already uploaded while 36 and 37 are free. The duplicate test and the upload tests
 * depend on this.
 */
const permitDoc = (over: Record<string, unknown> = {}) => ({
  DocumentId: 9501,
  DocPath: 'student/seed_permit_visa_8001.pdf',
  DocumentName: null,
  AddStamp: '2025-02-03T10:30:00',
  DocumentStatus: null,
  ReviewRemark: null,
  ReviewStamp: null,
  DocumentTypeId: 52,
  ReceiveStamp: null,
  ReceiveUser: null,
  ReceiveRemark: null,
  ExpiryDate: null,
  DocDescription: null,
  UploadBy: 'Asha Verma',
  IntakeName: 'Sep 2025',
  ...over,
});

/**
 * Answers are functions and not ready responses, because a response body can be read only once and
 * the list is requested several times in a test. `list` and `upload` may also answer late.
 */
interface Answers {
  list: () => Response | Promise<Response>;
  types: () => Response;
  upload: () => Response | Promise<Response>;
  add: () => Response;
  remove: () => Response;
}

let answers: Answers;
/** What the section sent: "METHOD path?query body", uploads by their folder and file name. */
let sent: string[];

beforeEach(() => {
  sent = [];
  answers = {
    list: () => HttpResponse.json([permitDoc()]),
    types: () => HttpResponse.json([VISA, REFUSAL, APPROVAL]),
    upload: () => HttpResponse.json(['student/1700_new.pdf']),
    add: () => HttpResponse.json('Document added'),
    remove: () => HttpResponse.json('Document deleted'),
  };
  // Logs a request as one string. A GET has no body, so `trim` removes the space left at its end;
  // without it the entries would not equal `LIST`.
  const keep = async (request: Request) => {
    const url = new URL(request.url);
    sent.push(`${request.method} ${url.pathname}${url.search} ${await request.text()}`.trim());
  };
  server.use(
    http.get(`${BASE}/StudentDocument/List`, async ({ request }) => {
      await keep(request);
      return answers.list();
    }),
    http.get(`${BASE}/Misc/Document`, () => answers.types()),
    http.post(`${BASE}/Upload/File`, async ({ request }) => {
      // The upload is a multipart form, whose raw text holds a boundary that changes from request
      // to request. Only the folder and file name are logged, for example "POST /Upload/File
      // student refusal.pdf".
      const form = await request.formData();
      sent.push(`POST /Upload/File ${String(form.get('dir'))} ${(form.get('image') as File).name}`);
      return answers.upload();
    }),
    http.post(`${BASE}/StudentDocument/Add`, async ({ request }) => {
      await keep(request);
      return answers.add();
    }),
    http.post(`${BASE}/StudentDocument/Delete`, async ({ request }) => {
      await keep(request);
      return answers.remove();
    }),
  );
});

/**
 * The id 8001 comes back as `ParentId` in the list query below and in the body of each recorded
 * document.
 */
const record = ApplicationViewResponseModel.parse({ genInfo: { ApplicationId: 8001 } });
const LIST = 'GET /StudentDocument/List?ParentId=8001&ParentType=15';
/**
 * Requests that change something, in the order they arrived. An empty result proves that a refused
 * action stopped before the network.
 */
const writes = () => sent.filter((s) => !s.startsWith('GET'));
const messages = () => shownBars().map((bar) => bar.message);

/**
 * Mounting starts the first list load, so answers meant for that load must be set before this
 * call. `DialogHost` stands beside the view because the view opens its upload dialog through
 * `dialogStack` and does not render it in its own tree.
 */
function renderSection() {
  render(
    <IonApp>
      <StudyPermitView data={record} />
      <DialogHost />
    </IonApp>,
  );
  return userEvent.setup();
}

/**
 * Sets the file that the in-memory picker hands over next, so it has to run before "Select File"
 * is tapped.
 */
function pick(name: string) {
  (platform().filePicker as MemoryFilePicker).next = {
    name,
    path: `Downloads/${name}`,
    data: new Blob(['%PDF-1.4 permit'], { type: 'application/pdf' }),
  };
}

type User = ReturnType<typeof userEvent.setup>;

/** Opens the upload dialog once the types have come. */
async function openDialog(user: User) {
  const plus = await screen.findByRole('button', { name: 'Add Document' });
  // The button is disabled until the types request has settled, and a click on a disabled button
  // does nothing.
  await waitFor(() => expect(plus).toBeEnabled());
  await user.click(plus);
  return within(await screen.findByTestId('permit-upload-dialog'));
}

async function chooseType(user: User, dialog: ReturnType<typeof within>, name: string) {
  await user.click(dialog.getByRole('button', { name: 'Document' }));
  // The option is looked for on the whole screen, not within the dialog, so the helper does not
  // depend on where the dropdown draws its rows.
  await user.click(await screen.findByRole('option', { name }));
}

async function pickFile(user: User, dialog: ReturnType<typeof within>, name: string) {
  pick(name);
  await user.click(dialog.getByRole('button', { name: 'Select File' }));
  // The pick reaches the dialog through a promise. Tapping "Upload" before the name appears could
  // be answered with "Please Upload File".
  await waitFor(() => expect(dialog.getByTestId('picked-file')).toHaveTextContent(name));
}

describe('the study-permit list', () => {
  it('shows each document folded, and unfolded its uploader, day and intake', async () => {
    answers.list = () =>
      HttpResponse.json([permitDoc(), permitDoc({ DocumentId: 9502, DocumentName: 'Funds' })]);
    const user = renderSection();
    // Checked without waiting: before the list has answered, a progress ring must already be
    // there.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const list = within(await screen.findByTestId('permit-list'));
    expect(list.getAllByText('Attachment')).toHaveLength(2);
    // The chip shows the document id, which is how two cards with the same "Attachment" title are
    // told apart.
    expect(list.getAllByTestId('status-chip').map((c) => c.textContent)).toEqual(['9501', '9502']);
    expect(list.getByText('Funds')).toBeInTheDocument();
    // Only the first card is unfolded. Both rows share uploader, day and intake, and `getByText`
    // throws on two matches, so the next checks also show that the second card stayed folded.
    await user.click(list.getAllByRole('button', { expanded: false })[0]!);
    expect(list.getByText('Asha Verma')).toBeInTheDocument();
    // The stamp 2025-02-03T10:30:00 is shown day first and without its time.
    expect(list.getByText('03/02/2025')).toBeInTheDocument();
    expect(list.getByText('Sep 2025')).toBeInTheDocument();
    expect(list.getByRole('button', { name: 'View' })).toBeInTheDocument();
    // Exactly one list request. The types request does not appear because its handler logs
    // nothing.
    expect(sent).toEqual([LIST]);
  });

  it('says "No data available" for an empty list', async () => {
    answers.list = () => HttpResponse.json([]);
    renderSection();
    expect(await screen.findByText('No data available')).toBeInTheDocument();
  });

  it.each([
    ['a 500 page', () => new HttpResponse('<html>down</html>', { status: 500 })],
    ['a cut body', () => new HttpResponse('[{"DocumentId": 95', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('says a list that failed with %s failed, never empty, and retries', async (_what, fail) => {
    answers.list = fail;
    const user = renderSection();
    // This first retry is tapped while the answer still fails, so a repeated failure must not pass
    // for an empty list either. The good answer is set only before the second retry.
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('No data available')).toBeNull();
    answers.list = () => HttpResponse.json([permitDoc()]);
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('permit-list')).toBeInTheDocument();
  });

  it('deletes after "yes" only, and says whether the delete went through', async () => {
    const user = renderSection();
    /** Unfolds the listed card and taps its "Delete". */
    const tapDelete = async () => {
      const list = within(await screen.findByTestId('permit-list'));
      // After "No" the list is not reloaded and the card can still be unfolded, where another tap
      // on its header would fold it again. The header is therefore tapped only if a folded one is
      // found.
      const folded = list.queryByRole('button', { expanded: false });
      if (folded) await user.click(folded);
      await user.click(list.getByRole('button', { name: 'Delete' }));
    };
    await tapDelete();
    const question = within(await screen.findByTestId('delete-confirmation'));
    expect(question.getByText('Are you sure, want to delete record?')).toBeInTheDocument();
    await user.click(question.getByRole('button', { name: 'No' }));
    expect(writes()).toEqual([]);

    // First a delete that the server rejects: the user sees the failure, and the list is loaded
    // again all the same, which makes two list requests with the one from mounting.
    answers.remove = () => HttpResponse.json({ error: true, message: 'no' }, { status: 400 });
    await tapDelete();
    await user.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => expect(messages()).toEqual(['Something went wrong']));
    await waitFor(() => expect(sent.filter((s) => s === LIST)).toHaveLength(2));

    answers.remove = () => HttpResponse.json('Document deleted');
    // Set before "yes" is tapped, because the reload follows the delete without any further user
    // action.
    answers.list = () => HttpResponse.json([]);
    await tapDelete();
    await user.click(await screen.findByRole('button', { name: 'yes' }));
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    // `toContain` and not `toEqual`, since the bar from the failed attempt may still be shown.
    expect(messages()).toContain('Document deleted successfully');
    // One entry for the rejected delete and one for the accepted one. "No" added none, and the id
    // travels in both the query and the body.
    expect(writes()).toEqual([
      'POST /StudentDocument/Delete?DocumentId=9501 {"DocumentId":9501}',
      'POST /StudentDocument/Delete?DocumentId=9501 {"DocumentId":9501}',
    ]);
    // One load on mounting and one after each of the two deletes.
    expect(sent.filter((s) => s === LIST)).toHaveLength(3);
  });
});

describe('the upload dialog', () => {
  it('asks for the reason when the refusal copy is the first type, and sends it', async () => {
    // With the refusal copy first it is preselected, so the reason field must appear without the
    // user touching the dropdown.
    answers.types = () => HttpResponse.json([REFUSAL, VISA]);
    answers.list = () => HttpResponse.json([]);
    const user = renderSection();
    const dialog = await openDialog(user);
    expect(dialog.getByRole('button', { name: 'Document' })).toHaveTextContent('Refusal Copy');
    const reasonField = await dialog.findByLabelText('Reason for Refusal*');
    // The file is picked first, so that the missing reason is the only thing left to stop the
    // upload.
    await pickFile(user, dialog, 'refusal.pdf');
    await user.click(dialog.getByRole('button', { name: 'Upload' }));
    expect(dialog.getByText('Please enter Reason for Refusal')).toBeInTheDocument();
    expect(writes()).toEqual([]);
    await user.type(reasonField, 'Funds not shown');
    await user.click(dialog.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(messages()).toContain('Document Saved Successfully'));
    expect(screen.queryByTestId('permit-upload-dialog')).toBeNull();
    // The order matters: the file goes first, and the path from its answer becomes `DocPath` of
    // the record. The reason is sent as `DocumentName`.
    expect(writes()).toEqual([
      'POST /Upload/File student refusal.pdf',
      'POST /StudentDocument/Add {"ParentId":"8001","ParentType":15,"DocPath":"student/1700_new.pdf","DocumentTypeId":37,"DocumentName":"Funds not shown"}',
    ]);
    await waitFor(() => expect(sent.filter((s) => s === LIST)).toHaveLength(2));
  });

  it('shows the reason only while the refusal copy is chosen', async () => {
    const user = renderSection();
    const dialog = await openDialog(user);
    // The default types start with the visa copy, so the dialog opens without the field.
    expect(dialog.queryByLabelText('Reason for Refusal*')).toBeNull();
    await chooseType(user, dialog, 'Refusal Copy');
    expect(await dialog.findByLabelText('Reason for Refusal*')).toBeInTheDocument();
    await chooseType(user, dialog, 'Visa Copy');
    expect(dialog.queryByLabelText('Reason for Refusal*')).toBeNull();
  });

  it('refuses a type already uploaded and an upload without a file, sending nothing', async () => {
    const user = renderSection();
    // The ids of uploaded types are known only once the list has loaded; before that a duplicate
    // would not be recognised.
    await screen.findByTestId('permit-list');
    const dialog = await openDialog(user);
    // The preselected visa copy is a free type and needs no reason, so only the missing file stops
    // this tap.
    await user.click(dialog.getByRole('button', { name: 'Upload' }));
    expect(messages()).toEqual(['Please Upload File']);
    await chooseType(user, dialog, 'Approval in Principle');
    await pickFile(user, dialog, 'approval.pdf');
    await user.click(dialog.getByRole('button', { name: 'Upload' }));
    expect(messages()).toContain('This document is already uploaded');
    expect(screen.getByTestId('permit-upload-dialog')).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  // The last column is the number of writes expected from the failed try: 1 when the upload itself
  // fails, since nothing is then recorded, and 2 when the file was stored but the record was
  // rejected.
  it.each([
    ['the upload answers 500', { upload: () => new HttpResponse('down', { status: 500 }) }, 1],
    ['the upload cannot connect', { upload: () => HttpResponse.error() }, 1],
    [
      'the record answers an error object',
      { add: () => HttpResponse.json({ error: true, message: 'no' }, { status: 400 }) },
      2,
    ],
    ['the record answers 500', { add: () => new HttpResponse('down', { status: 500 }) }, 2],
  ])('stays open with the pick when %s, and saves on the next try', async (_what, fail, sends) => {
    // Replaces only the failing answer; the others keep the defaults set before the test.
    Object.assign(answers, fail);
    const user = renderSection();
    await screen.findByTestId('permit-list');
    const dialog = await openDialog(user);
    await chooseType(user, dialog, 'Visa Copy');
    await pickFile(user, dialog, 'visa.pdf');
    await user.click(dialog.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(messages()).toEqual(['Something went wrong']));
    expect(writes()).toHaveLength(sends);
    expect(messages()).not.toContain('Document Saved Successfully');
    // File and type must outlast the failure, so that the next tap on "Upload" works without
    // choosing again.
    expect(dialog.getByTestId('picked-file')).toHaveTextContent('visa.pdf');
    expect(dialog.getByRole('button', { name: 'Document' })).toHaveTextContent('Visa Copy');

    answers.upload = () => HttpResponse.json(['student/1700_visa.pdf']);
    answers.add = () => HttpResponse.json('Document added');
    await user.click(dialog.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(messages()).toContain('Document Saved Successfully'));
    expect(screen.queryByTestId('permit-upload-dialog')).toBeNull();
    // The second try sends the file again, even if the first had stored it: the path is
    // 1700_visa.pdf from the new answer, not the default 1700_new.pdf.
    expect(writes().at(-1)).toContain('"DocPath":"student/1700_visa.pdf","DocumentTypeId":36');
  });

  it('sends one upload however often "Upload" is tapped while it runs', async () => {
    answers.upload = async () => {
      // Keeps the upload unanswered long enough for the later taps to fall within it.
      await delay(80);
      return HttpResponse.json(['student/1700_visa.pdf']);
    };
    const user = renderSection();
    await screen.findByTestId('permit-list');
    const dialog = await openDialog(user);
    await chooseType(user, dialog, 'Visa Copy');
    await pickFile(user, dialog, 'visa.pdf');
    const upload = dialog.getByRole('button', { name: 'Upload' });
    await user.click(upload);
    await user.click(upload);
    // The button may no longer be found by its label while it is busy; the element found earlier
    // is then tapped instead.
    await user.click(dialog.queryByRole('button', { name: 'Upload' }) ?? upload);
    await waitFor(() => expect(messages()).toContain('Document Saved Successfully'));
    expect(writes().filter((w) => w.startsWith('POST /Upload/File'))).toHaveLength(1);
    expect(writes().filter((w) => w.startsWith('POST /StudentDocument/Add'))).toHaveLength(1);
  });

  it.each([
    [
      'failed',
      () => new HttpResponse('down', { status: 500 }),
      'Something went wrong please try again later',
    ],
    ['empty', () => HttpResponse.json([]), 'No document types found'],
  ])('says so instead of opening when the types list is %s', async (_what, types, message) => {
    answers.types = types;
    const user = renderSection();
    await screen.findByTestId('permit-list');
    const plus = screen.getByRole('button', { name: 'Add Document' });
    // The button becomes enabled after a failed or empty answer too, so that a tap can explain why
    // no dialog opens.
    await waitFor(() => expect(plus).toBeEnabled());
    await user.click(plus);
    expect(messages()).toEqual([message]);
    expect(screen.queryByTestId('permit-upload-dialog')).toBeNull();
  });
});
