/*
 * Drives the registration wizard's controller through whole loads and saves, with HTTP requests
 * answered by test handlers. Most tests begin with `started()`, which yields a loaded controller
 * `c` beside the save bodies sent (`saves`), the requests made (`asked`) and the navigation calls
 * (`nav`). A test then edits fields or choices, saves, and compares the body sent with the saved
 * record the controller began from. Tests that call `userRegistrationUpdate` directly skip the
 * step checks, while those that call `saveStep` go through them.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fullRegistration } from '@/data/registration/registrationFixtures';
import { platform } from '@/platform/platform';
import type { MemoryFilePicker } from '@/platform/memory/memoryPlatform';
import { withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { quietConsole } from '@/test/quietConsole';
import { shownBars } from '@/test/snackBars';
import { COUNTRIES, settled, started } from './registrationBackEnd';
import { SignUpController } from './SignUpController';

withTestBase();
quietConsole('warn');

/**
 * Keeps failure bars only, so a success message such as "Registered Successfully" does not show up
 * in these assertions.
 */
const red = () =>
  shownBars()
    .filter((bar) => bar.tone === 'failure')
    .map((bar) => bar.message);

describe('a returning agency', () => {
  it('finds every saved section in its step and opens at the first step', async () => {
    // `start()` does not await the province and city loads it sets off, so the place assertions
    // below rely on `started()` having let them finish.
    const { c } = await started();
    expect(c.currentStep).toBe(0);
    expect(c.shownStep).toBe(0);
    expect(c.actionLabel).toBe('SAVE & NEXT');
    expect(c.businessName.text).toBe(fullRegistration.CompanyDetails.BusinessName);
    expect(c.companyPlaces.province?.ProvinceName).toBe('Cebu');
    expect(c.companyPlaces.city?.CityName).toBe('Cebu City');
    expect(c.contactCountry?.CountryName).toBe('Philippines');
    expect(c.contactCode?.CountryCode).toBe('+63');
    expect(c.bankPlaces.city?.CityName).toBe('Cebu City');
    expect(c.destinations.map((d) => d?.CountryName)).toEqual([
      'Canada',
      'Australia',
      'United Kingdom',
    ]);
    expect(c.programmes.labels).toEqual(['Masters', 'Diploma']);
    // The name is what follows the last slash of the stored path, so it keeps the "17_" prefix.
    expect(c.registrationDocument.fileName).toBe('17_licence.pdf');
    expect(c.referees[0].name.text).toBe('Ana Cruz');
    // The second referee was never given.
    c.currentStep = 5;
    // `currentFailure` is computed from `currentStep`, so assigning 5 runs the last step's checks
    // without passing the earlier ones. The first referee passes, which makes the second one's
    // name the first failure.
    expect(c.currentFailure?.field).toBe('referee2.name');
    expect(red()).toEqual([]);
  });

  // `recordFor` builds every section whatever the step, so only `StepNumber` may differ. This
  // guards the round trip: a field that is restored but not written back, or written in another
  // form, fails here.
  it.each([1, 2, 3, 4, 5, 6])(
    'sends every saved section unchanged with a save of step %i',
    async (step) => {
      const { c, saves } = await started();
      await c.userRegistrationUpdate(step);
      expect(saves).toEqual([{ ...fullRegistration, StepNumber: step }]);
    },
  );

  it('opens a new agency at step 1 with the lists filled though its record names no country', async () => {
    const { c, asked } = await started({
      AgentId: 502,
      CompanyDetails: { BusinessName: 'Novak Study Abroad', City: 'Atlantis' },
      MainContact: { Email: 'new.agent@example.com' },
      BankDetails: {},
    });
    expect(c.currentStep).toBe(0);
    expect(c.countryList).toHaveLength(COUNTRIES.length);
    expect(c.companyPlaces.city).toBeNull();
    // With no saved country id, `restorePlaces` returns before it asks for anything, so the saved
    // city alone triggers no request.
    expect(asked.filter((a) => a.includes('/Misc/Province'))).toEqual([]);
    expect(red()).toEqual([]);
  });

  it('selects nothing, silently, for a saved city and country that match no row', async () => {
    const { c } = await started({
      ...fullRegistration,
      CompanyDetails: { ...fullRegistration.CompanyDetails, City: 'Atlantis' },
      MainContact: { ...fullRegistration.MainContact, Country: 99 },
    });
    expect(c.companyPlaces.province?.ProvinceName).toBe('Cebu');
    // Only the selection is empty. As the user has chosen no place, a save would still send
    // "Atlantis", and likewise 99 for the contact's country, from the saved record.
    expect(c.companyPlaces.city).toBeNull();
    expect(c.contactCountry).toBeNull();
    expect(red()).toEqual([]);
  });

  it('says a failed read as a failure and starts no lookup', async () => {
    // The status is 200, so the failure has to come from the body. The handler matches every GET,
    // so a list lookup sent that way would fail too and could add a second bar.
    server.use(http.get('*', () => HttpResponse.text('<html>oops</html>', { status: 200 })));
    const c = new SignUpController();
    await c.start();
    expect(c.readStatus).toBe('ERROR');
    expect(red()).toEqual(['Something went wrong']);
  });
});

