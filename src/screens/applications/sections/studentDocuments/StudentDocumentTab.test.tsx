/*
 * Drives the student document tab as a user would, with mocked HTTP answers in place of the back
 * end. The handlers and the tests share a few variables: the handlers answer from the document
 * list and log uploads, added records and deletions, and the tests change the list or check the
 * logs. These are reset before each test, so no test depends on another's leftovers. A typical
 * test mounts the tab, waits for the list, acts through buttons and dialogs, then compares the
 * cards, messages and logged requests.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { tryExportSpreadsheet } from '@/core/util/spreadsheet';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { MemoryFilePicker } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { StudentDocumentTab } from './StudentDocumentTab';

vi.mock('@/core/util/spreadsheet', async (original) => ({
  ...(await original<object>()),
  tryExportSpreadsheet: vi.fn(async () => true),
}));

withTestBase();
quietConsole('warn', 'info');

/**
 * The same id must come back as ParentId in the recorded upload.
 */
const APPLICATION = 8001;
const record = ApplicationViewResponseModel.parse({ genInfo: { ApplicationId: APPLICATION } });

/**
 * Builds a row as the list endpoint returns it. Fields in more win over the defaults: doc(81,
 * 'Passport') has the path student/81_Passport.pdf, while passing DocPath: '' gives a document
 * without a stored path.
 */
const doc = (id: number, name: string, more: Record<string, unknown> = {}) => ({
  DocumentId: id,
  DocPath: `student/${id}_${name}.pdf`,
  DocumentName: name,
  AddStamp: '2025-03-04T10:15:00',
  DocumentTypeId: 60,
  ReceiveRemark: null,
  UploadBy: 'Demo Agent',
  ...more,
});

/**
 * The list handler reads this variable on each request, so assigning a new array changes what the
 * next load returns.
 */
let docs: ReturnType<typeof doc>[];
let adds: unknown[];
let deletes: string[];
let uploads: number;

beforeEach(() => {
  // One row has a remark and a path, the other has neither, which covers both forms of a card.
  docs = [doc(81, 'Passport', { ReceiveRemark: 'Clear copy' }), doc(82, 'Resume', { DocPath: '' })];
  adds = [];
  deletes = [];
  uploads = 0;
  // Clears the recorded calls but keeps the mocked implementation, so the export still resolves to
  // true.
  vi.mocked(tryExportSpreadsheet).mockClear();
  server.use(
    http.get(`${BASE}/StudentDocument/List`, () => HttpResponse.json(docs)),
    http.get(`${BASE}/Misc/Document`, () =>
      HttpResponse.json([
        { DocumentTypeId: 61, DocumentName: 'Offer Letter', required: false },
        { DocumentTypeId: 62, DocumentName: 'Transcript' },
      ]),
    ),
    http.post(`${BASE}/Upload/File`, async () => {
      uploads++;
      // Keeps the upload pending for a moment so that a second press lands while the first is
      // still running.
      await delay(30);
      return HttpResponse.json(['student/1700_offer.pdf']);
    }),
    http.post(`${BASE}/StudentDocument/Add`, async ({ request }) => {
      adds.push(await request.json());
      // The new row exists only on the mocked server, so a third card appears only if the tab
      // loads the list again after adding.
      docs.push(doc(90, 'Offer Letter'));
      return HttpResponse.json('Document added');
    }),
    http.post(`${BASE}/StudentDocument/Delete`, async ({ request }) => {
      const id = new URL(request.url).searchParams.get('DocumentId');
      // Logs the id from the query together with the raw body, so 81:null means document 81 was
      // deleted with a JSON null as the body.
      deletes.push(`${id}:${await request.text()}`);
      await delay(30);
      // The id from the query is a string, so the numeric DocumentId is converted before
      // comparing.
      docs = docs.filter((d) => String(d.DocumentId) !== id);
      return HttpResponse.json('Document deleted');
    }),
  );
});

