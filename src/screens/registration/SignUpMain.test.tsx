/*
 * Runs the registration wizard as a user meets it: the real page and its controller are rendered,
 * and only the HTTP answers are faked. renderWizard installs the fake answers before it renders,
 * because the page reads the registration as soon as it mounts, and firstStep waits until that
 * read has filled the form. The tests then act through labels and button names, and judge the
 * result by the heading, the fields, the snack bars and the recorded saves.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { fullRegistration } from '@/data/registration/registrationFixtures';
import { withTestBase } from '@/test/baseUrl';
import { deferred } from '@/test/deferred';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { registrationBackEnd, type Options } from './registrationBackEnd';
import { SignUpMain } from './SignUpMain';

withTestBase();
quietConsole('warn');

/**
 * Has a business name and an address but no company phone, so step 1 has exactly one failing entry
 * until a test types a number.
 */
const fresh = {
  AgentId: 506,
  CompanyDetails: { BusinessName: 'Harbour Lane Education', Address: '8 Quay Street' },
  MainContact: { Email: 'register.agent@example.com' },
  BankDetails: {},
};

function renderWizard(record: unknown = fresh, options?: Options, overrides?: () => void) {
  const backEnd = registrationBackEnd(record, options);
  // Handlers added later with server.use are matched first, so an override must come after
  // registrationBackEnd, whose catch-all would otherwise answer every request.
  overrides?.();
  render(
    <IonApp>
      <ScreenScope>
        <SignUpMain />
      </ScreenScope>
    </IonApp>,
  );
  // The returned arrays are live: requests made after rendering are still pushed into them.
  return backEnd;
}

const title = () => screen.getByRole('heading', { level: 1 });
const action = (name: string) => screen.getByRole('button', { name });
/** The text input of a field, found by its label. */
const input = (label: string) => screen.getByRole('textbox', { name: label });

/**
 * The form exists only once the read is complete; until then the query throws and waitFor tries
 * again. Any record given to renderWizard must carry this business name.
 */
async function firstStep() {
  await waitFor(() => expect(input('Business Name*')).toHaveValue('Harbour Lane Education'));
}

describe('SignUpMain', () => {
  it('keeps step 1 on "BACK", and marks the first failing entry under its field', async () => {
    const { saves } = renderWizard();
    const user = userEvent.setup();
    await firstStep();
    expect(title()).toHaveTextContent('1/6');
    expect(title()).toHaveAccessibleName('Step 1 of 6');
    await user.click(action('BACK'));
    expect(title()).toHaveTextContent('1/6');

    await user.click(action('SAVE & NEXT'));
    expect(screen.getAllByRole('alert').map((el) => el.textContent)).toEqual([
      'Enter direct phone number',
    ]);
    expect(shownBars().map((bar) => bar.message)).toEqual(['Enter direct phone number']);
    // The controller's own check stops the step before the request, so nothing reaches the back
    // end.
    expect(saves).toEqual([]);
  });

  it('shows a spinner for the action while a save runs, keeps "BACK", then shows step 2', async () => {
    const hold = deferred();
    const { saves } = renderWizard(fresh, { holdSave: hold.promise });
    const user = userEvent.setup();
    await firstStep();
    await user.type(input('Direct Phone'), '0917123456');
    await user.click(action('SAVE & NEXT'));
    // The back end records the body before it waits on the held promise, so one entry here means
    // the save has arrived but is still unanswered. The spinner state then lasts until
    // hold.resolve().
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'SAVE & NEXT' })).toBeNull();
    expect(action('BACK')).toBeEnabled();
    hold.resolve();
    await waitFor(() => expect(title()).toHaveTextContent('2/6'));
    expect(input('Email/UserName')).toHaveValue('register.agent@example.com');
  });

  it('stays on the step with what was typed when the save fails', async () => {
    renderWizard(fresh, { saveStatus: 500 });
    const user = userEvent.setup();
    await firstStep();
    await user.type(input('Direct Phone'), '0917123456');
    await user.click(action('SAVE & NEXT'));
    await waitFor(() =>
      expect(shownBars().map((bar) => bar.message)).toContain('Something went wrong'),
    );
    expect(title()).toHaveTextContent('1/6');
    expect(input('Direct Phone')).toHaveValue('0917123456');
    expect(action('SAVE & NEXT')).toBeEnabled();
  });

  it('says a failed read as a failure and reads again on "Retry"', async () => {
    // The first read (answered is 0) gets status 200 with JSON cut short, so it fails in parsing
    // and not by its status; later reads get the whole record.
    let answered = 0;
    renderWizard(fresh, {}, () =>
      server.use(
        http.get('*/Agent/RegistrationGet', () =>
          answered++ === 0
            ? new HttpResponse('{"Agent', { status: 200 })
            : HttpResponse.json(fresh),
        ),
      ),
    );
    const user = userEvent.setup();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Something went wrong please try again later');
    await user.click(within(failure).getByRole('button', { name: 'Retry' }));
    await firstStep();
  });

  it('opens a returning agency at 1/6 with its saved values, reads "Finish" on 6/6 and "SAVE & NEXT" after "BACK"', async () => {
    renderWizard(fullRegistration);
    const user = userEvent.setup();
    await firstStep();
    expect(title()).toHaveTextContent('1/6');
    // The full record passes each check, so five presses lead from 1/6 to 6/6. Each turn waits for
    // the new heading, since the button gives way to a spinner during the save.
    for (let step = 2; step <= 6; step++) {
      await user.click(action('SAVE & NEXT'));
      await waitFor(() => expect(title()).toHaveTextContent(`${step}/6`));
    }
    expect(action('Finish')).toBeInTheDocument();
    await user.click(action('BACK'));
    expect(title()).toHaveTextContent('5/6');
    expect(action('SAVE & NEXT')).toBeInTheDocument();
  });

  it('gives the web address, IBAN and SWIFT fields a keyboard with letters', async () => {
    renderWizard(fullRegistration);
    const user = userEvent.setup();
    await firstStep();
    for (const label of ['Website', "Company's Linkedin"]) {
      expect(input(label)).toHaveAttribute('inputmode', 'text');
    }
    await user.click(action('SAVE & NEXT'));
    await waitFor(() => expect(title()).toHaveTextContent('2/6'));
    expect(input('Linkedin')).toHaveAttribute('inputmode', 'text');
    await user.click(action('SAVE & NEXT'));
    await waitFor(() => expect(title()).toHaveTextContent('3/6'));
    for (const label of ['IBAN', 'Intermediary Swift Code']) {
      expect(input(label)).toHaveAttribute('inputmode', 'text');
    }
    // The account number is the contrast: its numeric keypad is right for digits, but would leave
    // no way to type the letters of an IBAN.
    expect(input('Bank Account Number*')).toHaveAttribute('inputmode', 'numeric');
  });
});