describe('the save of a new agency', () => {
  // Country and province are given but no address or phone, so the first step does not pass until
  // a test types them.
  const fresh = {
    AgentId: 506,
    CompanyDetails: { BusinessName: 'Harbour Lane Education', Country: 7, State: 152 },
    MainContact: { Email: 'register.agent@example.com' },
    BankDetails: {},
  };

  it('fills every absent member and sends two empty referees', async () => {
    const { c, saves } = await started(fresh);
    c.companyAddress.setText('8 Quay Street');
    c.companyPhone.setText('0917123456');
    await c.saveStep();
    expect(c.currentStep).toBe(1);
    const body = saves[0]!;
    expect(body).toMatchObject({ AgentId: 506, StepNumber: 1 });
    expect(body.CompanyDetails).toEqual({
      BusinessName: 'Harbour Lane Education',
      Address: '8 Quay Street',
      City: '',
      State: 152,
      Postcode: '',
      Country: 7,
      DirectPhoneNumberCountryCode: '',
      DirectPhoneNumber: '0917123456',
      Website: '',
      CompanyLinkedin: '',
    });
    expect(body.BankDetails).toMatchObject({ IsBankInfoProvide: false, Country: '', BankName: '' });
    expect(body.CompanyOverView).toMatchObject({ PrincipleCountries: [], EducationProgram: '' });
    const referees = (body.AdditionalInfo as { AgentReference: Record<string, unknown>[] })
      .AgentReference;
    expect(referees).toHaveLength(2);
    // An empty referee field goes out as null when the record held no value for it, and so does a
    // country never chosen.
    for (const r of referees)
      expect(Object.values(r)).toEqual([null, null, null, null, null, null]);
    expect(shownBars().map((b) => b.message)).toEqual(['Registered Successfully']);
  });

  it('sends nothing while a step fails its check, and says the first failure', async () => {
    const { c, saves } = await started(fresh);
    await c.saveStep();
    expect(saves).toEqual([]);
    expect(red()).toEqual(['Enter address']);
  });

  it('keeps the input and the step when the save is refused, and says so', async () => {
    const { c, saves } = await started(fresh, { saveStatus: 400 });
    c.companyAddress.setText('8 Quay Street');
    c.companyPhone.setText('0917123456');
    // The first call sets `isSaving` before it reaches its first wait, so the second returns at
    // the guard. That gives one request and one failure bar.
    await Promise.all([c.saveStep(), c.saveStep()]);
    expect(saves).toHaveLength(1);
    expect(c.currentStep).toBe(0);
    expect(c.isSaving).toBe(false);
    expect(c.companyAddress.text).toBe('8 Quay Street');
    expect(red()).toEqual(['Something went wrong']);
  });

  it('records the bank country at once, also one without provinces, and clears what lay below', async () => {
    const { c, saves } = await started(fullRegistration);
    // This also marks the bank place as chosen, which ends the fallback to saved values. Without
    // that mark, the saved province and city would be sent along with Canada, id 9.
    c.updateCountryBank('Canada');
    await settled(c);
    expect(c.bankPlaces.province).toBeNull();
    expect(c.bankPlaces.city).toBeNull();
    await c.userRegistrationUpdate(3);
    expect(saves[0]!.BankDetails).toMatchObject({ Country: 9, Province: '', City: '' });
  });

  it('saves an emptied optional field empty', async () => {
    const { c, saves } = await started();
    c.website.setText('');
    c.referees[0].designation.setText('');
    await c.userRegistrationUpdate(1);
    expect(saves[0]!.CompanyDetails).toMatchObject({ Website: '' });
    // The first referee's designation had a saved value, so clearing it sends "". The second never
    // had one and stays null.
    expect(saves[0]!.AdditionalInfo).toMatchObject({
      AgentReference: [{ RefereeDesignation: '' }, { RefereeDesignation: null }],
    });
  });

  it('ticks and unticks a group in ticking order', async () => {
    const { c, saves } = await started(fresh);
    // Ticking 0 and 2 and then unticking 0 leaves only the label at index 2.
    c.finance.update(true, 0);
    c.finance.update(true, 2);
    c.finance.update(false, 0);
    c.advertising.update(true, 1);
    c.advertising.update(false, 1);
    await c.userRegistrationUpdate(4);
    expect(saves[0]!.CompanyOverView).toMatchObject({ SourceOfFinance: '[Study Loans]' });
    // No label is left, but the group was touched, so it sends an empty bracketed list instead of
    // falling back to the saved text.
    expect(saves[0]!.CompanyOperations).toMatchObject({ ServiceAdvertise: '[]' });
  });
});

