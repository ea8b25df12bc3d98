/*
 * Checks how a new application is put together and how its answer is read, without any network. A
 * parsed record is preselected, refreshed and turned into the request body; the classification of
 * the answer and the agreement rule are tested as plain functions. The programme cascade runs on
 * injected lookups, so a test decides when an answer arrives and which one is late. Choices and
 * lists live on the cascade instance, so each test builds its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { studentViewJson } from '@/data/students/studentFixtures';
import { deferred } from '@/test/deferred';
import { classifyCreation, CREATION_FAILED } from './createApplication';
import { creationBody, type ProgrammeChoice } from './creationBody';
import { preselect, refresh } from './personalValues';
import { needsAgreement, ProgrammeCascade } from './ProgrammeCascade';
import type { ApplicationProgramInfoRepo } from './ApplicationProgramInfoRepo';

const record = (change: Parameters<typeof studentViewJson>[0] = {}) =>
  StudentViewResponseModel.parse(studentViewJson(change));

/**
 * With no rows to match, the preselection gives a null citizenship and province 0, and the refresh
 * leaves both alone, so the body carries 0 for each.
 */
const NO_LISTS = { codes: [], countries: [], provinces: [] };
const CHOICE: ProgrammeChoice = {
  institutionId: '41',
  programId: '101',
  intakeId: '551',
  modeId: '1',
  specializationId: null,
};

/** The body for a record, with its values refreshed from the same record. */
function bodyOf(opening: StudentViewResponseModel, current = opening) {
  // The order matters: the refresh spreads the preselected values and overwrites most of them.
  // Marital status, citizenship and province therefore come from the opening record, names and
  // education from the current one.
  const personal = refresh(preselect(opening, NO_LISTS), current);
  return creationBody(opening, CHOICE, personal, { counsellor: null, marketingManager: null }, 501);
}

describe('the creation body', () => {
  it('carries the choices, the refreshed values and, for keys the wizard does not edit, what the record holds', () => {
    const body = bodyOf(
      record({
        genInfo: {
          EmergencyCountryName: '12',
          EmergencyProvince: 'Ontario',
          EmergencyPincode: 'M5V',
        },
      }),
    );
    // Array equality also fixes the order of the four sections.
    expect(Object.keys(body)).toEqual(['programInfo', 'genInfo', 'eduInfo', 'testScore']);
    expect(body.programInfo).toMatchObject({
      ProgramId: 101,
      InstitutionId: 41,
      IntekId: 551,
      SpecializationId: 0,
    });
    // The partial match below ignores extra keys, so this count is what notices a key added or
    // dropped.
    expect(Object.keys(body.genInfo)).toHaveLength(49);
    // Number and text forms differ by key: a numeric mailing id becomes a number, while a numeric
    // emergency id stays text ("12"). "Ontario" is not numeric, so the emergency province falls
    // back to the number 0.
    expect(body.genInfo).toMatchObject({
      PunchedFrom: 2,
      StudentId: '3001',
      FirstName: 'Aarav',
      DateOfBirth: '2001-01-05T00:00:00.000',
      Addres: '12 Mall Road',
      Pincode: '143001',
      HouseNumber: '12',
      MailingAddres: '12 Mall Road',
      MailingProvince: 101,
      MailingCountry: 1,
      EmrgencyName: 'Raj Sharma',
      EmergencyCellPhoneCountryCode: '+91',
      EmergencyCountry: '12',
      EmergencyProvince: 0,
      EmergencyPincode: 'M5V',
      PassportExpiryDate: '2031-06-30T00:00:00.000',
      AgentId: '501',
      AdmissionExecutive: '',
      MarketingManager: '',
      MailingAddressSame: true,
      EmergencyAddressSame: true,
    });
    expect(body.eduInfo).toMatchObject({
      CountryOfEducation: 1,
      GradingScheme: 1,
      GradeAverage: '78',
    });
    // A score the record lacks is still sent, as null: undefined would vanish when the body is
    // turned into JSON.
    expect(Object.keys(body.testScore)).toHaveLength(33);
    expect(body.testScore).toMatchObject({
      StudentId: 3001,
      GREExam: 0,
      EnglishExamPswd: 'exam-portal-secret',
    });
  });

  it('sends a sparse record’s gaps as the fixed empties: "0" texts for education, 0 for ids, "" for texts', () => {
    const sparse = record({
      genInfo: {
        Addres: null,
        Pincode: null,
        MailingProvince: null,
        Country: null,
        PassportExpiryDate: null,
        EmergencyCountryName: 'Canada',
        Salution: null,
      },
      eduInfo: {
        CountryOfEducation: null,
        HighestLevelOfEducation: null,
        GradingScheme: null,
        GradeAverage: null,
      },
    });
    // One record serves as opening and current, so the grade average finds nothing in its fallback
    // either and ends as "".
    const body = bodyOf(sparse);
    // "Canada" is a name and not an id, so the emergency country becomes 0. The title is null
    // because the refresh overwrites the "MR" that the preselection had chosen.
    expect(body.genInfo).toMatchObject({
      Addres: '',
      Pincode: '',
      MailingProvince: 0,
      Country: 0,
      PassportExpiryDate: '',
      EmergencyCountry: 0,
      Salution: null,
    });
    expect(body.eduInfo).toMatchObject({
      CountryOfEducation: '0',
      HighestLevelOfEducation: '0',
      GradingScheme: '0',
      GradeAverage: '',
    });
  });

  it('takes the grade average of the opening record when the current one has none, and the current first name', () => {
    const opening = record();
    // A null grade refreshes to "", which makes the body fall back to the opening record's "78".
    // The first name has no such fallback.
    const current = record({ genInfo: { FirstName: 'Aru' }, eduInfo: { GradeAverage: null } });
    const body = bodyOf(opening, current);
    expect(body.genInfo.FirstName).toBe('Aru');
    expect(body.eduInfo.GradeAverage).toBe('78');
  });
});

