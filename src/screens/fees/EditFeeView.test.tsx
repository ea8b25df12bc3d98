/*
 * Drives the fee deposit form through simulated user clicks against mocked endpoints. Before each
 * test the back end offers two fee types, and the body of each add request is kept as raw text in
 * a shared list. A helper puts a fee view model in the locator, loads its fee types and then
 * renders the form, so a test can check the screen, the view model, the recorded navigation and
 * the sent bodies together. Further helpers pick dropdown items, confirm today's date and press
 * Submit.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { formDay, isoDay } from '@/core/format';
import { locator } from '@/core/locator/locator';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { FeeViewModel } from '@/data/fees/FeeViewModel';
import type { MemoryFilePicker } from '@/platform/memory/memoryPlatform';
import { platform } from '@/platform/platform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { recordNavigation } from '@/test/navigation';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { EditFeeView } from './EditFeeView';
import { feeApplication, feeBackEnd, feeLine } from './feeFixtures';

withTestBase();
quietConsole('warn', 'info');

/**
 * Raw bodies of the add requests, in order of arrival. An empty list proves that validation
 * stopped the form before any request.
 */
let adds: string[];
/**
 * JSON the add endpoint answers with. A test may replace it before submitting, because the handler
 * reads it on each request.
 */
let addAnswer: unknown;

beforeEach(() => {
  adds = [];
  addAnswer = 'Fee deposit added';
  feeBackEnd({
    lines: [
      feeLine('Application Fee', 150.5),
      feeLine('Tuition Fee', 900, { FeeBasis: 'Per Semester' }),
    ],
  });
  // Handlers registered later are matched first in msw, so these two take precedence over earlier
  // ones for the same routes. The upload answers with a list holding one stored path, which the
  // tests then expect as the view model's receipt path.
  server.use(
    http.post(`${BASE}/ApplicationFee/Add`, async ({ request }) => {
      adds.push(await request.text());
      return HttpResponse.json(addAnswer as never);
    }),
    http.post(`${BASE}/Upload/File`, () => HttpResponse.json(['student/1_receipt.pdf'])),
  );
});

/**
 * The view model has to be in the locator, with its fee types loaded, before rendering: the form
 * looks it up there and does not load the types itself. The three numbers return in the add body
 * as ApplicationId 8801, IntakeId 71 and Nationality 1.
 */
async function openForm() {
  const vm = locator.put(FeeViewModel, new FeeViewModel());
  await vm.getFeeType(8801, 71, 1);
  const nav = recordNavigation();
  let added = 0;
  render(
    <IonApp>
      <ScreenScope>
        <EditFeeView data={feeApplication} onAdded={() => added++} />
      </ScreenScope>
      <DialogHost />
    </IonApp>,
  );
  // The count is handed out as a function because a plain number would be fixed at 0 when this
  // returns.
  return { vm, nav, user: userEvent.setup(), added: () => added };
}

/**
 * The field button and its dialog share the label as accessible name. Searching inside the dialog
 * keeps an equal text elsewhere on the form from matching.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, item: string) {
  await user.click(screen.getByRole('button', { name: label }));
  await user.click(
    within(screen.getByRole('dialog', { name: label })).getByRole('option', { name: item }),
  );
}

/**
 * Pressing OK without touching the day is enough, since the form opens the picker on today.
 */
async function pickToday(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Deposit date DD/MM/YYYY' }));
  await user.click(screen.getByRole('button', { name: 'OK' }));
}

const submit = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Submit' }));
/**
 * Gives undefined while no bar has been shown, so a missing message fails the comparison instead
 * of throwing.
 */
const lastBar = () => shownBars().at(-1)?.message;