/**
 * The dialog host sits beside the screen scope, not inside it, so dialogs are looked up on the
 * whole screen and not within the tab.
 */
function open() {
  render(
    <IonApp>
      <ScreenScope>
        <StudentDocumentTab data={record} />
      </ScreenScope>
      <DialogHost />
    </IonApp>,
  );
  return userEvent.setup();
}

/** Each card's lines, "|" between them. */
const cards = () =>
  screen
    .queryAllByTestId('application-document')
    .map((c) => [...c.children].map((line) => line.textContent).join('|'));
const messages = () => shownBars().map((bar) => bar.message);
type User = ReturnType<typeof userEvent.setup>;

async function openDialog(user: User) {
  await screen.findByTestId('application-documents');
  await user.click(screen.getByRole('button', { name: 'Upload Document' }));
  return within(await screen.findByTestId('document-upload-dialog'));
}

/**
 * The dropdown opens a dialog of its own with the same label as its button, so the option is
 * searched for inside that second dialog.
 */
async function chooseType(user: User, dialog: ReturnType<typeof within>, name: string) {
  await user.click(await dialog.findByRole('button', { name: 'Document*' }));
  await user.click(
    within(screen.getByRole('dialog', { name: 'Document*' })).getByRole('option', { name }),
  );
}

/**
 * Sets what the next file choice returns and opens nothing, so it must run before Select File is
 * pressed. Null plays a user who cancels.
 */
function pick(name: string | null) {
  (platform().filePicker as MemoryFilePicker).next = name
    ? { name, path: `Download/${name}`, data: new Blob(['%PDF-1.4']) }
    : null;
}

