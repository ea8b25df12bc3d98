/*
 * Exercises the application payment screen against a faked back end, from the rendered rows down
 * to the requests it sends. Each test calls `open` with the answers that differ from the fixtures'
 * defaults, waits for a row to appear, then reads values by their label and counts the payment
 * buttons. The load runs in steps, so the tests wait for the late fee rows before they read
 * anything that depends on them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { withTestBase } from '@/test/baseUrl';
import { quietConsole } from '@/test/quietConsole';
import { renderNavStack } from '@/test/renderNavStack';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { ApplicationPaymentScreen } from './ApplicationPaymentScreen';
import { feeBackEnd, type FeeAnswers, feeLine, feeStatus, institution } from './feeFixtures';

withTestBase();
quietConsole('warn', 'info');

/**
 * The back end has to answer before the screen is rendered, because the screen starts loading as
 * it mounts. The dialog host stands beside the stack so that the fee break-up has somewhere to
 * appear.
 */
function open(answers: FeeAnswers = {}) {
  const sent = feeBackEnd(answers);
  renderNavStack(
    () => (
      <ScreenScope>
        <ApplicationPaymentScreen applicationId={8801} />
      </ScreenScope>
    ),
    { beside: <DialogHost /> },
  );
  return { sent, user: userEvent.setup() };
}

/** The value under a label of the screen. */
const valueOf = (label: string) =>
  screen.getByText(`${label}:`).nextElementSibling?.textContent?.trim() ?? null;
/**
 * Counts rather than finds, so a screen without the button gives 0 instead of throwing.
 */
const payButtons = () => screen.queryAllByRole('button', { name: 'Make Payment' }).length;

describe('ApplicationPaymentScreen', () => {
  it('shows the programme, the fees and the documents', async () => {
    open();
    // The fee text is set at the end of the load, so after this wait the other rows can be read
    // directly.
    await waitFor(() => expect(valueOf('Application Fee')).toBe('Fee to pay : CAD 150'));
    expect(valueOf('Program')).toBe('Diploma in Business Administration');
    expect(valueOf('Intake')).toBe('Sep 2026');
    expect(valueOf('Institution')).toBe('Maple Ridge College');
    expect(valueOf('SpanTran Fee')).toBe('SpanTran Fee : CAD');
    expect(valueOf('Document')).toBe('Pending');
    // One button for each of the two fees.
    expect(payButtons()).toBe(2);
    expect(screen.getByRole('button', { name: 'View Fee Breakup' })).toBeInTheDocument();
  });

  it.each([
    [
      'partner 1, unpaid',
      1,
      'Pending',
      150,
      'Pending\nOnce payment is done, the QEL team will update the receipts',
      false,
    ],
    ['partner 2, paid, waived', 2, 'Success', 0, '100% fee waiver', false],
    ['partner 2, paid', 2, 'Success', 150, 'Success', false],
    ['partner 3', 3, 'Pending', 150, '', false],
  ])('reads the application fee for %s', async (_, partner, paid, amount, text, isPayable) => {
    // The line's name is in capitals while the screen looks for "Application Fee", so the row
    // appears only if the match ignores case.
    open({
      status: feeStatus({ ApplcaitionFeeStatus: paid, SpanTreeFeeStatus: 'Not Applicable' }),
      institutions: [institution(partner)],
      lines: [feeLine('APPLICATION FEE', amount)],
      deposits: () => [],
    });
    // `valueOf` throws while its label is absent, so the row is awaited before its text.
    await screen.findByText('Application Fee:');
    await waitFor(() => expect(valueOf('Application Fee')).toBe(text));
    expect(payButtons()).toBe(isPayable ? 1 : 0);
  });

  it.each([
    ['Not Applicable', null, 0],
    ['GUARANTEED', 'Success', 0],
    ['Pending', 'SpanTran Fee : CAD', 1],
  ])('reads a span-tran fee %s', async (state, shown, buttons) => {
    open({
      status: feeStatus({ SpanTreeFeeStatus: state }),
      lines: [feeLine('Span Tran Fee', 120.5)],
      deposits: () => [],
    });
    // The document row shows once the status and currency are in; the fee rows follow later, hence
    // the second wait.
    await screen.findByText('Document:');
    await waitFor(() =>
      expect(screen.queryByText('SpanTran Fee:') ? valueOf('SpanTran Fee') : null).toBe(shown),
    );
    expect(payButtons()).toBe(buttons);
  });

  it('breaks the application fee up', async () => {
    const { user } = open({
      lines: [feeLine('Application Fee', 150, { FullAmount: 200, WaiverAmt: 50 })],
    });
    await user.click(await screen.findByRole('button', { name: 'View Fee Breakup' }));
    const dialog = within(screen.getByRole('dialog'));
    // Exact texts, spaces included: 200 in full less a waiver of 50 leaves 150.
    expect(dialog.getAllByTestId('fee-value').map((v) => v.textContent)).toEqual([
      'CAD 200',
      ' - CAD  50',
      'CAD  150',
      '- CAD 0.0',
      'CAD  150',
    ]);
  });

  it('says a failed load as a failure and tries again', async () => {
    const { user, sent } = open({ status: { error: true, message: 'No such application' } });
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Something went wrong please try again later')).toBeInTheDocument();
    // One request from the first load and one from the retry.
    expect(
      sent.filter((s) => s.startsWith('GET /Application/GetFeeAndDocumentStatus')),
    ).toHaveLength(2);
  });
});