describe('the preselection', () => {
  it.each([
    [{ MaritialStatus: 'married' }, 'Married'],
    [{ MaritialStatus: null }, 'Common-law'],
  ])('chooses the marital status of %o as %s', (genInfo, status) => {
    // The search asks whether an entry contains the record's text in lower case. A missing status
    // is the empty text, which every entry contains, so the first entry wins.
    expect(preselect(record({ genInfo }), NO_LISTS).maritalStatus).toBe(status);
  });

  it('chooses "MR" for a record without a salutation, which the current record then leaves empty', () => {
    const opening = record({ genInfo: { Salution: null } });
    const chosen = preselect(opening, NO_LISTS);
    expect(chosen.title).toBe('MR');
    expect(refresh(chosen, opening).title).toBeNull();
  });

  it.each([
    ['the province named', 'Punjab', 7],
    ['the province id held', 7, 7],
    ['no province of the list', 'Goa', 0],
  ])('finds %s', (_, province, id) => {
    const provinces = [{ ProvinceId: 7, ProvinceName: 'Punjab' }];
    // The name is looked up before the id, and the id must be equal as a number: 7 matches the
    // row, while "Goa" matches neither way and gives 0.
    const chosen = preselect(record({ genInfo: { Province: province } }), {
      ...NO_LISTS,
      provinces,
    });
    expect(chosen.provinceId).toBe(id);
  });
});

describe('the creation answer', () => {
  // The first name is used only in the duplicate message; the other answers ignore this body.
  const body = { genInfo: { FirstName: 'Aarav' } };
  it.each([
    [12345, { status: true, message: 'Application Created Successfully', applicationId: '12345' }],
    [
      { Message: 'Child record exists' },
      { status: false, message: 'Aarav already exists with same program and intake' },
    ],
    [{ Message: 'AGREEMENT PENDING.' }, { status: false, message: 'AGREEMENT PENDING.' }],
    [{}, { status: false, message: 'null' }],
    // Not the new id: never a success.
    [null, { status: false, message: CREATION_FAILED }],
    ['12345', { status: false, message: CREATION_FAILED }],
    [1.5, { status: false, message: CREATION_FAILED }],
  ])('reads %j', (answer, result) => {
    expect(classifyCreation(answer, body)).toEqual(result);
  });
});

describe('the agreement check', () => {
  const agent = { RoleId: 2, PartnerTypeId: 3, TirvnoAgreementComplete: 0 };
  // The first three rows vary the institution: a flag of 1 or partner type 2 is enough, neither is
  // not. The last four keep partner type 2 and change one user field each, and a null completion
  // mark does not count as 0.
  it.each([
    [agent, { PartnerTypeId: 1, KRVInstitutionOnTirvno: 1 }, true],
    [agent, { PartnerTypeId: 2, KRVInstitutionOnTirvno: 0 }, true],
    [agent, { PartnerTypeId: 1, KRVInstitutionOnTirvno: 0 }, false],
    [{ ...agent, PartnerTypeId: 1 }, { PartnerTypeId: 2 }, false],
    [{ ...agent, TirvnoAgreementComplete: 1 }, { PartnerTypeId: 2 }, false],
    [{ ...agent, TirvnoAgreementComplete: null }, { PartnerTypeId: 2 }, false],
    [{ ...agent, RoleId: null }, { PartnerTypeId: 2 }, false],
  ])('%o choosing %o: %s', (user, institution, shown) => {
    expect(needsAgreement(user, institution)).toBe(shown);
  });
});

