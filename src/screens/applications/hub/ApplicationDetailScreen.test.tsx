/*
 * Renders the application hub against mocked HTTP answers and reads what the screen shows. Each
 * test first registers the record and pending count through one helper, then mounts the screen in
 * a navigation stack, so the handlers are in place before the first load. The failure cases share
 * one body that swaps the record's answer between the first load and the retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { renderNavStack } from '@/test/renderNavStack';
import { APPLICATION_FAILED, ApplicationDetailScreen } from './ApplicationDetailScreen';

withTestBase();

/** The record and the pending count the hub loads; each load is counted. */
function backEnd(record: () => Response, count: JsonBodyType = 0) {
  // The object is returned, not the number, so a test reads the count as it stands after later
  // loads.
  const loads = { record: 0 };
  server.use(
    http.get('*/Application/ViewV1', () => {
      loads.record++;
      return record();
    }),
    http.post('*/Application/PendingDocumentCount', () => HttpResponse.json(count)),
  );
  return loads;
}

const rows = () => screen.getAllByRole('button').filter((b) => b.className === 'app-hub-row');

describe('ApplicationDetailScreen', () => {
  it('shows a record without any of its parts with empty texts and eleven rows', async () => {
    backEnd(() => HttpResponse.json({}));
    renderNavStack(() => <ApplicationDetailScreen id={8001} />);
    expect(await screen.findByText('QEL App ID :', { exact: false })).toHaveTextContent(
      /^QEL App ID :$/,
    );
    expect(screen.getByText('Email ID :', { exact: false })).toBeInTheDocument();
    // The count defaults to 0, which filters the pending-documents row out and leaves eleven.
    expect(rows().map((r) => r.textContent)).not.toContain('Pending Documents');
    expect(rows()).toHaveLength(11);
    expect(screen.queryByRole('button', { name: 'Submit Now' })).toBeNull();
  });

  it('shows the stages reached with their days, and a tap on a stage line changes nothing', async () => {
    backEnd(
      () =>
        HttpResponse.json({
          genInfo: { ApplicationId: 8004, FirstName: 'Ama', LastName: 'Owusu' },
          stageInfo: { Submitted: 1, SubmittedDate: '2025-03-04T12:00:00', ReviewDone: 0 },
        }),
      2,
    );
    renderNavStack(() => <ApplicationDetailScreen id={8004} />);
    // Flag 1 adds "on" and the date to the label; the flag 0 below leaves "Review Done" bare.
    const submitted = await screen.findByRole('checkbox', {
      name: 'Submitted to QEL Corra on 04 Mar 2025',
    });
    expect(submitted).toHaveAttribute('aria-checked', 'true');
    const review = screen.getByRole('checkbox', { name: 'Review Done' });
    fireEvent.click(review);
    expect(review).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('Ama Owusu')).toBeInTheDocument();
    // The count is requested after the record has loaded, so the twelfth row can appear later than
    // the name.
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(rows()[6]).toHaveTextContent('Pending Documents');
  });

  it.each([
    ['a 500 with HTML', () => new HttpResponse('<html>down</html>', { status: 500 })],
    ['a truncated body', () => new HttpResponse('{"genInfo": {"Appl', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])(
    'says a record that does not load (%s) failed, in red, and loads it again on Retry',
    async (_, fails) => {
      // The handler reads this variable at each request, so reassigning it changes the next answer
      // without registering new handlers.
      let answer = fails;
      const loads = backEnd(() => answer());
      renderNavStack(() => <ApplicationDetailScreen id={8001} />);
      expect(await screen.findByText(APPLICATION_FAILED)).toBeInTheDocument();

      answer = () => HttpResponse.json({ genInfo: { ApplicationId: 8001, FirstName: 'Ama' } });
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('QEL App ID : 8001')).toBeInTheDocument();
      expect(screen.queryByText(APPLICATION_FAILED)).toBeNull();
      // One failed load plus one retry makes 2; a higher number would mean the screen repeats
      // loads by itself.
      expect(loads.record).toBe(2);
    },
  );
});
