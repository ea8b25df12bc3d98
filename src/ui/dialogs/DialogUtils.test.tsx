/*
 * Opens each dialog through DialogUtils inside a real navigation stack with the dialog host beside
 * it, then checks its text, the ways to close it and the value its promise resolves to. Opening
 * and tapping are separate steps: a test keeps the promise, acts on the screen and only then
 * awaits the result. The dialog stack is shared by the whole module, so it is emptied after each
 * test. The last groups check how dialogs follow the screens that opened them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigator';
import { server } from '@/test/msw';
import { renderNavStack } from '@/test/renderNavStack';
import { DialogHost } from './DialogHost';
import { DialogUtils } from './DialogUtils';
import { bindDialogScreens } from './dialogScreens';
import { dialogStack } from './dialogStack';
import { stackLength } from './navPages';

/**
 * The id 42 matches the one the tests pass to the dialog, so it can be found again in the wizard's
 * printed data.
 */
const record = {
  genInfo: { StudentId: 42, DateOfBirth: '2001-01-05T00:00:00' },
  eduInfo: {},
  testScore: {},
};

/** The root's layout: one navigation stack with the dialog host beside it. */
async function renderApp() {
  renderNavStack(() => <p>Students tab</p>, { beside: <DialogHost /> });
  await screen.findByText('Students tab');
}

async function openScreen(text: string) {
  // Pushing updates React state outside an event handler, so it is wrapped in act; the text is
  // then awaited because the screen may appear later.
  await act(() => navigator.push(() => <p>{text}</p>));
  await screen.findByText(text);
}

/**
 * Clicks the last backdrop, which belongs to the topmost dialog because the host renders them in
 * stack order. The click lands on the backdrop itself, as the host requires for a dismissal.
 */
function tapOutside() {
  const backdrops = screen.getAllByTestId('dialog-backdrop');
  fireEvent.click(backdrops[backdrops.length - 1]!);
}

/**
 * Lets a test ask whether a promise has settled without awaiting it, which would hang on a dialog
 * that stays open. The returned object is filled in later, so read settled after a flush.
 */
function pending<T>(promise: Promise<T>) {
  const seen: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(seen, { settled: true, value }));
  return seen;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so their effects and the renders
 * they cause are done when this resolves.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Replaces the wizard with a screen that prints the data it was given, so a test can read from
  // the page which record arrived.
  bindDialogScreens({
    ApplicationProgramStudentScreenUI: async (data) => () => (
      <p>Wizard for {JSON.stringify(data)}</p>
    ),
  });
});

afterEach(() => {
  // The host may still be mounted here and rerenders as the stack empties, hence act.
  act(() => dialogStack.closeAll());
  vi.unstubAllEnvs();
});

