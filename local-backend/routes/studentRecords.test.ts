import { describe, expect, it } from 'vitest';
import {
  documentDropResponseModelFromJson,
  studentDocumentResponseModelFromJson,
} from '@/data/documents/documentRecords';
import { getStudentEducationResponseModelFromJson } from '@/data/education/GetStudentEducationResponseModel';
import { levelOfEducationResponseModelFromJson } from '@/data/preferences/LevelOfEducationResponseModel';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import {
  statusResponseModelFromJson,
  studentVisaResponseModelFromJson,
  typeDropResponseModelFromJson,
} from '@/data/visas/visaRecords';
import { testServer } from '../testServer';

const { get, post, upload } = testServer({ eachTest: true });

/** A whole test-score body as the tab sends it, IELTS chosen, other exam none. */
function testScoreBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    StudentId: 3001,
    EnglishExamName: 'IELTS',
    EnglishExamType: 1,
    EnglishExamDate: '01-02-2024',
    EnglishScoreL: '7.0',
    EnglishScoreR: '6.5',
    EnglishScoreW: '6',
    EnglishScoreS: '7',
    GREExamDate: '',
    GREScoreV: '',
    GREScoreQ: '',
    GREScoreW: '',
    GMATExamDate: '',
    GMATScoreA: '',
    GMATScoreI: '',
    GMATScoreQ: '',
    GMATScoreV: '',
    GREExam: 0,
    GMATExam: 0,
    EnglishScoreOverall: '7',
    EnglishExamUser: '',
    EnglishExamPswd: '',
    EnglishExamRemark: '',
    SATScoreTotal: '',
    SATScoreMath: '',
    SATScoreEBRW: '',
    ACTScoreTotal: '',
    ACTScoreEnglish: '',
    ACTScoreMath: '',
    ACTScoreReading: '',
    ACTScoreScience: '',
    ACTScoreWriting: '',
    EnglishExamDocPath: '',
    OtherExamDocPath: '',
  };
  return { ...body, ...over };
}

const view = async (id: number) =>
  StudentViewResponseModel.parse(
    (await post(`/Student/View?StudentId=${id}`, null)).json() as unknown,
  );

describe('test scores', () => {
  it('saves the 34 keys and the student record reads them back as numbers', async () => {
    const answer = await post('/Student/UpdateTestScore', testScoreBody());
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toBe('Test score updated');
    const { testScore } = await view(3001);
    expect(testScore).toMatchObject({
      EnglishExamName: 'IELTS',
      EnglishScoreR: 6.5,
      EnglishScoreOverall: 7,
      GMATExamName: 'None',
      GREScoreV: null,
    });
  });

  it('keeps a stored attachment of an awaited test', async () => {
    const stored = (await upload('student', '%PDF-1.4 result', 'result.pdf')).json() as string[];
    const body = testScoreBody({ EnglishExamName: '', EnglishExamDocPath: stored[0] });
    expect((await post('/Student/UpdateTestScore', body)).statusCode).toBe(200);
    expect((await view(3001)).testScore.EnglishExamDocPath).toBe(stored[0]);
  });

  it.each([
    [
      'a missing key',
      (() => {
        const b = testScoreBody();
        delete b.OtherExamDocPath;
        return b;
      })(),
      400,
    ],
    ['keys out of order', { GREExam: 0, ...testScoreBody() }, 400],
    ['a score that is no number', testScoreBody({ EnglishScoreL: 'seven' }), 400],
    ['a score sent as a number', testScoreBody({ EnglishScoreL: 7 }), 400],
    ['an exam outside the catalogue', testScoreBody({ EnglishExamType: 21 }), 400],
    [
      'an attachment that is not stored',
      testScoreBody({ EnglishExamDocPath: 'student/../x.pdf' }),
      400,
    ],
    ['a student of another agency', testScoreBody({ StudentId: 3901 }), 403],
  ])('refuses %s', async (_what, body, status) => {
    expect((await post('/Student/UpdateTestScore', body)).statusCode).toBe(status);
  });

  it('serves the twelve exams with fields of their own in the catalogue', async () => {
    const names = (
      (await get('/ProgramRequirement/RequirementList?ReqTypeId=1')).json() as {
        ReqName: string;
      }[]
    ).map((r) => r.ReqName);
    for (const name of ['CAEL', 'IELTS', 'MELAB', 'Not Applicable', 'PTE', 'TOEFL PBT']) {
      expect(names).toContain(name);
    }
  });
});