describe('the documents', () => {
  it('record the stored path, and a deleted one is no longer named by the next save', async () => {
    const { c, saves, asked } = await started();
    const picker = platform().filePicker as MemoryFilePicker;
    picker.next = { name: 'profile.png', path: 'profile.png', data: new Blob(['png']) };
    await c.gallery(false);
    expect(picker.lastExtensions).toEqual(['pdf', 'jpeg', 'png', 'jpg']);
    // The name shown is that of the picked file, while the path saved below comes from the
    // upload's answer.
    expect(c.profileDocument).toMatchObject({ fileName: 'profile.png', documentId: '9002' });
    await c.userRegistrationUpdate(4);
    expect(saves[0]!.CompanyOverView).toMatchObject({
      BusinessProfileDocumentFilePath: 'agent/17_profile.png',
      BusinessProfileDocumentId: '9002',
    });

    await c.deleteStudentDocument(true);
    expect(asked).toContain('POST /StudentDocument/Delete?DocumentId=9001');
    expect(c.registrationDocument.fileName).toBe('');
    expect(c.currentFailure).toBeDefined();
    await c.userRegistrationUpdate(4);
    expect(saves[1]!.CompanyOverView).toMatchObject({
      BusinessRegDocumentFilePath: '',
      BusinessDocumentId: '',
    });
    // A save moves the wizard one step on from where it stands, not to the step saved. The two
    // saves took it from 0 to 2, so the document's step is set by hand.
    c.currentStep = 3;
    expect(c.currentFailure?.message).toBe('Please upload business registration document');
  });

  it('says a cancelled pick and uploads nothing', async () => {
    const { c, asked } = await started();
    // A null pick ends `gallery` before it clears anything, so the document already recorded
    // stays.
    (platform().filePicker as MemoryFilePicker).next = null;
    await c.gallery(true);
    expect(red()).toEqual(['Cancelled by User']);
    expect(asked.filter((a) => a.includes('/Upload/File'))).toEqual([]);
  });
});

describe('the last step', () => {
  it('opens the pending screen on top of the wizard once saved', async () => {
    const { c, saves, nav } = await started();
    c.currentStep = 5;
    const second = c.referees[1];
    second.name.setText('Ben Lim');
    second.company.setText('Metro Bank');
    second.designation.setText('Manager');
    c.updateCountryForReferee('Canada', true);
    second.contact.setText('09171234567');
    second.email.setText('ben@metro-bank.example');
    await c.saveStep();
    // Consent is not restored from the record, so a returning agency has to accept again.
    expect(red()).toEqual(['Accept terms & conditions']);
    c.updateTermsAndCondition(true);
    await c.saveStep();
    expect(saves).toHaveLength(1);
    // A referee's country is sent as text, "9", whereas the bank's country goes out as the number
    // 9.
    expect(saves[0]!.AdditionalInfo).toMatchObject({
      AgentReference: [
        { RefereeName: 'Ana Cruz' },
        { RefereeName: 'Ben Lim', RefereeCountry: '9' },
      ],
    });
    expect(c.refereeCode(1)?.CountryCode).toBe('9');
    expect(nav.calls.map(([op]) => op)).toEqual(['push']);
    // Saving step 6 pushes a screen instead of advancing the index, so the wizard underneath stays
    // on its last step.
    expect(c.currentStep).toBe(5);
  });
});
