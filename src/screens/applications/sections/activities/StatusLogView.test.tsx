/*
 * Checks the status log from the request to the exported file. Mocked answers feed the list call,
 * the view is rendered on a navigation stack, and "Download" writes a workbook into the in-memory
 * platform. The export is judged by reading that workbook back, cell types included, and not by
 * inspecting calls to the writer. The failure cases make sure that a broken call is neither shown
 * as an empty log nor exportable, and that a retry recovers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { renderNavStack } from '@/test/renderNavStack';
import { readFirstSheet } from '../../../../../e2e/readSheet';
import { StatusLogView } from './StatusLogView';

withTestBase();
quietConsole('warn', 'info');

/**
 * The view asks for history only when the record has an application id, so this is the one field
 * needed.
 */
const record = ApplicationViewResponseModel.parse({ genInfo: { ApplicationId: 512 } });

/** A status-log entry as the back end writes it. */
const entry = (change: Record<string, unknown>) => ({
  TransactionId: 1,
  ActivityStatus: 'Status Change',
  ActivityUser: 'admissions@qel.example',
  ActivityStamp: '2025-06-09T12:00:00',
  ActivityRemark: 'Application received',
  DisplayName: 'Admissions Team',
  ActivityPriority: null,
  StatusId: 'Submitted',
  ProfileImage: null,
  Intake: 'Sep 2025',
  ...change,
});

/**
 * Each entry carries one awkward case: a remark that looks like a formula, a missing status, and a
 * missing remark and updater. The ids fall while the dates do not, so sorting by date would change
 * the order.
 */
const THREE = [
  entry({
    TransactionId: 3,
    StatusId: 'Submitted to Institute',
    ActivityRemark: '=HYPERLINK("x")',
  }),
  entry({ TransactionId: 2, StatusId: null, ActivityStamp: '2025-06-08T09:30:00' }),
  entry({ TransactionId: 1, StatusId: 'Submitted', ActivityRemark: null, DisplayName: null }),
];

/** Answers the status log with each answer in turn (the last one again); keeps the queries. */
function statusLog(...answers: (() => Response)[]) {
  const asked: string[] = [];
  server.use(
    http.get(`${BASE}/Activity/List`, ({ request }) => {
      asked.push(new URL(request.url).search);
      // The query was pushed just before, so the first request uses index 0. With two answers a
      // third request finds nothing at index 2 and repeats the last. The answers are functions
      // because a response body can be read only once.
      return (answers[asked.length - 1] ?? answers.at(-1)!)();
    }),
  );
  return asked;
}

const renderLog = () => renderNavStack(() => <StatusLogView data={record} />);
/**
 * Tests run on the in-memory platform, whose saved and opened files can be inspected directly.
 */
const files = () => (platform() as MemoryPlatform).files;
const download = () => screen.getByRole('button', { name: 'Download' });

/** The rows of the exported sheet, read back as a spreadsheet program would. */
function exportedRows() {
  const saved = files().files.get('support/Output.xlsx');
  if (!saved) throw new Error('Nothing was exported');
  // The process id in the name keeps test processes running in parallel from overwriting each
  // other's workbook.
  const path = join(tmpdir(), `status-log-${process.pid}.xlsx`);
  writeFileSync(path, saved.bytes);
  return readFirstSheet(path);
}

/** The day count a spreadsheet stores for a wall time. */
const serial = (y: number, m: number, d: number, h: number, min = 0) =>
  String(Date.UTC(y, m - 1, d, h, min) / 864e5 + 25569);