describe('displayDialogOKCallBack', () => {
  it.each([
    ['"Yes"', true, () => fireEvent.click(screen.getByRole('button', { name: 'Yes' }))],
    ['"No"', false, () => fireEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['a tap outside', undefined, tapOutside],
  ])('closes on %s with %s', async (_, expected, tap) => {
    await renderApp();
    // Assigned inside the act callback, which TypeScript can't follow, hence the definite
    // assignment mark.
    let result!: Promise<boolean | undefined>;
    // The braces keep the promise from being returned to act. It settles only after a tap, so an
    // act that waited for it would never finish.
    act(() => {
      result = DialogUtils.displayDialogOKCallBack('Are you sure, want to delete this subject?');
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure, want to delete this subject?');
    expect(screen.getByRole('button', { name: 'No' })).toHaveStyle({ backgroundColor: '#4CAF50' });

    act(() => {
      tap();
    });
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores a tap inside the dialog', async () => {
    await renderApp();
    act(() => void DialogUtils.displayDialogOKCallBack('Submit?'));
    fireEvent.click(screen.getByText('Submit?'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('displaySubmitButton', () => {
  // With a title, a blank line separates it from the message; an empty title leaves no line breaks
  // before the message.
  it.each([
    ['with a title', 'Document missing', 'Document missing\n\nUpload the passport'],
    ['with an empty title', '', 'Upload the passport'],
  ])('shows the text %s', async (_, title, text) => {
    await renderApp();
    act(() => void DialogUtils.displaySubmitButton('Upload the passport', title));
    const paragraph = screen.getByRole('dialog').querySelector('p');
    expect(paragraph?.textContent).toBe(text);
    expect(screen.getByRole('dialog').querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/failed_image.svg',
    );
  });

  it.each([
    ['the close button', 'Close'],
    ['"Retry"', 'Retry'],
  ])('closes on %s and not on a tap outside', async (_, button) => {
    await renderApp();
    let result!: Promise<void>;
    act(() => {
      result = DialogUtils.displaySubmitButton(
        'Pay the application fee',
        'Application fee is pending',
      );
    });
    // Starts watching before the tap, so a dialog that wrongly closed would show up as settled
    // after the flush.
    const seen = pending(result);
    act(tapOutside);
    await flush();
    expect(seen.settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: button }));
    // Both buttons resolve with no value, so the caller can't tell Close from Retry.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('AgreementAgent', () => {
  it('names the support address, ignores a tap outside and closes on "Retry"', async () => {
    // Set before the dialog opens, so the address is already in place when its text is built;
    // afterEach removes it again.
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'support@qel.example');
    await renderApp();
    let result!: Promise<void>;
    act(() => {
      result = DialogUtils.AgreementAgent();
    });
    // Read from the paragraph as a whole, because the address sits in an element of its own with
    // its own colour.
    expect(screen.getByRole('dialog').querySelector('p')?.textContent).toBe(
      'Agreement pending with QEL Corra, please contact support@qel.example',
    );
    expect(screen.getByText('support@qel.example')).toHaveStyle({ color: '#E8252A' });
    act(tapOutside);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('SuccessfullSubmitButton', () => {
  const message = 'Student Profile was successfully created Start applying to an Institution now';

  it('shows the image, the message with two line breaks, and ignores a tap outside', async () => {
    await renderApp();
    act(() => void DialogUtils.SuccessfullSubmitButton(message, 42));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'assets/images/prefsuccess.png');
    // textContent keeps line breaks as they are, so the two trailing ones are compared exactly.
    expect(dialog.querySelector('p')?.textContent).toBe(`${message}\n\n`);
    act(tapOutside);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows nothing before the buttons for an empty message', async () => {
    await renderApp();
    act(() => void DialogUtils.SuccessfullSubmitButton('', 42));
    expect(screen.getByRole('dialog').querySelector('p')?.textContent).toBe('');
  });

  it('"No, I\'ll do it later" resolves true and closes the screen that opened it', async () => {
    await renderApp();
    await openScreen('Add student form');
    let result!: Promise<true | undefined>;
    act(() => {
      result = DialogUtils.SuccessfullSubmitButton(message, 42);
    });
    fireEvent.click(screen.getByRole('button', { name: "No, I'll do it later" }));
    // Awaited inside act, so the state changes that come with closing the dialog and its screen
    // are applied before the next check.
    await act(async () => expect(await result).toBe(true));
    await waitFor(() => expect(screen.queryByText('Add student form')).toBeNull());
    expect(screen.getByText('Students tab')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // With a single page on the stack there is nothing to go back to: the result is still true, but
  // the stack length stays 1.
  it('"No, I\'ll do it later" on the only screen resolves true and leaves the screen', async () => {
    await renderApp();
    let result!: Promise<true | undefined>;
    act(() => {
      result = DialogUtils.SuccessfullSubmitButton(message, 42);
    });
    fireEvent.click(screen.getByRole('button', { name: "No, I'll do it later" }));
    await act(async () => expect(await result).toBe(true));
    expect(await stackLength()).toBe(1);
    expect(screen.getByText('Students tab')).toBeInTheDocument();
  });

  it('"Yes, Proceed" opens the wizard with the record of that student; leaving it shows the dialog again', async () => {
    const asked: string[] = [];
    server.use(
      http.post('*/Student/View', ({ request }) => {
        // Keeps the query string of each request, so the test can check both the student id and
        // that there was exactly one request.
        asked.push(new URL(request.url).search);
        return HttpResponse.json(record);
      }),
    );
    await renderApp();
    await openScreen('Add student form');
    let result!: Promise<true | undefined>;
    act(() => {
      result = DialogUtils.SuccessfullSubmitButton(message, 42);
    });
    const seen = pending(result);

    fireEvent.click(screen.getByRole('button', { name: 'Yes, Proceed' }));
    await screen.findByText(/Wizard for .*"StudentId":42/);
    expect(asked).toEqual(['?StudentId=42']);
    // Role queries skip elements hidden with display none, so this also holds for a dialog that is
    // merely covered by the wizard and still mounted.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await act(() => navigator.pop());
    await waitFor(() => expect(screen.getByRole('dialog')).toBeVisible());
    // Going to the wizard and back is not an answer: the promise stays open until a button closes
    // the dialog.
    expect(seen.settled).toBe(false);
    expect(screen.getByText('Add student form')).toBeInTheDocument();
  });

  it('"Yes, Proceed" with a record that does not load leaves the dialog open', async () => {
    // The failed request must neither push a screen nor close the dialog, so the stack length
    // stays 1.
    server.use(http.post('*/Student/View', () => new HttpResponse(null, { status: 500 })));
    await renderApp();
    act(() => void DialogUtils.SuccessfullSubmitButton(message, 42));
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Proceed' }));
    // Nothing visible marks the end of a failed load, so the test gives it two turns of the event
    // loop before it looks.
    await flush();
    await flush();
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(await stackLength()).toBe(1);
  });

  it('opens the wizard once however often "Yes, Proceed" is tapped while it loads', async () => {
    let calls = 0;
    server.use(
      http.post('*/Student/View', () => {
        calls++;
        return HttpResponse.json(record);
      }),
    );
    await renderApp();
    act(() => void DialogUtils.SuccessfullSubmitButton(message, 42));
    const yes = screen.getByRole('button', { name: 'Yes, Proceed' });
    // Both clicks come before anything is awaited, so the second one arrives while the first
    // request is still under way.
    fireEvent.click(yes);
    fireEvent.click(yes);
    await screen.findByText(/Wizard for/);
    expect(calls).toBe(1);
    // The two entries are the tab and one wizard; a second push would make it three.
    expect(await stackLength()).toBe(2);
  });
});

describe('a dialog and its screen', () => {
  it('closes with no result when its screen leaves the stack', async () => {
    await renderApp();
    await openScreen('Application detail');
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = DialogUtils.displayDialogOKCallBack('Submit?');
    });
    // Replaces the root, so the screen that opened the dialog is gone without any button having
    // been tapped.
    await act(() => navigator.setRoot(() => <p>Sign in</p>));
    // The promise settles with undefined, as it does for a tap outside, so a caller awaiting it is
    // not left hanging.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
