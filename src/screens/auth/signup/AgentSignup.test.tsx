/*
 * Renders the sign-up form inside its own ScreenScope and drives it as a user would, through
 * labels, roles and clicks. The tests then fetch the same AgentmainController from the locator, to
 * compare what the screen shows with what the controller holds. The back end is played by request
 * handlers, and the launcher that opens web pages is replaced by a spy. The controller belongs to
 * the mounted screen, so it has to be looked up after openScreen and again after each new mount.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator/locator';
import { ScreenScope } from '@/core/locator/ScreenScope';
import { snackBars } from '@/core/util/snackBar';
import { platform } from '@/platform/platform';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { deferred } from '@/test/deferred';
import { server } from '@/test/msw';
import { AgentmainController } from './AgentmainController';
import { AgentSignup } from './AgentSignup';

const PORTAL = 'https://test-portal.example';

// Sets the portal address for the tests; the terms link is later expected to start with it.
withTestBase({ VITE_TEST_PORTAL_URL: PORTAL });

beforeEach(() => {
  // The form loads its countries when it opens, so the handler has to stand before any test
  // renders. One row is enough, as the tests only look for "India".
  server.use(
    http.get(`${BASE}/Misc/Country`, () =>
      HttpResponse.json([
        { CountryId: 1, CountryName: 'India', CShortName: 'IN', CountryCode: '+91' },
      ]),
    ),
  );
});

afterEach(() => {
  // Puts the real urlLauncher.open back, so that a spy's call count does not carry over into the
  // next test.
  vi.restoreAllMocks();
});

function openScreen() {
  return render(
    <IonApp>
      <ScreenScope>
        <AgentSignup partnerType={2} />
      </ScreenScope>
    </IonApp>,
  );
}

/** The labels of the form's fields and drop-downs, top to bottom. */
function labelsInOrder(): string[] {
  // The search stays inside the card, which keeps the toolbar title and the footer button out of
  // the list.
  const card = document.querySelector('.agent-signup__card')!;
  // One combined selector gives the matches in document order, whichever of its three parts they
  // fit. Three separate searches would group them by kind and lose the order from top to bottom
  // that the test compares.
  return [...card.querySelectorAll('label, [id] > div:first-child, .gds__texts > div:first-child')]
    .map((el) => el.textContent?.trim() ?? '')
    .filter((t) => t !== '');
}

