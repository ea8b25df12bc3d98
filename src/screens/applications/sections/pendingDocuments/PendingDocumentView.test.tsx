/*
 * Drives the pending documents screen through its real view model against a small fake back end.
 * The request handlers read variables that are reset before each test, so a test changes the
 * answers by reassigning them, and a recorded upload changes what the next list request returns.
 * The tests cover which names count as pending, the export, failed loads with a retry, and the
 * upload dialog from pick to close. Spreadsheet export is the one module replaced by a spy.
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
import { PendingDocumentView } from './PendingDocumentView';

// The call is hoisted above the imports, so the screen gets the spy too. The rest of the module
// stays real, and resolving to true stands for a finished export.
vi.mock('@/core/util/spreadsheet', async (original) => ({
  ...(await original<object>()),
  tryExportSpreadsheet: vi.fn(async () => true),
}));

withTestBase();
quietConsole('warn', 'info');

const APPLICATION = 8002;
const record = ApplicationViewResponseModel.parse({
  genInfo: { ApplicationId: APPLICATION, Citizenship: 1 },
  programInfo: { ProgramId: 900 },
});

/** The application's documents as the back end keeps them; a document add records its name. */
let required: { DocumentTypeId: number | null; DocumentName: string }[];
let uploaded: string[];
/**
 * Bodies posted to the record endpoint, in order of arrival.
 */
let adds: unknown[];
/**
 * Counted inside the default upload handler, so a test that overrides that endpoint leaves it at
 * 0.
 */
let uploads: number;

/**
 * Ids follow the position: 'Offer Letter' at index 1 gets type id 61, the same as the required
 * Passport. Passport is still expected as pending, so the match must go by name and not by type
 * id.
 */
const listRow = (name: string, i: number) => ({
  DocumentId: 100 + i,
  DocPath: `student/${name}.pdf`,
  DocumentName: name,
  AddStamp: '2025-01-02T10:00:00',
  DocumentTypeId: 60 + i,
  UploadBy: 'Demo Agent',
});

beforeEach(() => {
  // Passport appears twice with different type ids and one entry has no id, which exercises the
  // duplicate and N/A cases.
  required = [
    { DocumentTypeId: 61, DocumentName: 'Passport' },
    { DocumentTypeId: 62, DocumentName: 'Resume' },
    { DocumentTypeId: 63, DocumentName: 'Passport' },
    { DocumentTypeId: null, DocumentName: 'Statement of Purpose' },
  ];
  uploaded = ['Resume', 'Offer Letter'];
  adds = [];
  uploads = 0;
  // The spy outlives a single test, so its earlier calls are dropped here.
  vi.mocked(tryExportSpreadsheet).mockClear();
  // Handlers added later by a test take precedence over these.
  server.use(
    http.get(`${BASE}/StudentDocument/List`, () => HttpResponse.json(uploaded.map(listRow))),
    http.get(`${BASE}/Application/DocumentListForAgent`, () =>
      HttpResponse.json({ documenttype: required }),
    ),
    http.get(`${BASE}/ProgramDocument/ListForApplication`, () => HttpResponse.json([])),
    http.post(`${BASE}/Upload/File`, async () => {
      uploads++;
      // Keeps the upload pending long enough for the second click of a double click to land while
      // it runs.
      await delay(30);
      return HttpResponse.json(['student/1700_passport.pdf']);
    }),
    http.post(`${BASE}/StudentDocument/Add`, async ({ request }) => {
      const body = (await request.json()) as { DocumentName: string };
      adds.push(body);
      // The next list request then includes this name, which is what takes the document off the
      // pending list.
      uploaded.push(body.DocumentName);
      return HttpResponse.json('Document added');
    }),
  );
});

/**
 * Dialogs are drawn by DialogHost, next to the screen and not inside it; without it no upload
 * dialog would appear.
 */
function open() {
  render(
    <IonApp>
      <ScreenScope>
        <PendingDocumentView data={record} />
      </ScreenScope>
      <DialogHost />
    </IonApp>,
  );
  return userEvent.setup();
}

