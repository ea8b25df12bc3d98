/*
 * Tests the creation of applications from the choices of the wizard to the stored result, with
 * bodies built by the app's own creationBody so that the client and the local server are held to
 * one format. The first group walks the lookups, then creates, refuses and deletes applications;
 * the second signs in as a user whose agreement is pending. The last compares the programme
 * search, the wizard's lookups and the seeded applications with one catalogue, so an id or name
 * changed in one place must be changed in the others.
 */
import { describe, expect, it } from 'vitest';
import { creationBody } from '@/data/newApplication/creationBody';
import { preselect, refresh } from '@/data/newApplication/personalValues';
import { StudApplicationResponseModel } from '@/data/newApplication/records';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import catalogue from '../seed/programmes.json';
import { testServer } from '../testServer';

/**
 * The requests in the first and last groups act for the agency of student 3001. Student 3901
 * serves the 403 case, and application 8004 the refusal to delete.
 */
const STUDENT = 3001;
const OTHER_AGENCY_STUDENT = 3901;
const SUBMITTED = 8004;

/** Sorts out what a creation answered: the new id, or the refusal's message. */
const outcome = (answer: { statusCode: number; json: () => unknown }) => answer.json();

/** The wizard's creation body for the student, with no counsellor or manager chosen. */
async function plainBody(
  post: ReturnType<typeof testServer>['post'],
  programme: { institutionId: string; programId: string; intakeId: string; modeId: string | null },
) {
  // The record is parsed by the app's model before use, so a change in the answer's shape fails
  // here and not later inside the creation body.
  const record = StudentViewResponseModel.parse(
    (await post(`/Student/getSectionWise?StudentId=${STUDENT}`, null)).json(),
  );
  // The lookup lists are passed empty, so the personal values have to come from the student's
  // record without any list to match against.
  const personal = refresh(preselect(record, { codes: [], countries: [], provinces: [] }), record);
  return creationBody(
    record,
    { ...programme, specializationId: null },
    personal,
    { counsellor: null, marketingManager: null },
    501,
  );
}

