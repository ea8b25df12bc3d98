import { describe, expect, it } from 'vitest';
import { creationBody } from '@/data/newApplication/creationBody';
import { preselect, refresh } from '@/data/newApplication/personalValues';
import { StudApplicationResponseModel } from '@/data/newApplication/records';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { testServer } from '../testServer';

const STUDENT = 3001;
const OTHER_AGENCY_STUDENT = 3901;
const SUBMITTED = 8004;

/** Sorts out what a creation answered: the new id, or the refusal's message. */
const outcome = (answer: { statusCode: number; json: () => unknown }) => answer.json();

describe('the new-application endpoints', () => {
  const { get, post } = testServer();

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
    body.genInfo.StudentId = String(studentId);
    body.testScore.StudentId = studentId;
    return body;
  };

  it('walks the cascade from an institution to the fee lines of an intake', async () => {
    const institutions = (await get('/Institute/ForApplication')).json() as {
      InstitutionId: number;
    }[];
    expect(institutions.map((i) => i.InstitutionId)).toEqual([41, 42, 43, 701, 702, 703, 704]);
    expect((await get('/Institute/CountryDetail?InstitutionId=41')).json()).toEqual([
      { InstitutionId: 41, InstCountryId: 12, InstCountryName: 'Canada' },
    ]);
    const programmes = (
      await get('/Program/ForApplicationForDDL?InstitutionId=41&CountryId=12')
    ).json();
    expect(programmes).toEqual([
      { ProgramName: 'Bachelor of Computer Science', ProgramId: 101 },
      { ProgramName: 'Bachelor of Business Administration', ProgramId: 102 },
    ]);
    const intakes = await get(
      '/ProgramIntek/PromIntakeForApplication?ProgramId=101&ApplicationId=0&CountryId=12',
    );
    expect(intakes.json()).toEqual([
      { IntakeName: 'Sep 2026', IntekId: 551 },
      { IntakeName: 'Jan 2027', IntekId: 552 },
    ]);
    expect((await get('/Program/Specialization?ProgramId=102')).json()).toEqual([]);
    const fees = await post('/ProgramFee/ForApplication', {
      ApplicationId: '0',
      IntakeId: 551,
      Nationality: '1',
    });
    expect(fees.json()).toEqual([
      { FeeType: 'Application Fee', FeeBasis: 'One Time', FullAmount: 150 },
      { FeeType: 'Tuition Fee', FeeBasis: 'Per Year', FullAmount: 18500.5 },
    ]);
    const counsellors = await post('/User/ForDDLByAgent', {
      rolesIn: '2',
      rolesNotIn: '',
      AgentId: 501,
    });
    expect(counsellors.json()).toHaveLength(2);
    expect(
      (await post('/User/ForDDLByAgent', { rolesIn: '2', rolesNotIn: '', AgentId: 505 }))
        .statusCode,
    ).toBe(403);
  });

  it('creates an application that the lists show and the hub opens, and refuses it a second time', async () => {
    const body = await bodyFor(STUDENT, { institutionId: '41', programId: '102', intakeId: '553' });
    const created = await post('/Application/Add', body);
    expect(created.statusCode).toBe(200);
    const id = outcome(created);
    expect(typeof id).toBe('number');

    const mine = StudApplicationResponseModel.array().parse(
      (await get(`/Application/ListByStudent?StudentId=${STUDENT}`)).json(),
    );
    expect(mine[0]).toMatchObject({
      ApplicationId: id,
      InstName: 'Maplewood Community College',
      ProgramName: 'Bachelor of Business Administration',
      ApplicationStatus: 'Application Started',
    });
    const all = (await post('/Application/ListDetailed', { keyword: 'ALL' })).json() as {
      data: { ApplicationId: number }[];
    };
    expect(all.data[0]!.ApplicationId).toBe(id);
    expect((await get(`/Application/ViewV1?ApplicationId=${String(id)}`)).statusCode).toBe(200);

    const again = await post('/Application/Add', body);
    expect(again.statusCode).toBe(400);
    expect(outcome(again)).toEqual({ Message: 'Child record exists for this student' });
  });

  it('creates an application with the student’s education and exam, kept from submission until its documents are uploaded', async () => {
    const body = await bodyFor(3007, { institutionId: '43', programId: '104', intakeId: '555' });
    const id = outcome(await post('/Application/Add', body)) as number;
    const view = (await get(`/Application/ViewV1?ApplicationId=${String(id)}`)).json() as {
      eduInfo: Record<string, unknown> | null;
      testScore: Record<string, unknown> | null;
    };
    expect(view.eduInfo).toMatchObject({ CountryOfEducationName: expect.any(String) });
    expect(view.testScore).toMatchObject({ EnglishExamName: expect.any(String), GMATExam: 0 });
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

  it.each([
    ['a key missing', (b: Record<string, Record<string, unknown>>) => delete b.genInfo!.Pincode],
    ['a key of its own', (b: Record<string, Record<string, unknown>>) => (b.eduInfo!.Extra = 1)],
    [
      'an id as text',
      (b: Record<string, Record<string, unknown>>) => (b.programInfo!.ProgramId = '101'),
    ],
    [
      'the keys in another order',
      (b: Record<string, Record<string, unknown>>) => {
        const { FirstName, ...rest } = b.genInfo!;
        b.genInfo = { ...rest, FirstName };
      },
    ],
  ])('refuses a creation body with %s', async (_, spoil) => {
    const body = (await bodyFor(STUDENT, {
      institutionId: '41',
      programId: '101',
      intakeId: '552',
    })) as unknown as Record<string, Record<string, unknown>>;
    spoil(body);
    expect((await post('/Application/Add', body)).statusCode).toBe(400);
  });

  it('refuses an application for another agency’s student', async () => {
    const body = await bodyFor(OTHER_AGENCY_STUDENT, {
      institutionId: '41',
      programId: '101',
      intakeId: '552',
    });
    expect((await post('/Application/Add', body)).statusCode).toBe(403);
  });

  it('deletes an application and answers the student’s remaining ones; a submitted one stays', async () => {
    const body = await bodyFor(STUDENT, { institutionId: '43', programId: '104', intakeId: '555' });
    const id = outcome(await post('/Application/Add', body)) as number;
    const wrongBody = await post(`/Application/Delete?ApplicationId=${id}`, {
      ApplicationId: id + 1,
    });
    expect(wrongBody.statusCode).toBe(400);
    const deleted = await post(`/Application/Delete?ApplicationId=${id}`, { ApplicationId: id });
    expect(deleted.statusCode).toBe(200);
    const rows = StudApplicationResponseModel.array().parse(deleted.json());
    expect(rows.map((r) => r.ApplicationId)).not.toContain(id);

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
      42,
      '103',
      '554',
      { Message: 'Agreement pending. Please complete the agreement to apply here.' },
    ],
    [
      43,
      '104',
      '555',
      { Message: 'Agreement pending. Please complete the agreement to apply here.' },
    ],
  ])(
    'refuses institution %i until the agreement is complete',
    async (institution, programId, intakeId, message) => {
      const record = StudentViewResponseModel.parse(
        (await post(`/Student/getSectionWise?StudentId=${STUDENT}`, null)).json(),
      );
      const personal = refresh(
        preselect(record, { codes: [], countries: [], provinces: [] }),
        record,
      );
      const body = creationBody(
        record,
        {
          institutionId: String(institution),
          programId,
          intakeId,
          modeId: null,
          specializationId: null,
        },
        personal,
        { counsellor: null, marketingManager: null },
        501,
      );
      const answer = await post('/Application/Add', body);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual(message);
    },
  );
});