/** A school body as the school form sends it for student 3001. */
function schoolBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    SchoolId: 0,
    ParentId: 3001,
    ParentType: 6,
    LevelOfEducation: 2,
    LevelOfEducationName: 'Grade 12',
    CountryOfInstitution: 1,
    CountryOfInstitutionName: 'India',
    NameOfInstitution: 'Springdale Senior School',
    Language: 'English',
    AttendendFrom: '2016-04-01 00:00:00.000Z',
    AttendendTo: null,
    Degree: 'Higher Secondary Certificate',
    DegreeAwardedOn: null,
    Addres: 'CBSE',
    City: 'Amritsar',
    Province: 'Punjab',
    Pincode: '',
    Marks: [
      {
        SubjectId: 1,
        SubjectName: 'Mathematics',
        MaxMarks: '',
        MinMarks: '',
        ObtainMarks: '91',
        GradeId: 1,
        GradeName: 'Percentage (0-100)',
      },
      {
        SubjectId: 2,
        SubjectName: 'Physics',
        MaxMarks: '',
        MinMarks: '',
        ObtainMarks: '85',
        GradeId: 1,
        GradeName: 'Percentage (0-100)',
      },
    ],
    StreamId: 0,
    ...over,
  };
}

const schoolsOf = async (id: number) =>
  getStudentEducationResponseModelFromJson(
    (await get(`/StudentSchool/List?ParentId=${id}&ParentType=6`)).body,
  );

describe('education', () => {
  it('lists, adds, updates and deletes a school, read with the app’s own record', async () => {
    expect((await schoolsOf(3001)).map((s) => s.NameOfInstitution)).toEqual([
      'Delhi Public School',
      'University of Delhi',
    ]);
    expect((await post('/StudentSchool/add', schoolBody())).statusCode).toBe(200);
    const added = (await schoolsOf(3001))[2]!;
    expect(added).toMatchObject({
      LevelOfEducationName: 'Grade 12',
      AttendendFrom: '2016-04-01T00:00:00',
      Marks: [{ SubjectId: 1 }, { SubjectId: 2 }],
    });
    const id = added.SchoolId!;
    const update = schoolBody({ SchoolId: id, NameOfInstitution: 'Springdale' });
    expect((await post('/StudentSchool/Update', update)).statusCode).toBe(200);
    expect((await schoolsOf(3001))[2]?.NameOfInstitution).toBe('Springdale');
    expect((await post(`/StudentSchool/Delete?SchoolId=${id}`, { SchoolId: id })).json()).toBe(
      'School deleted',
    );
    expect(await schoolsOf(3001)).toHaveLength(2);
    expect(await schoolsOf(3002)).toEqual([]);
  });

  it.each([
    [
      'a repeated subject',
      '/StudentSchool/add',
      (() => {
        const [first] = schoolBody().Marks as object[];
        return schoolBody({ Marks: [first, first] });
      })(),
      400,
    ],
    ['no marks', '/StudentSchool/add', schoolBody({ Marks: [] }), 400],
    [
      'a level name that is not the level’s',
      '/StudentSchool/add',
      schoolBody({ LevelOfEducationName: 'Grade 10' }),
      400,
    ],
    [
      'a date typed as dd-MM-yyyy',
      '/StudentSchool/add',
      schoolBody({ AttendendFrom: '01-04-2016' }),
      400,
    ],
    ['a student of another agency', '/StudentSchool/add', schoolBody({ ParentId: 3901 }), 403],
    ['an unknown school', '/StudentSchool/Update', schoolBody({ SchoolId: 99999 }), 400],
  ])('refuses %s', async (_what, url, body, status) => {
    expect((await post(url, body)).statusCode).toBe(status);
  });

  it('saves the summary, which the student record then reads', async () => {
    const body = {
      StudentId: 3002,
      CountryOfEducation: 1,
      HighestLevelOfEducation: 2,
      GradingScheme: 1,
      GradeAverage: '81.5',
      GraduatedMostRecent: 0,
      EduYearEnd: '',
      EduYearStart: '',
    };
    expect((await post('/Student/UpdateEduInfo', body)).statusCode).toBe(200);
    expect((await view(3002)).eduInfo).toMatchObject({ GradeAverage: '81.5', GradingScheme: 1 });
    expect((await post('/Student/UpdateEduInfo', { ...body, GradeAverage: '' })).statusCode).toBe(
      400,
    );
    expect((await post('/Student/UpdateEduInfo', { ...body, StudentId: 3901 })).statusCode).toBe(
      403,
    );
  });

  it('answers the school levels at the address with "SchoolId=undefined"', async () => {
    const answer = await get(
      '/StudentSchool/EduLevelForDDLByApplication?ParentType=2&ParentId=3001&SchoolId=undefined',
    );
    expect(levelOfEducationResponseModelFromJson(answer.body).length).toBeGreaterThan(0);
  });
});

const documentsOf = async (id: number) =>
  studentDocumentResponseModelFromJson(
    (await get(`/StudentDocument/List?ParentId=${id}&ParentType=6`)).body,
  );