describe('the new-application endpoints', () => {
  const { get, post } = testServer();

  // Reads the record of student 3001 whichever student is asked for, and swaps in the other id
  // afterwards. A body for 3007 or 3901 therefore still carries the personal values of 3001.
  const bodyFor = async (
    studentId: number,
    programme: { institutionId: string; programId: string; intakeId: string },
  ) => {
    const answer = await post(`/Student/getSectionWise?StudentId=${STUDENT}`, null);
    const record = StudentViewResponseModel.parse(answer.json());
    const personal = refresh(
      preselect(record, { codes: [], countries: [], provinces: [] }),
      record,
    );
    const body = creationBody(
      record,
      { ...programme, modeId: '1', specializationId: null },
      personal,
      { counsellor: '1101', marketingManager: null },
      501,
    );
    // The id goes in twice and in two forms, as text in genInfo and as a number in testScore. Both
    // must change together, or the body would name two students.
    body.genInfo.StudentId = String(studentId);
    body.testScore.StudentId = studentId;
    return body;
  };

  it('walks the cascade from an institution to the fee lines of an intake', async () => {
    const institutions = (await get('/Institute/ForApplication')).json() as {
      InstitutionId: number;
    }[];
    // The comparison covers the order as well as the ids: the institutions must come in catalogue
    // order.
    expect(institutions.map((i) => i.InstitutionId)).toEqual(catalogue.map((i) => i.InstitutionId));
    // The country id 9 answered here is the CountryId that the programme and intake requests below
    // send.
    expect((await get('/Institute/CountryDetail?InstitutionId=5001')).json()).toEqual([
      { InstitutionId: 5001, InstCountryId: 9, InstCountryName: 'Canada' },
    ]);
    const programmes = (
      await get('/Program/ForApplicationForDDL?InstitutionId=5001&CountryId=9')
    ).json();
    expect(programmes).toEqual(
      catalogue[0]!.programs.map(({ ProgramName, ProgramId }) => ({ ProgramName, ProgramId })),
    );
    // A closed intake takes no new application.
    const intakes = await get(
      '/ProgramIntek/PromIntakeForApplication?ProgramId=40101&ApplicationId=0&CountryId=9',
    );
    // Programme 40101 also has intake 401011, which the last test of the file sends and sees
    // refused; only 401012 is offered here.
    expect(intakes.json()).toEqual([{ IntakeName: 'Sep 2028', IntekId: 401012 }]);
    expect((await get('/Program/Mode?ProgramId=40102')).json()).toEqual([
      { ModeId: 1, ModeName: 'Full Time' },
      { ModeId: 2, ModeName: 'Part Time' },
    ]);
    // A programme without specializations answers an empty list, which fits the null
    // specializationId in the bodies above.
    expect((await get('/Program/Specialization?ProgramId=40102')).json()).toEqual([]);
    // The fees are asked for before an application exists, so ApplicationId is "0". The body mixes
    // text and number ids, and the amount of 112.5 shows that fractions must survive.
    const fees = await post('/ProgramFee/ForApplication', {
      ApplicationId: '0',
      IntakeId: 401012,
      Nationality: '1',
    });
    expect(fees.json()).toEqual([
      { FeeType: 'Application Fee', FeeBasis: 'One time', FullAmount: 112.5 },
      { FeeType: 'Tuition Fee', FeeBasis: 'Per year', FullAmount: 16800 },
    ]);
    const counsellors = await post('/User/ForDDLByAgent', {
      rolesIn: '2',
      rolesNotIn: '',
      AgentId: 501,
    });
    expect(counsellors.json()).toHaveLength(2);
    // The same request for agency 505 is refused, so AgentId in the body cannot be used to read
    // another agency's users.
    expect(
      (await post('/User/ForDDLByAgent', { rolesIn: '2', rolesNotIn: '', AgentId: 505 }))
        .statusCode,
    ).toBe(403);
  });

  it('creates an application that the lists show and the hub opens, and refuses it a second time', async () => {
    // The tests that expect a creation use different pairs of student and programme: 3001 with
    // 40102, 3007 with 40172 and 3001 with 40172. Keep new ones distinct, so that a duplicate
    // refusal cannot stem from another test.
    const body = await bodyFor(STUDENT, {
      institutionId: '5001',
      programId: '40102',
      intakeId: '401021',
    });
    const created = await post('/Application/Add', body);
    expect(created.statusCode).toBe(200);
    const id = outcome(created);
    // A successful creation answers the bare id as a number, while a refusal answers an object
    // with a Message.
    expect(typeof id).toBe('number');

    const mine = StudApplicationResponseModel.array().parse(
      (await get(`/Application/ListByStudent?StudentId=${STUDENT}`)).json(),
    );
    // The new application must come first in the student's list, not merely be present; the
    // detailed list below is held to the same order.
    expect(mine[0]).toMatchObject({
      ApplicationId: id,
      InstName: 'Maple Ridge University',
      ProgramName: 'Bachelor of Nursing',
      ApplicationStatus: 'Application Started',
    });
    const all = (await post('/Application/ListDetailed', { keyword: 'ALL' })).json() as {
      data: { ApplicationId: number }[];
    };
    expect(all.data[0]!.ApplicationId).toBe(id);
    expect((await get(`/Application/ViewV1?ApplicationId=${String(id)}`)).statusCode).toBe(200);

    // The identical body is sent again, so the one thing that changed is that the application now
    // exists.
    const again = await post('/Application/Add', body);
    expect(again.statusCode).toBe(400);
    expect(outcome(again)).toEqual({ Message: 'Child record exists for this student' });
  });

  it('creates an application with the student’s education and exam, kept from submission until its documents are uploaded', async () => {
    const body = await bodyFor(3007, {
      institutionId: '5009',
      programId: '40172',
      intakeId: '401722',
    });
    // The cast is not checked at run time: were the creation refused, id would be an object and
    // the requests below would fail instead.
    const id = outcome(await post('/Application/Add', body)) as number;
    const view = (await get(`/Application/ViewV1?ApplicationId=${String(id)}`)).json() as {
      eduInfo: Record<string, unknown> | null;
      testScore: Record<string, unknown> | null;
    };
    // Any text will do for the names, because the point is that education and exam details reached
    // the stored application.
    expect(view.eduInfo).toMatchObject({ CountryOfEducationName: expect.any(String) });
    expect(view.testScore).toMatchObject({ EnglishExamName: expect.any(String), GMATExam: 0 });
    // Submitting answers a message when documents are missing, and the test reads that message
    // without checking the status. The count of 2 below is what holds the submission back.
    const submit = () => post(`/Application/Submit?ApplicationId=${String(id)}`, {});
    expect((await submit()).json()).toMatchObject({
      message: 'Upload all required documents before submit',
    });
    const pending = await post(
      `/Application/PendingDocumentCount?ApplicationId=${String(id)}`,
      null,
    );
    expect(pending.json()).toBe(2);
  });

  // Each function spoils a good body in place, and its return value is ignored. One rule is broken
  // at a time, so a case that passes points to a single missing check.
  it.each([
    ['a key missing', (b: Record<string, Record<string, unknown>>) => delete b.genInfo!.Pincode],
    ['a key of its own', (b: Record<string, Record<string, unknown>>) => (b.eduInfo!.Extra = 1)],
    [
      'an id as text',
      (b: Record<string, Record<string, unknown>>) => (b.programInfo!.ProgramId = '40101'),
    ],
    [
      'the keys in another order',
      (b: Record<string, Record<string, unknown>>) => {
        // Taking FirstName out and adding it back last leaves the same keys and values, so nothing
        // but the order can cause the refusal.
        const { FirstName, ...rest } = b.genInfo!;
        b.genInfo = { ...rest, FirstName };
      },
    ],
  ])('refuses a creation body with %s', async (_, spoil) => {
    // The cast loosens the type of the body so that the cases may delete keys or store values that
    // its own type would forbid.
    const body = (await bodyFor(STUDENT, {
      institutionId: '5001',
      programId: '40101',
      intakeId: '401012',
    })) as unknown as Record<string, Record<string, unknown>>;
    spoil(body);
    expect((await post('/Application/Add', body)).statusCode).toBe(400);
  });

  it('refuses an application for another agency’s student', async () => {
    const body = await bodyFor(OTHER_AGENCY_STUDENT, {
      institutionId: '5001',
      programId: '40101',
      intakeId: '401012',
    });
    // The body is well formed and the programme is open, so the expected status is 403 for the
    // foreign student and not 400.
    expect((await post('/Application/Add', body)).statusCode).toBe(403);
  });

  it('deletes an application and answers the student’s remaining ones; a submitted one stays', async () => {
    const body = await bodyFor(STUDENT, {
      institutionId: '5009',
      programId: '40172',
      intakeId: '401722',
    });
    const id = outcome(await post('/Application/Add', body)) as number;
    // The id is named in both the query and the body, and the two must agree. The delete that
    // follows still succeeds with the right id, which shows that the mismatch removed nothing.
    const wrongBody = await post(`/Application/Delete?ApplicationId=${id}`, {
      ApplicationId: id + 1,
    });
    expect(wrongBody.statusCode).toBe(400);
    const deleted = await post(`/Application/Delete?ApplicationId=${id}`, { ApplicationId: id });
    expect(deleted.statusCode).toBe(200);
    // A delete answers the student's remaining applications, in the rows the student's list uses,
    // so the caller needs no second request.
    const rows = StudApplicationResponseModel.array().parse(deleted.json());
    expect(rows.map((r) => r.ApplicationId)).not.toContain(id);

    // Query and body agree here, so the refusal comes from the state of application 8004.
    const refused = await post(`/Application/Delete?ApplicationId=${SUBMITTED}`, {
      ApplicationId: SUBMITTED,
    });
    expect(refused.statusCode).toBe(400);
    expect(outcome(refused)).toEqual({ Message: 'A submitted application cannot be deleted' });
  });
});