describe('StatusLogView', () => {
  it('lists the entries in the order of the answer, "N/A" for no status, and unfolds one', async () => {
    const asked = statusLog(() => HttpResponse.json(THREE));
    renderLog();
    expect(await screen.findByText('Number of items: 3')).toBeInTheDocument();
    expect(asked).toEqual(['?ActivityType=5&ActivityId=512']);
    const chips = screen.getAllByTestId('status-chip').map((chip) => chip.textContent);
    expect(chips).toEqual(['Submitted to Institute', 'N/A', 'Submitted']);
    const cards = within(screen.getByTestId('status-log-list')).getAllByRole('button');
    // The title and the subtitle are separate elements, so their texts join without a space. The
    // formula-like remark appears literally.
    expect(cards[0]).toHaveTextContent('Admissions TeamRemark: =HYPERLINK("x")');
    // The second card is the entry stamped 8 June, so the date found below can only come from the
    // one that was unfolded.
    fireEvent.click(cards[1]!);
    expect(screen.getByText('admissions@qel.example')).toBeInTheDocument();
    expect(screen.getByText('08/06/2025')).toBeInTheDocument();
  });

  it('exports a header and one row per entry, every cell text but the stamp', async () => {
    statusLog(() => HttpResponse.json(THREE));
    renderLog();
    await screen.findByText('Number of items: 3');
    fireEvent.click(download());
    // The spreadsheet writer loads at the first export.
    await waitFor(() => expect(files().opened).toEqual(['support/Output.xlsx']), { timeout: 5000 });
    // The stamp is a number: 9 June 2025 at 12:00 is day 45817 plus half a day, 45817.5. The
    // formula-like remark stays text. Null values read back as empty cells, so the missing status
    // is blank here although its card says "N/A".
    expect(exportedRows()).toEqual([
      [
        ['Status', 's'],
        ['Remarks', 's'],
        ['Updated By', 's'],
        ['Updated on', 's'],
      ],
      [
        ['Submitted to Institute', 's'],
        ['=HYPERLINK("x")', 's'],
        ['Admissions Team', 's'],
        [serial(2025, 6, 9, 12), 'n'],
      ],
      [
        ['', 'n'],
        ['Application received', 's'],
        ['Admissions Team', 's'],
        [serial(2025, 6, 8, 9, 30), 'n'],
      ],
      [
        ['Submitted', 's'],
        ['', 'n'],
        ['', 'n'],
        [serial(2025, 6, 9, 12), 'n'],
      ],
    ]);
  });

  it('shows an empty log as "No data available!" and exports the header alone', async () => {
    statusLog(() => HttpResponse.json([]));
    renderLog();
    expect(await screen.findByText('No data available!')).toBeInTheDocument();
    expect(screen.getByText('Number of items: 0')).toBeInTheDocument();
    // A loaded but empty log is still an array, not null, so the button stays enabled and the
    // export goes ahead.
    fireEvent.click(download());
    await waitFor(() => expect(files().opened).toHaveLength(1), { timeout: 5000 });
    // The one row is the header.
    expect(exportedRows()).toHaveLength(1);
  });

  it.each([
    ['a server error', () => new HttpResponse('<html>down</html>', { status: 500 })],
    ['a body cut short', () => new HttpResponse('[{"TransactionId":1,', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
    ['an error object', () => HttpResponse.json({ error: true, message: 'No' }, { status: 400 })],
  ])('says %s failed, exports nothing, and "Retry" loads the log', async (_, failure) => {
    // The first request gets the failure and the second the full log, so recovery depends on
    // "Retry" really asking again.
    const asked = statusLog(failure, () => HttpResponse.json(THREE));
    renderLog();
    // The same fixed text covers all four failures, including the cut-off body that arrives with
    // status 200.
    expect(await screen.findByRole('alert')).toHaveTextContent('No Data found');
    // A failed call must not claim that there is no history; that message belongs to a successful
    // empty answer.
    expect(screen.queryByText('No data available!')).toBeNull();
    expect(screen.getByText('Number of items: 0')).toBeInTheDocument();
    // Without a completed load the view passes no export action, which disables the button, while
    // the count falls back to 0.
    expect(download()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Number of items: 3')).toBeInTheDocument();
    // One request on opening and one for the retry; a higher count would mean that the view also
    // repeats the call by itself.
    expect(asked).toHaveLength(2);
  });
});