describe('EditFeeView', () => {
  // Each submit fills just one gap more than the last, which pins the order of the checks as well
  // as their messages.
  it('asks for the type, then the mode, then the day, sending nothing', async () => {
    const { user } = await openForm();
    await submit(user);
    expect(lastBar()).toBe('Select type');
    await choose(user, 'Type', 'Tuition Fee');
    await submit(user);
    expect(lastBar()).toBe('Select mode of payment');
    await choose(user, 'Mode of Payment', 'Bank Transfer');
    await submit(user);
    expect(lastBar()).toBe('Select Date');
    expect(adds).toEqual([]);
  });

  it("shows the chosen type's amount and basis, and sends the deposit with its receipt", async () => {
    const { user, nav, vm, added } = await openForm();
    await choose(user, 'Type', 'Application Fee');
    expect(screen.getByTestId('Fee amount-value')).toHaveTextContent('150.5');
    // Choosing a second type shows that the amount follows the selection: 150.5 becomes 900.
    await choose(user, 'Type', 'Tuition Fee');
    expect(screen.getByTestId('Fee amount-value')).toHaveTextContent('900');
    expect(screen.getByTestId('Basis-value')).toHaveTextContent('Per Semester');
    await choose(user, 'Mode of Payment', 'Bank Transfer');
    await choose(user, 'Receipt Type', 'Bank Receipt');
    (platform().filePicker as MemoryFilePicker).next = {
      name: 'receipt.pdf',
      path: 'Downloads/receipt.pdf',
      data: new Blob(['%PDF-1.4']),
    };
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    // The upload runs asynchronously, and submitting before the path has arrived would send the
    // deposit without it.
    await waitFor(() => expect(vm.receiptPath).toBe('student/1_receipt.pdf'));
    expect(screen.getByText('receipt.pdf')).toBeInTheDocument();
    await pickToday(user);
    const today = isoDay(new Date());
    expect(screen.getByTestId('Deposit date DD/MM/YYYY-value')).toHaveTextContent(
      formDay(new Date()),
    );
    await submit(user);
    // Closing the form is the last step of a successful submit, so once the pop is recorded the
    // request body and the callback count are settled.
    await waitFor(() => expect(nav.calls.map(([op]) => op)).toEqual(['pop']));
    expect(JSON.parse(adds[0]!)).toEqual({
      ApplicationId: 8801,
      DepositDate: `${today} 00:00:00.000Z`,
      DepositId: 0,
      FeeBasis: 'Per Semester',
      FeeDeposit: 900,
      FeeType: 'Tuition Fee',
      IntakeId: 71,
      Nationality: 1,
      PaymentMode: 'Bank Transfer',
      ReceiptPath: 'student/1_receipt.pdf',
      ReceiptType: '1',
      SemesterNo: '',
    });
    expect(added()).toBe(1);
    // These choices live in the view model, not the form, so they would outlast the closed form if
    // they were not reset.
    expect([vm.chosenFeeType, vm.chosenPaymentMode, vm.receiptFileName]).toEqual([null, null, '']);
  }, 20_000);

  it('sends no receipt once it is removed, and keeps the choices when the add fails', async () => {
    // The failure arrives as an ordinary 200 answer with an error flag, so the HTTP status alone
    // does not reveal it.
    addAnswer = { error: true, message: 'Bad' };
    const { user, nav, vm } = await openForm();
    await choose(user, 'Type', 'Tuition Fee');
    await choose(user, 'Mode of Payment', 'Bank Transfer');
    (platform().filePicker as MemoryFilePicker).next = {
      name: 'r.pdf',
      path: 'r.pdf',
      data: new Blob(['%PDF']),
    };
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    // Removing the receipt before the upload has finished would test nothing, as there would be no
    // path to clear yet.
    await waitFor(() => expect(vm.receiptPath).not.toBe(''));
    await user.click(screen.getByRole('button', { name: 'Remove the receipt' }));
    await pickToday(user);
    await submit(user);
    await waitFor(() => expect(adds).toHaveLength(1));
    expect(JSON.parse(adds[0]!).ReceiptPath).toBe('');
    // A spinner replaces the button during saving, so its return marks the end of the failed add.
    // Only then does an empty navigation list prove that the form stayed open.
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeInTheDocument();
    expect(nav.calls).toEqual([]);
    expect(vm.chosenPaymentMode).toBe('Bank Transfer');
  }, 20_000);

  it('opens the stored card on "Credit Card" and keeps the mode', async () => {
    const { user, nav, vm } = await openForm();
    await choose(user, 'Mode of Payment', 'Credit Card');
    expect(nav.calls.map(([op]) => op)).toEqual(['push']);
    expect(vm.chosenPaymentMode).toBe('Credit Card');
  });

  it('offers no day after today', async () => {
    const { user } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Deposit date DD/MM/YYYY' }));
    const day = screen.getByLabelText('Day');
    expect(day).toHaveAttribute('max', isoDay(new Date()));
    // Sets the value directly, past the limit that the max attribute declares, to show that OK is
    // also blocked for a day out of range.
    fireEvent.change(day, { target: { value: '2999-01-01' } });
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
  });
});
