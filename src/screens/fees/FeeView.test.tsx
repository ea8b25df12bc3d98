/*
 * Checks the fee screen of one application inside a real navigation stack, with a mocked back end
 * that logs the requests it gets. The tests cover which unpaid fees are listed and payable, the
 * empty and failed states of the deposit list, deletion behind a confirmation, and opening a
 * receipt with the stored token. A helper expands the cards and reduces them to a list of titles,
 * which lets a table of cases compare whole screens in one line each.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { platform } from '@/platform/platform';
import type { MemoryPlatform } from '@/platform/memory/memoryPlatform';
import { server } from '@/test/msw';
import { shownBars } from '@/test/snackBars';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { withTestBase } from '@/test/baseUrl';
import { quietConsole } from '@/test/quietConsole';
import { renderNavStack } from '@/test/renderNavStack';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import {
  depositRow,
  feeApplication,
  feeBackEnd,
  type FeeAnswers,
  feeLine,
  feeStatus,
  institution,
} from './feeFixtures';
import { FeeView } from './FeeView';

withTestBase();
quietConsole('warn', 'info');

function open(answers: FeeAnswers = {}) {
  // The answers must be in place before rendering, because the screen starts its requests as soon
  // as it mounts. The returned log keeps growing, so tests can look at it after later clicks.
  const sent = feeBackEnd(answers);
  renderNavStack(
    () => (
      <ScreenScope>
        <FeeView data={feeApplication} />
      </ScreenScope>
    ),
    { beside: <DialogHost /> },
  );
  return { sent, user: userEvent.setup() };
}

/** The titles of the cards, in order, each with "*" when it offers "Make Payment". */
async function cardsShown(user: ReturnType<typeof userEvent.setup>) {
  // Selecting only collapsed headers makes the helper repeatable: when waitFor calls it again,
  // cards opened earlier stay open instead of being toggled shut. The result is a fixed array, so
  // it does not shrink while the loop clicks.
  const headers = screen.queryAllByRole('button', { expanded: false });
  for (const header of headers) await user.click(header);
  return screen.queryAllByRole('button', { expanded: true }).map((header) => {
    // The payment button lies outside the header, so the search has to start from the header's
    // parent. Searching the whole screen would credit one card's button to every other card.
    const card = header.parentElement!;
    const title = header.firstElementChild?.firstElementChild?.textContent ?? '';
    return within(card).queryByRole('button', { name: 'Make Payment' }) ? `${title}*` : title;
  });
}