describe('the programme cascade', () => {
  // Overrides are spread last and so replace the defaults. Programmes have no default: a test that
  // gets as far as asking for them must supply the lookup.
  function cascadeWith(lookups: Partial<typeof ApplicationProgramInfoRepo>) {
    const onFailure = vi.fn();
    const agreementPending = vi.fn(() => Promise.resolve());
    const cascade = new ProgrammeCascade({
      nationality: '1',
      user: () => ({ RoleId: 2, PartnerTypeId: 3, TirvnoAgreementComplete: 0 }) as never,
      agreementPending,
      onFailure,
      lookups: {
        // Answers the same row whatever institution is asked; its country 12 is what the programme
        // lookup later receives as the text "12".
        getCountryDetails: () =>
          Promise.resolve([{ InstitutionId: 1, InstCountryId: 12, InstCountryName: 'Canada' }]),
        getIntake: () => Promise.resolve([{ IntakeName: 'Sep', IntekId: 5 }]),
        getMode: () => Promise.resolve([]),
        getSpecialization: () => Promise.resolve([]),
        getApplicationDetails: () => Promise.resolve([]),
        ...lookups,
      } as typeof ApplicationProgramInfoRepo,
    });
    // Set directly, without a load. For the user above, only institution 3, with partner type 2,
    // needs the agreement.
    cascade.institutions = [
      { InstitutionId: 1, InstName: 'A', PartnerTypeId: 1, KRVInstitutionOnTirvno: 0 },
      { InstitutionId: 2, InstName: 'B', PartnerTypeId: 1, KRVInstitutionOnTirvno: 0 },
      { InstitutionId: 3, InstName: 'C', PartnerTypeId: 2, KRVInstitutionOnTirvno: 0 },
    ];
    return { cascade, onFailure, agreementPending };
  }

  it('drops the programmes of an institution chosen before the latest one', async () => {
    const first = deferred<{ ProgramName: string; ProgramId: number }[]>();
    const { cascade } = cascadeWith({
      getPrograms: (id) =>
        id === 1 ? first.promise : Promise.resolve([{ ProgramName: 'B1', ProgramId: 21 }]),
    });
    // Not awaited here, because the programmes of institution 1 stay pending until the test
    // releases them.
    const older = cascade.chooseInstitution(1);
    await cascade.chooseInstitution(2);
    first.resolve([{ ProgramName: 'A1', ProgramId: 11 }]);
    // Lets the older choice run to its end before the check, so a late overwrite with programme 11
    // would show.
    await older;
    expect(cascade.programmes.list.map((p) => p.ProgramId)).toEqual([21]);
    expect(cascade.institutionId).toBe('2');
  });

  it('clears what depended on the old institution at once, and asks the new country’s programmes', async () => {
    const getPrograms = vi.fn(() => Promise.resolve([{ ProgramName: 'P', ProgramId: 11 }]));
    const { cascade } = cascadeWith({ getPrograms });
    await cascade.chooseInstitution(1);
    await cascade.chooseProgramme(11);
    await cascade.chooseIntake(5);
    cascade.chooseMode(1);
    // Left unawaited on purpose: the expectations below run before any lookup can answer, so the
    // clearing must happen within the call itself.
    void cascade.chooseInstitution(2);
    expect(cascade.choice).toEqual({
      institutionId: '2',
      programId: null,
      intakeId: null,
      modeId: null,
      specializationId: null,
    });
    expect(cascade.intakes.list).toEqual([]);
    expect(getPrograms).toHaveBeenCalledWith(1, '12');
  });

  it('shows the agreement notice for an institution that needs one and leaves no institution chosen', async () => {
    const getPrograms = vi.fn(() => Promise.resolve([]));
    const { cascade, agreementPending } = cascadeWith({ getPrograms });
    // Partner type 2 with an incomplete agreement stops the choice before any programme is
    // requested.
    await cascade.chooseInstitution(3);
    expect(agreementPending).toHaveBeenCalledOnce();
    expect(cascade.institutionId).toBeNull();
    expect(getPrograms).not.toHaveBeenCalled();
  });

  it('says a failed lookup failed, and an institution without a country asks no programmes', async () => {
    const getPrograms = vi.fn(() => Promise.reject(new Error('down')));
    const { cascade, onFailure } = cascadeWith({ getPrograms });
    await cascade.chooseInstitution(1);
    expect(onFailure).toHaveBeenCalledOnce();
    // A failed lookup must also end the loading state, not just report the failure.
    expect(cascade.programmes.isLoading).toBe(false);

    const none = cascadeWith({ getCountryDetails: () => Promise.resolve([]), getPrograms });
    // Both cascades share this mock and the first has already called it, so the count is reset
    // before the second is checked.
    getPrograms.mockClear();
    await none.cascade.chooseInstitution(1);
    expect(getPrograms).not.toHaveBeenCalled();
  });

  it('replaces the fee lines with the new intake’s and clears where the student resides', async () => {
    const { cascade } = cascadeWith({
      getPrograms: () => Promise.resolve([]),
      // The amount reveals its intake: 5 gives 50 and 6 gives 60. A list of just 60 proves that
      // the lines were replaced, not appended.
      getApplicationDetails: (intake) =>
        Promise.resolve([
          { FeeType: 'Application Fee', FeeBasis: 'One Time', FullAmount: intake * 10 },
        ]),
    });
    await cascade.chooseIntake(5);
    // Chosen between the two intakes, so the null at the end can only come from the second choice.
    cascade.chooseResiding('Offshore');
    await cascade.chooseIntake(6);
    expect(cascade.fees.list.map((f) => f.FullAmount)).toEqual([60]);
    expect(cascade.residing).toBeNull();
  });
});