describe('AgentSignup', () => {
  it('shows the form in order, with "How did you hear about us?" showing its first entry', async () => {
    openScreen();
    expect(screen.getByRole('heading', { name: 'Sign Up' })).toBeInTheDocument();
    // "Email Id*" and "Phone*" each stand twice: first for the founder, then for the primary
    // contact. Tests that look fields up by these labels therefore get two and must rely on this
    // order.
    expect(labelsInOrder()).toEqual([
      'Company Name*',
      'Alternate company name',
      'Address*',
      'Country*',
      'Province*',
      'City*',
      'Zip/Postal Code*',
      'Email Id*',
      'Phone*',
      'Name*',
      'Email Id*',
      'Phone*',
      'How did you hear about us?',
    ]);
    expect(
      screen.getByText('Please add details of Founder/ CEO/Owner of the Company.'),
    ).toBeVisible();
    expect(screen.getByText('Please add details of Primary Contact Person.')).toBeVisible();
    // An unchosen place shows its own label as the hint. The last drop-down shows "QEL Staff"
    // while selectedHear is still empty.
    const values = screen.getAllByTestId('dropdown-value').map((v) => v.textContent);
    expect(values).toEqual(['Country*', 'Province*', 'City*', 'QEL Staff']);
    // A label given as a string must match in full, so "Name*" of the primary contact is not found
    // here. Null means that the staff field is absent, although "QEL Staff" is already on display.
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.getByText('I consent to the QEL Corra')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Terms of Service' })).toHaveStyle({
      color: '#E8252A',
    });
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
  });

  it('shows the staff fields only once "QEL Staff" is chosen', async () => {
    const user = userEvent.setup();
    openScreen();
    const controller = locator.find(AgentmainController);
    await user.click(screen.getByRole('button', { name: 'How did you hear about us?' }));
    const dialog = screen.getByRole('dialog', { name: 'How did you hear about us?' });
    expect(
      within(dialog)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([...controller.hearList]);
    // The entry picked is the one already shown. It must still count as a choice, because only
    // this click moves selectedHear from '' to 'QEL Staff' and brings up the staff fields.
    await user.click(within(dialog).getByRole('option', { name: 'QEL Staff' }));
    expect(controller.selectedHear).toBe('QEL Staff');
    expect(screen.getByLabelText('Name')).toBeInTheDocument();
    expect(screen.getByLabelText('Email Id')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'How did you hear about us?' }));
    await user.click(screen.getByRole('option', { name: 'Radio' }));
    expect(screen.queryByLabelText('Name')).toBeNull();
  });

  it('takes only digits in the phone fields and lists the countries', async () => {
    const user = userEvent.setup();
    openScreen();
    const [founderPhone, primaryPhone] = screen.getAllByLabelText('Phone*');
    // Keeping the digits of "+91 98-76a5" in their order gives "9198765". In the second field
    // "0(9)12" gives "0912": the number stays text, so its leading zero is kept.
    await user.type(founderPhone!, '+91 98-76a5');
    await user.type(primaryPhone!, '0(9)12');
    const controller = locator.find(AgentmainController);
    expect(controller.phoneController.text).toBe('9198765');
    expect(controller.primaryPhoneController.text).toBe('0912');

    // The countries come from a request, so the list must have arrived before the drop-down is
    // opened.
    await waitFor(() => expect(controller.countryList).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Country*' }));
    expect(screen.getByRole('option', { name: 'India' })).toBeInTheDocument();
  });

  it('shows a spinner in place of "Sign Up" while the e-mail check runs', async () => {
    // Holding the answer keeps the check running for as long as the test needs to look at the
    // spinner.
    const held = deferred();
    server.use(
      http.post(`${BASE}/User/CheckUserName`, async () => {
        await held.promise;
        return HttpResponse.json('User already exists');
      }),
    );
    const user = userEvent.setup();
    openScreen();
    const controller = locator.find(AgentmainController);
    // A complete form, filled through the controller: the fields' own typing is tested above.
    controller.companyLegalNameController.setText('Northwind');
    controller.addressController.setText('12 Harbour Road');
    controller.postalCodeController.setText('400001');
    controller.emailController.setText('demo.agent@example.com');
    controller.phoneController.setText('9876543210');
    controller.primaryNameController.setText('Ravi');
    controller.primaryEmailController.setText('ravi@example.com');
    controller.primaryPhoneController.setText('9876543210');
    controller.setAcceptTerms(true);
    // Both rows are set directly, which spares the test the requests for the lists. The country
    // stays unset, since the form check does not ask for one. MobX wants such writes to
    // observables inside an action.
    runInAction(() => {
      controller.selectedProvince = { ProvinceId: 101, ProvinceName: 'Punjab', PShortName: null };
      controller.selectedCity = { CityId: 5001, CityName: 'Amritsar' };
    });

    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    // With the answer released, "User already exists" ends the attempt before any sign-up is
    // posted, and the button returns in place of the spinner.
    held.resolve();
    expect(await screen.findByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
    expect(snackBars.current?.message).toBe('Email id already exist');
  });

  it('opens the terms page of the test portal', async () => {
    // The spy stands in for the launcher, so no page is really opened.
    const open = vi.spyOn(platform().urlLauncher, 'open').mockResolvedValue();
    const user = userEvent.setup();
    openScreen();
    await user.click(screen.getByRole('button', { name: 'Terms of Service' }));
    expect(open).toHaveBeenCalledWith(`${PORTAL}/agent-registration/terms-conditions`);
  });

  it('ticks and unticks the terms box from its text; the link beside it only opens the terms', async () => {
    const open = vi.spyOn(platform().urlLauncher, 'open').mockResolvedValue();
    const user = userEvent.setup();
    openScreen();
    const controller = locator.find(AgentmainController);
    const consent = screen.getByText('I consent to the QEL Corra');
    await user.click(consent);
    expect(controller.acceptTerms).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Terms of Service' }));
    expect(open).toHaveBeenCalledTimes(1);
    // The link sits beside the consent text, so a click on it must not reach the box as well. The
    // box was ticked just before and has to stay so.
    expect(controller.acceptTerms).toBe(true);
    await user.click(consent);
    expect(controller.acceptTerms).toBe(false);
  });

  it('starts empty on every visit: the controller leaves with the screen', async () => {
    const first = openScreen();
    const controller = locator.find(AgentmainController);
    controller.companyLegalNameController.setText('Northwind');
    // Leaving the screen has to end the controller's life. If it stayed in the locator, the second
    // visit would find "Northwind" still in the company field.
    first.unmount();
    openScreen();
    const next = locator.find(AgentmainController);
    expect(next).not.toBe(controller);
    expect(next.companyLegalNameController.text).toBe('');
  });
});