describe('FeeView', () => {
  it('shows the unpaid span-tran and application fees, then the deposits', async () => {
    const { sent, user } = open();
    await screen.findByText('Tuition Fee');
    // Deposits and unpaid fees load independently, so seeing the deposit does not mean that the
    // unpaid cards are there yet.
    await waitFor(() => expect(screen.getByText('Application Fee')).toBeInTheDocument());
    expect(await cardsShown(user)).toEqual(['Span Tran Fee*', 'Application Fee*', 'Tuition Fee']);
    expect(screen.getByText('CAD 150')).toBeInTheDocument();
    expect(screen.getByText('02/11/2026')).toBeInTheDocument();
    // This query fails on more than one match, so it also shows that the two unpaid cards, whose
    // status is blank, carry no chip.
    expect(screen.getByTestId('status-chip')).toHaveTextContent('61');
    // The screen asks for fee types with no nationality, unlike the deposit form, which passes the
    // applicant's citizenship.
    expect(sent).toContain(
      'POST /ProgramFee/ForApplication {"ApplicationId":8801,"IntakeId":71,"Nationality":null}',
    );
  });

  // Each row gives a description, the changed answers and the expected cards, where "*" marks a
  // payable one. A fee that is settled, or whose institution is not found, stays listed but loses
  // its payment button. Matching is exact for the span-tran state, where "guaranteed" does not
  // count as "GUARANTEED", but ignores case for the fee type.
  it.each([
    [
      'a span-tran fee GUARANTEED',
      { status: feeStatus({ SpanTreeFeeStatus: 'GUARANTEED' }) },
      ['Span Tran Fee', 'Application Fee*'],
    ],
    [
      'a span-tran state in small letters',
      { status: feeStatus({ SpanTreeFeeStatus: 'guaranteed' }) },
      ['Span Tran Fee*', 'Application Fee*'],
    ],
    [
      'a partner of type 1',
      { institutions: [institution(1)] },
      ['Span Tran Fee*', 'Application Fee'],
    ],
    [
      'an application fee already paid',
      { status: feeStatus({ ApplcaitionFeeStatus: 'Success' }) },
      ['Span Tran Fee*', 'Application Fee'],
    ],
    [
      'no institution of its id',
      { institutions: [institution(2, 999)] },
      ['Span Tran Fee', 'Application Fee'],
    ],
    ['a fee type in capitals', { lines: [feeLine('APPLICATION FEE', 150)] }, ['APPLICATION FEE*']],
    [
      'a deposit of the application fee',
      {
        lines: [feeLine('Application Fee', 150)],
        // With this deposit the fee is no longer unpaid, so the single card expected is the
        // deposit itself and has no payment button.
        deposits: () => [depositRow(62, 'Application Fee')],
      },
      ['Application Fee'],
    ],
  ])('with %s', async (_, answers, cards) => {
    // The empty deposit list is a default that a row can override, since its answers are spread
    // afterwards.
    const { user } = open({ deposits: () => [], ...answers });
    await screen.findByText(cards[0]!.replace('*', ''));
    // Polls the whole list, because the first title may already be visible before the remaining
    // cards are.
    await waitFor(async () => expect(await cardsShown(user)).toEqual(cards));
  });

  // An unpaid tuition fee does not count here: the screen lists only application and span-tran
  // fees as unpaid.
  it('says "No data available!" with no deposits and no unpaid fee', async () => {
    open({ lines: [feeLine('Tuition Fee', 100)], deposits: () => [] });
    expect(await screen.findByText('No data available!')).toBeInTheDocument();
  });

  it('says a failed deposit list as a failure and loads it again on "Retry"', async () => {
    const { sent, user } = open({ depositStatus: 500 });
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Something went wrong!')).toBeInTheDocument();
    // One request comes from opening the screen and one from the retry.
    expect(sent.filter((s) => s.startsWith('GET /ApplicationFee/List'))).toHaveLength(2);
  });

  it('deletes a deposit only after "yes", then lists the deposits again', async () => {
    // Read anew on each list request through the callback, so emptying it later changes what the
    // next load returns.
    let rows = [depositRow(61, 'Tuition Fee')];
    const { sent, user } = open({ deposits: () => rows });
    await user.click(await screen.findByText('Tuition Fee'));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(
      screen.getByText('Are you sure, want to delete record?', { exact: false }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(sent.some((s) => s.includes('/ApplicationFee/Delete'))).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // Has to happen before "yes" is pressed, because the reload follows directly on the deletion.
    rows = [];
    await user.click(screen.getByRole('button', { name: 'yes' }));
    expect(screen.queryByTestId('delete-record')).toBeNull();
    await waitFor(() =>
      expect(sent.filter((s) => s.startsWith('GET /ApplicationFee/List'))).toHaveLength(2),
    );
    // The deposit's id goes out twice, as DepositId in the query and as DocumentId in the body.
    expect(sent).toContain('POST /ApplicationFee/Delete?DepositId=61 {"DocumentId":61}');
  });

  it('opens a receipt fetched with the signed-in token, and says so when it cannot', async () => {
    const asked: (string | null)[] = [];
    // Kept in a variable so that the same handler can turn from success to 404 halfway through the
    // test.
    let answer = () => new HttpResponse(new TextEncoder().encode('%PDF-1.4 a receipt'));
    server.use(
      http.get('*/student/student/receipt.pdf', ({ request }) => {
        asked.push(request.headers.get('Authorization'));
        return answer();
      }),
    );
    await PreferenceManager.setToken('token-1');
    // The stored token outlives the rendered screen, so it is cleared even when an assertion
    // fails, and later tests start without it.
    try {
      const { user } = open({ deposits: () => [depositRow(61, 'Tuition Fee')] });
      await user.click(await screen.findByText('Tuition Fee'));
      await user.click(screen.getByRole('button', { name: 'View Receipt' }));
      const files = (platform() as MemoryPlatform).files;
      await waitFor(() => expect(files.opened).toEqual(['documents/receipt.pdf']));
      expect(asked).toEqual(['token-1']);

      answer = () => new HttpResponse(null, { status: 404 });
      await user.click(screen.getByRole('button', { name: 'View Receipt' }));
      await waitFor(() => expect(shownBars().map((bar) => bar.tone)).toContain('failure'));
      // Still the one file from the first press, so the failed fetch opened nothing.
      expect(files.opened).toHaveLength(1);
    } finally {
      await PreferenceManager.clearToken();
    }
  });
});