/** Each card's title and subtitle, as one text. */
const rowTitles = () =>
  [...screen.getByTestId('pending-list').querySelectorAll('[aria-expanded]')].map((b) =>
    (b.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
const messages = () => shownBars().map((bar) => bar.message);
/**
 * Sets what the in-memory picker hands out next, so it must run before "Select File" is clicked.
 */
const pick = (name: string) => {
  (platform().filePicker as MemoryFilePicker).next = {
    name,
    path: `Download/${name}`,
    data: new Blob(['%PDF-1.4']),
  };
};

/**
 * Expands the card first, because its Upload button is looked up only after that. The pattern is
 * anchored at the start only, as the card's name goes on with its subtitle. The result is scoped
 * to the dialog, since the card behind it has an Upload button as well.
 */
async function openUpload(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
  await user.click(screen.getByRole('button', { name: 'Upload' }));
  return within(await screen.findByTestId('pending-upload-dialog'));
}

describe('PendingDocumentView', () => {
  it('lists each required name not uploaded once, with its first type id or N/A', async () => {
    const user = open();
    await screen.findByTestId('pending-list');
    // Four required entries leave two rows: Resume is uploaded and the second Passport repeats a
    // name. Title and subtitle run together because textContent puts nothing between elements.
    expect(rowTitles()).toEqual([
      'PassportDocument Id : 61',
      'Statement of PurposeDocument Id : N/A',
    ]);
    expect(screen.getByText('Number of items: 2')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Download' }));
    // The export takes all four required entries, including the uploaded and the repeated one; a
    // missing type id becomes an empty text here, not N/A.
    expect(tryExportSpreadsheet).toHaveBeenCalledWith(
      ['Attachment', 'Remarks', 'Data Uploaded', 'Uploaded'],
      [
        ['Passport', '61', null, null],
        ['Resume', '62', null, null],
        ['Passport', '63', null, null],
        ['Statement of Purpose', '', null, null],
      ],
    );
  });

  it('shows an empty list with its count when every required document is uploaded', async () => {
    // One uploaded Passport settles both required entries of that name.
    uploaded = ['Passport', 'Resume', 'Statement of Purpose'];
    open();
    await screen.findByTestId('pending-list');
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('Number of items: 0')).toBeInTheDocument();
    // Export depends on the required list having loaded, not on rows being pending.
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
  });

  it.each([
    ['the required list', '/Application/DocumentListForAgent'],
    ['the uploaded list', '/StudentDocument/List'],
  ])(
    'says a failed load of %s as a failure, never as pending rows, and retries',
    async (_w, path) => {
      // The override stays installed for the whole test; flipping this flag lets the same handler
      // answer normally on the retry.
      let isDown = true;
      server.use(
        http.get(`${BASE}${path}`, ({ request }) =>
          isDown ? new HttpResponse('<html>down', { status: 500 }) : passthrough(request),
        ),
      );
      const user = open();
      expect(await screen.findByText('Somthing Went Wrong')).toBeInTheDocument();
      expect(screen.queryByTestId('pending-list')).toBeNull();
      expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
      isDown = false;
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByTestId('pending-list');
      expect(rowTitles()).toHaveLength(2);
    },
  );

  it('uploads once, records the stored path, and the document leaves the list', async () => {
    const user = open();
    const dialog = await openUpload(user, 'Passport');
    expect(dialog.getByText('Passport')).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Upload' })).toBeDisabled();
    pick('passport scan.pdf');
    await user.click(dialog.getByRole('button', { name: 'Select File' }));
    expect(await dialog.findByText('passport scan.pdf')).toBeInTheDocument();
    const send = dialog.getByRole('button', { name: 'Upload' });
    // The second click must find the upload already running; the count of 1 below proves that it
    // sent nothing.
    await user.dblClick(send);
    await waitFor(() => expect(screen.queryByTestId('pending-upload-dialog')).toBeNull());
    expect(uploads).toBe(1);
    // The path is the one the upload endpoint answered with, and the application id travels as a
    // string.
    expect(adds).toEqual([
      {
        ParentId: String(APPLICATION),
        ParentType: 7,
        DocPath: 'student/1700_passport.pdf',
        DocumentTypeId: 61,
        DocumentName: 'Passport',
      },
    ]);
    expect(messages()).toEqual(['Document added successfully']);
    // Type ids 61 and 63 both leave the list after a single upload, because they share the name.
    await waitFor(() => expect(rowTitles()).toEqual(['Statement of PurposeDocument Id : N/A']));
    expect(screen.getByText('Number of items: 1')).toBeInTheDocument();
  });

  // The last column is the number of uploads the default handler counts: 0 when the upload itself
  // is overridden, 1 when only the record step fails.
  it.each([
    ['the upload', 'Upload/File', 0],
    ['the record', 'StudentDocument/Add', 1],
  ])('keeps the dialog and its pick when %s fails', async (_w, path, uploadsSent) => {
    server.use(
      http.post(`${BASE}/${path}`, () => HttpResponse.json({ error: true }, { status: 400 })),
    );
    const user = open();
    const dialog = await openUpload(user, 'Passport');
    pick('passport.pdf');
    await user.click(dialog.getByRole('button', { name: 'Select File' }));
    await user.click(await dialog.findByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(messages()).toEqual(['Something went wrong']));
    expect(uploads).toBe(uploadsSent);
    expect(screen.getByTestId('pending-upload-dialog')).toBeInTheDocument();
    expect(dialog.getByText('passport.pdf')).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Upload' })).toBeEnabled();
    // Neither failure adds a name to the uploaded list, so both rows remain.
    expect(rowTitles()).toHaveLength(2);
  });

  it('opens each dialog without the pick of the last one', async () => {
    const user = open();
    let dialog = await openUpload(user, 'Passport');
    pick('first.pdf');
    await user.click(dialog.getByRole('button', { name: 'Select File' }));
    await dialog.findByText('first.pdf');
    await user.click(dialog.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('pending-upload-dialog')).toBeNull());
    // The card is still expanded after the dialog closes, so its Upload button can be clicked
    // directly.
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    dialog = within(await screen.findByTestId('pending-upload-dialog'));
    expect(dialog.queryByText('first.pdf')).toBeNull();
    expect(dialog.getByRole('button', { name: 'Upload' })).toBeDisabled();
  });
});

/** The answer the test's back end gives when it is up again. */
function passthrough(request: Request) {
  // Tells the two overridden endpoints apart by the end of the path and reads the variables at
  // call time, so it matches the default handlers.
  return new URL(request.url).pathname.endsWith('/StudentDocument/List')
    ? HttpResponse.json(uploaded.map(listRow))
    : HttpResponse.json({ documenttype: required });
}