describe('StudentDocumentTab', () => {
  it('shows each document with its remark, day and uploader, Delete only with a stored path', async () => {
    const user = open();
    await screen.findByTestId('application-documents');
    // The actions row is a single child of the card, so its button texts run together: ViewDelete
    // with a stored path, View alone without one.
    expect(cards()).toEqual([
      'Attachment: Passport|Remark: Clear copy|Date Uploaded: 2025-03-04|Uploaded By: Demo Agent|ViewDelete',
      'Attachment: Resume|Remark: |Date Uploaded: 2025-03-04|Uploaded By: Demo Agent|View',
    ]);
    await user.click(screen.getByRole('button', { name: 'Download' }));
    // The export gets the values without their labels, in the order of the header, and an absent
    // remark becomes an empty string.
    expect(tryExportSpreadsheet).toHaveBeenCalledWith(
      ['Attachment', 'Remarks', 'Data Uploaded', 'Uploaded'],
      [
        ['Passport', 'Clear copy', '2025-03-04', 'Demo Agent'],
        ['Resume', '', '2025-03-04', 'Demo Agent'],
      ],
    );
  });

  it('says an application without documents has none, an empty list rather than a failure', async () => {
    // Must be emptied before mounting, since the first load starts as soon as the tab appears.
    docs = [];
    open();
    expect(await screen.findByText('No Data found!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
  });

  it('says a failed load as a failure with the export inactive, and retries', async () => {
    let isDown = true;
    // A handler added later takes precedence over the one from the setup. The body is cut off JSON
    // under status 200, so the failure has to be noticed while reading the answer and not from the
    // status.
    server.use(
      http.get(`${BASE}/StudentDocument/List`, () =>
        isDown ? new HttpResponse('{"trunc', { status: 200 }) : HttpResponse.json(docs),
      ),
    );
    const user = open();
    expect(await screen.findByText('Something went wrong please try again later')).toBeVisible();
    expect(screen.queryByText('No Data found!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
    // The handler checks this flag per request, so the retry gets the real list without installing
    // another handler.
    isDown = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('application-documents');
    expect(cards()).toHaveLength(2);
  });

  it('deletes after the question, once, and the list follows the answer', async () => {
    const user = open();
    await screen.findByTestId('application-documents');
    const passport = screen.getAllByTestId('application-document')[0]!;
    await user.click(within(passport).getByRole('button', { name: 'Delete' }));
    const question = await screen.findByTestId('delete-confirmation');
    expect(question).toHaveTextContent('Are you sure, want to delete record?');
    await user.click(within(question).getByRole('button', { name: 'No' }));
    // Answering No must send nothing, not merely leave the card in place.
    expect(deletes).toEqual([]);

    await user.click(within(passport).getByRole('button', { name: 'Delete' }));
    await user.click(await screen.findByRole('button', { name: 'yes' }));
    // Pressed while the first deletion is still waiting for its answer; the single logged deletion
    // below shows that this press has no effect.
    await user.click(within(passport).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(deletes).toEqual(['81:null']);
    expect(messages()).toEqual(['File deleted successfully']);
  });

  it('asks for a type, then a file, then uploads once and records the stored path', async () => {
    const user = open();
    const dialog = await openDialog(user);
    expect(dialog.getByText('No File Chosen')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Upload' }));
    expect(messages()).toEqual(['Select Document']);
    await chooseType(user, dialog, 'Offer Letter');
    await user.click(dialog.getByRole('button', { name: 'Upload' }));
    expect(messages()).toEqual(['Select Document', 'Select file']);

    pick(null);
    await user.click(dialog.getByRole('button', { name: 'Select File' }));
    expect(messages()).toContain('Cancelled by user');
    pick('offer.pdf');
    await user.click(dialog.getByRole('button', { name: 'Select File' }));
    expect(await dialog.findByText('offer.pdf')).toBeInTheDocument();
    // The button is kept in a variable because its text gives way to a spinner during the upload,
    // after which a search for the name Upload would no longer find it.
    const send = dialog.getByRole('button', { name: 'Upload' });
    await user.click(send);
    await user.click(send);
    await waitFor(() => expect(screen.queryByTestId('document-upload-dialog')).toBeNull());
    expect(uploads).toBe(1);
    // DocPath is the path returned by the upload, not the picked name offer.pdf, and 61 is the
    // type id behind Offer Letter.
    expect(adds).toEqual([
      {
        ParentId: APPLICATION,
        ParentType: 7,
        DocPath: 'student/1700_offer.pdf',
        DocumentTypeId: 61,
      },
    ]);
    expect(messages()).toContain('File uploaded successfully');
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  // Each case breaks one endpoint and leaves the other working, so the second one fails after its
  // file has already been uploaded.
  it.each([
    ['the upload', 'Upload/File'],
    ['the record', 'StudentDocument/Add'],
  ])('keeps the dialog and its choices when %s fails', async (_w, path) => {
    server.use(
      http.post(`${BASE}/${path}`, () => HttpResponse.json({ error: true }, { status: 400 })),
    );
    const user = open();
    const dialog = await openDialog(user);
    await chooseType(user, dialog, 'Transcript');
    pick('marks.pdf');
    await user.click(dialog.getByRole('button', { name: 'Select File' }));
    await user.click(await dialog.findByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(messages()).toEqual(['Something went wrong']));
    expect(screen.getByTestId('document-upload-dialog')).toBeInTheDocument();
    expect(dialog.getByText('marks.pdf')).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Document*' })).toHaveTextContent('Transcript');
    // The failing handlers add no row, so the list still holds the two documents from the setup.
    expect(cards()).toHaveLength(2);
  });

  it('opens the dialog again without the last pick', async () => {
    const user = open();
    let dialog = await openDialog(user);
    pick('first.pdf');
    await user.click(dialog.getByRole('button', { name: 'Select File' }));
    await dialog.findByText('first.pdf');
    await user.click(dialog.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('document-upload-dialog')).toBeNull());
    // The earlier queries are bound to the removed dialog element, so the reopened dialog needs a
    // new set.
    dialog = await openDialog(user);
    expect(dialog.getByText('No File Chosen')).toBeInTheDocument();
  });
});