describe('documents', () => {
  it('lists the seeded documents, an expired one among them, read with the app’s record', async () => {
    const docs = await documentsOf(3001);
    expect(docs.map((d) => d.DocumentName)).toEqual([
      'Passport',
      '10th Marksheet',
      'English Test Result',
    ]);
    expect(docs[2]?.ExpiryDate).toBe('2025-01-20T00:00:00');
    expect(await documentsOf(3002)).toEqual([]);
    expect(
      documentDropResponseModelFromJson((await get('/Misc/Document?ParentType=6')).body),
    ).toHaveLength(5);
  });

  it('records an uploaded file by its stored path, replaces and deletes it', async () => {
    const [path] = (await upload('student', '%PDF-1.4 resume', 'resume.pdf')).json() as string[];
    const add = { ParentId: '3002', ParentType: 6, DocPath: path, DocumentTypeId: 15 };
    expect((await post('/StudentDocument/Add', add)).json()).toBe('Document added');
    expect((await post('/StudentDocument/Add', add)).statusCode).toBe(400);
    const [doc] = await documentsOf(3002);
    expect(doc).toMatchObject({ DocPath: path, DocumentTypeId: 15 });
    const [next] = (await upload('student', '%PDF-1.4 resume 2', 'resume2.pdf')).json() as string[];
    const replace = { ...add, DocPath: next, DocumentId: doc!.DocumentId };
    expect((await post('/StudentDocument/Add', replace)).json()).toBe('Document updated');
    expect((await documentsOf(3002))[0]?.DocPath).toBe(next);
    const id = doc!.DocumentId!;
    expect(
      (await post(`/StudentDocument/Delete?DocumentId=${id}`, { DocumentId: id })).statusCode,
    ).toBe(200);
    expect(await documentsOf(3002)).toEqual([]);
  });

  it.each([
    ['the picked file’s name instead of a stored path', { DocPath: 'resume.pdf' }, 400],
    ['a path out of the folder', { DocPath: 'student/../user/seed_3001.png' }, 400],
    ['the id as a number', { ParentId: 3002 }, 400],
    ['an unknown type', { DocumentTypeId: 99 }, 400],
    ['a student of another agency', { ParentId: '3901' }, 403],
  ])('refuses a record with %s', async (_what, over, status) => {
    const [path] = (await upload('student', '%PDF-1.4 x', 'x.pdf')).json() as string[];
    const body = { ParentId: '3002', ParentType: 6, DocPath: path, DocumentTypeId: 14, ...over };
    expect((await post('/StudentDocument/Add', body)).statusCode).toBe(status);
  });

  it('serves a student’s document only with the token of its agency', async () => {
    const address = '/docs/files/student/student/seed_passport_3001.pdf';
    const answer = await get(address);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    expect((await get(address, null)).statusCode).toBe(401);
    expect(
      (await post('/StudentDocument/Delete?DocumentId=9004', { DocumentId: 9004 })).statusCode,
    ).toBe(403);
  });
});

const visasOf = async (id: number) =>
  studentVisaResponseModelFromJson((await get(`/StudentVisa/List?StudentId=${id}`)).body);

describe('visas', () => {
  const add = (over: Record<string, unknown> = {}) => ({
    StudentVisaId: 0,
    StudentId: 3002,
    CountryId: 11,
    VisaTypeId: 41,
    VisaStatus: 2,
    IssueDate: '2024-03-06 00:00:00.000Z',
    ValidUpto: '2026-03-05 00:00:00.000Z',
    Comment: '',
    UserId: 1001,
    ...over,
  });

  it('lists, adds and deletes a visa, read with the app’s record', async () => {
    expect((await visasOf(3001)).map((v) => v.VisaStatus)).toEqual(['Approved', 'Applied']);
    expect((await visasOf(3001))[1]?.IssueDate).toBeNull();
    expect((await post('/StudentVisa/Add', add())).json()).toBe('Visa added');
    const [visa] = await visasOf(3002);
    expect(visa).toMatchObject({ CountryName: 'United Kingdom', VisaTypeName: 'Student Visa' });
    expect(visa?.IssueDate?.getDate()).toBe(6);
    const id = visa!.StudentVisaId;
    const deleted = await post(`/StudentVisa/Delete?StudentVisaId=${id}&UserId=1001`, {
      StudentVisaId: id,
      UserId: 1001,
    });
    expect(deleted.statusCode).toBe(200);
    expect(await visasOf(3002)).toEqual([]);
    expect(
      typeDropResponseModelFromJson((await get('/Misc/VisaType?CountryId=9')).body),
    ).toHaveLength(2);
    expect(
      statusResponseModelFromJson((await get('/Misc/Status?ActivityType=7&RoleId=2')).body),
    ).toHaveLength(4);
  });

  it.each([
    ['a type of another country', add({ VisaTypeId: 21 }), 400],
    ['an unknown status', add({ VisaStatus: 9 }), 400],
    ['a date of another form', add({ IssueDate: '06-03-2024' }), 400],
    ['another user’s id', add({ UserId: 1002 }), 403],
    ['a student of another agency', add({ StudentId: 3901 }), 403],
  ])('refuses %s', async (_what, body, status) => {
    expect((await post('/StudentVisa/Add', body)).statusCode).toBe(status);
  });

  it('refuses to delete a visa of another agency', async () => {
    const answer = await post('/StudentVisa/Delete?StudentVisaId=79&UserId=1001', {
      StudentVisaId: 79,
      UserId: 1001,
    });
    expect(answer.statusCode).toBe(403);
  });
});