describe('the agreement check of a new application', () => {
  // An agent of a partner type whose agency has not completed its agreement.
  const { post } = testServer({ userId: 1007 });

  it.each([
    [
      5004,
      '40128',
      '401281',
      { Message: 'Agreement pending. Please complete the agreement to apply here.' },
    ],
    [
      5009,
      '40172',
      '401722',
      { Message: 'Agreement pending. Please complete the agreement to apply here.' },
    ],
  ])(
    'refuses institution %i until the agreement is complete',
    async (institution, programId, intakeId, message) => {
      // The body is built through this group's own post, so the student's record is also read as
      // user 1007.
      const body = await plainBody(post, {
        institutionId: String(institution),
        programId,
        intakeId,
        modeId: null,
      });
      const answer = await post('/Application/Add', body);
      expect(answer.statusCode).toBe(400);
      // Other faults in a body answer 400 as well, so the message is compared to prove that the
      // agreement was the reason.
      expect(answer.json()).toEqual(message);
    },
  );
});

describe('one catalogue for the programme search, the wizard and the applications', () => {
  const { get, post } = testServer();

  interface Found {
    InstitutionId: number;
    PartnerTypeId: number;
    programs: {
      ProgramId: number;
      Intakes: { IntakeName: string; StatusName: string }[];
      FeeDetail: { FeeType: string; FeeBasis: string; FeeAmount: number }[];
    }[];
  }

  it('offers every programme the search finds with its ids, open intakes and fees', async () => {
    // The filters are left empty, with 0 for the partner type, so that the search returns the
    // whole catalogue.
    const found = (
      await post('/Reports/SearchProgramForAgent', {
        Nationality: null,
        param1: '',
        param2: '',
        PartnerTypeId: 0,
      })
    ).json<Found[]>();
    // Without this count an empty or shortened search result would let the loops below pass while
    // checking little or nothing.
    expect(found.length).toBe(catalogue.length);
    const offered = (await get('/Institute/ForApplication')).json<
      { InstitutionId: number; PartnerTypeId: number }[]
    >();
    for (const institution of found) {
      // The wizard's rows may hold more keys, so only the two ids shared with the search are
      // compared.
      expect(offered).toContainEqual(
        expect.objectContaining({
          InstitutionId: institution.InstitutionId,
          PartnerTypeId: institution.PartnerTypeId,
        }),
      );
      // Only the first country is used, and its id feeds the programme and intake requests below.
      const [country] = (
        await get(`/Institute/CountryDetail?InstitutionId=${institution.InstitutionId}`)
      ).json<{ InstCountryId: number }[]>();
      expect(country!.InstCountryId).toBeGreaterThan(0);
      const programmes = (
        await get(
          `/Program/ForApplicationForDDL?InstitutionId=${institution.InstitutionId}&CountryId=${country!.InstCountryId}`,
        )
      ).json<{ ProgramId: number }[]>();
      expect(programmes.map((p) => p.ProgramId)).toEqual(
        institution.programs.map((p) => p.ProgramId),
      );
      for (const programme of institution.programs) {
        const intakes = (
          await get(
            `/ProgramIntek/PromIntakeForApplication?ProgramId=${programme.ProgramId}&ApplicationId=0&CountryId=${country!.InstCountryId}`,
          )
        ).json<{ IntakeName: string; IntekId: number }[]>();
        // The search lists closed intakes too, while the wizard offers open ones alone, so the
        // search's intakes are filtered before the names are compared.
        expect(intakes.map((i) => i.IntakeName)).toEqual(
          programme.Intakes.filter((i) => i.StatusName === 'Open').map((i) => i.IntakeName),
        );
        for (const intake of intakes) {
          const fees = await post('/ProgramFee/ForApplication', {
            ApplicationId: '0',
            IntakeId: intake.IntekId,
            Nationality: '1',
          });
          // The search calls the amount FeeAmount and the wizard FullAmount. The search keeps fees
          // per programme, so every open intake of it must answer the same lines.
          expect(fees.json()).toEqual(
            programme.FeeDetail.map(({ FeeType, FeeBasis, FeeAmount }) => ({
              FeeType,
              FeeBasis,
              FullAmount: FeeAmount,
            })),
          );
        }
      }
    }
  });

  it('has every seeded application at a programme and intake of the catalogue, with its institution’s partner type', async () => {
    const applications = (await import('../seed/applications.json')).default;
    for (const a of applications) {
      // The optional chaining turns a missing institution or programme into undefined, so the
      // comparison below fails with the application's id instead of a bare type error.
      const institution = catalogue.find((i) => i.InstitutionId === a.InstitutionId);
      const programme = institution?.programs.find((p) => p.ProgramId === a.ProgramId);
      expect(
        [institution?.InstName, institution?.PartnerTypeId, programme?.ProgramName],
        `application ${a.ApplicationId}`,
      ).toEqual([a.InstName, a.PartnerTypeId, a.ProgramName]);
      // Id and name are compared as a pair, so an intake id with the name of a different intake
      // does not pass.
      expect(programme!.Intakes.map((i) => [i.IntekId, i.IntakeName])).toContainEqual([
        a.IntekId,
        a.IntakeName,
      ]);
    }
  });

  it('tells an unpaid application to be paid where its fee screen offers the payment', async () => {
    // The hub reads the application's partner type, the fee screen its institution's.
    const view = (await get('/Application/ViewV1?ApplicationId=8003')).json<{
      programInfo: { InstitutionId: number; PartnerTypeId: number; InstCurrency: string };
    }>();
    const institution = (await get('/Institute/ForApplication'))
      .json<{ InstitutionId: number; PartnerTypeId: number }[]>()
      .find((i) => i.InstitutionId === view.programInfo.InstitutionId);
    // Both sides are compared with 2 and not just with each other, because two missing values
    // would also be equal.
    expect([view.programInfo.PartnerTypeId, institution?.PartnerTypeId]).toEqual([2, 2]);
    expect(view.programInfo.InstCurrency).toBe('EUR');
    expect((await post('/Application/Submit?ApplicationId=8003', {})).json()).toMatchObject({
      message: 'Make payment for application fee and then proceed',
    });
  });

  it('refuses an intake that is closed', async () => {
    // Intake 401011 belongs to programme 40101, and the other choices are valid, so the refusal
    // rests on the intake being closed.
    const body = await plainBody(post, {
      institutionId: '5001',
      programId: '40101',
      intakeId: '401011',
      modeId: '1',
    });
    const answer = await post('/Application/Add', body);
    // Comparing status and body together shows the refusal's message when the status is not the
    // expected one.
    expect([answer.statusCode, answer.json()]).toEqual([
      400,
      { Message: 'Please select a valid institution, program and intake' },
    ]);
  });
});
