/*
 * Drives the Applications tab against a mocked list endpoint. Each test scripts the answers with
 * backEnd, renders the tab and reads the cards by test id; the array backEnd returns keeps filling
 * as requests arrive, so it can be compared with what the screen sent at any point. Covered are
 * full and sparse rows, an empty list, and failed answers followed by a retry.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { recordNavigation } from '@/test/navigation';
import { server } from '@/test/msw';
import { ApplicationScreen, NO_DATA } from './ApplicationScreen';

/**
 * The changes are spread last, so a test names just the fields it cares about and can set one to
 * null.
 */
const row = (change: Record<string, unknown> = {}) => ({
  ApplicationId: 8001,
  FirstName: 'Aarav',
  MiddleName: '',
  LastName: 'Sharma',
  Email: 'aarav.sharma@example.com',
  ProgramName: 'Diploma',
  IntakeName: 'Sep 2025',
  DocumentsStatus: 'Pending',
  InstName: 'Maple Ridge College',
  StatusName: 'Submitted',
  SubmitDate: '2025-03-04T12:00:00',
  ...change,
});

/** The list endpoint answering each request in turn; keeps the keywords sent. */
function backEnd(...answers: (() => Response)[]) {
  const keywords: unknown[] = [];
  server.use(
    http.post(`${BASE}/Application/ListDetailed`, async ({ request }) => {
      // The keyword is stored before the answer is picked, so the first request reads index 0.
      // Once the script runs out its last answer repeats: with two answers, a third request gets
      // the second again.
      keywords.push(((await request.json()) as { keyword: unknown }).keyword);
      return (answers[keywords.length - 1] ?? answers.at(-1)!)();
    }),
  );
  return keywords;
}
/**
 * Returns a function rather than a response, because a response body can be read once and a
 * repeated answer needs a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as JsonBodyType, { status });

withTestBase();

const renderTab = () =>
  render(
    <IonApp>
      <ApplicationScreen />
    </IonApp>,
  );
const cards = () => screen.queryAllByTestId('application-card');

describe('ApplicationScreen', () => {
  it('loads "ALL" and shows each card’s texts; a missing value shows nothing, never "null" or today', async () => {
    const keywords = backEnd(
      json({
        data: [
          row(),
          row({ ApplicationId: 8002, InstName: null, StatusName: null, SubmitDate: null }),
        ],
      }),
    );
    const nav = recordNavigation();
    renderTab();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(keywords).toEqual(['ALL']);
    const category = screen.getByRole('button', { name: 'Select Category' });
    expect(category).toHaveTextContent('Select CategoryAll');
    const [full, bare] = cards();
    // The text content joins neighbouring elements without a separator, hence "8001Maple".
    expect(full?.textContent).toBe(
      'Application Id :  8001Maple Ridge CollegeIntake : Sep 2025Application StatusSubmitted DateSubmitted04 Mar 2025',
    );
    expect(bare?.textContent).toBe(
      'Application Id :  8002Intake : Sep 2025Application StatusSubmitted Date',
    );
    expect(bare).not.toHaveTextContent('null');
    // The sparse row still has the whole-number id 8002, so a tap on it must open a hub.
    fireEvent.click(bare!);
    await waitFor(() => expect(nav.screensGivenTo('push')).toHaveLength(1));
  });

  it('shows "No Data " for an empty list', async () => {
    backEnd(json({ data: [] }));
    renderTab();
    // The query trims and collapses whitespace in the page's text, so it is given the trimmed
    // words; the exact comparison then proves the trailing blank.
    expect((await screen.findByText(NO_DATA.trim())).textContent).toBe('No Data ');
  });

  it.each([
    ['a 500', () => new HttpResponse('<html>down</html>', { status: 500 })],
    ['an error object', json({ error: true, message: 'No' }, 400)],
    [
      'a truncated body',
      () => new HttpResponse('{"data": [', { headers: { 'content-type': 'application/json' } }),
    ],
  ])(
    'says a list answered with %s failed, and "Retry" sends the same keyword again',
    async (_, failure) => {
      const keywords = backEnd(failure, json({ data: [row()] }));
      renderTab();
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Something went wrong please try again later',
      );
      // A failure must not read as an empty list.
      expect(screen.queryByText('No Data')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(cards()).toHaveLength(1));
      // One keyword from the first load and one from "Retry", both "ALL".
      expect(keywords).toEqual(['ALL', 'ALL']);
    },
  );
});
