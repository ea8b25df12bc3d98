import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { assertOwnIds, badRequest, checked, HttpError, jsonText, signedInUser } from '../checks';
import { documentRow, DocumentTypeSeed } from '../documentRows';
import { nextId } from '../ids';
import { assertOwnStudentFile } from '../ownFile';
import {
  assertMarks,
  assertSchoolNames,
  countryName,
  keptSchool,
  MarkSeed,
  SCHOOL_BODY_FIELDS,
  schoolRow,
  Stamp,
  storedDay,
  UtcDateText,
} from '../schoolRecords';
import { namedDelete } from '../requestDispatch';
import type { SeedUser } from '../seed';
import type { StudentSeed } from '../seedStudents';
import type { BackendState } from '../state';
import { savedTestScores } from '../studentData';
import { EXAM_FIELDS, keptScores, OTHER_EXAMS, SCORE_FIELDS } from '../testScoreFields';
import {
  keepSchoolIds,
  registerSchoolRoutes,
  serveSchools,
  serveSchoolWrites,
} from './schoolDispatch';
import { parentTypeOf, serveDocuments, serveDocumentTypes } from './studentDocuments';
import { nowStamp } from './students';

const SchoolSeed = z.strictObject({
  SchoolId: z.int(),
  StudentId: z.int(),
  LevelOfEducation: z.int(),
  CountryOfInstitution: z.int(),
  NameOfInstitution: z.string(),
  StreamName: z.string().nullable(),
  Language: z.string(),
  AttendendFrom: Stamp.nullable(),
  AttendendTo: Stamp.nullable(),
  Degree: z.string(),
  DegreeAwardedOn: Stamp.nullable(),
  Addres: z.string().nullable(),
  City: z.string().nullable(),
  Province: z.string().nullable(),
  Pincode: z.string().nullable(),
  Marks: z.array(MarkSeed),
});
type SchoolSeed = z.output<typeof SchoolSeed>;

const DocumentSeed = z.strictObject({
  DocumentId: z.int(),
  StudentId: z.int(),
  DocumentTypeId: z.int(),
  DocPath: z.string(),
  AddStamp: Stamp,
  ReviewRemark: z.string().nullable(),
  ExpiryDate: Stamp.nullable(),
  UploadBy: z.string(),
});
type DocumentSeed = z.output<typeof DocumentSeed>;

const VisaSeed = z.strictObject({
  StudentVisaId: z.int(),
  StudentId: z.int(),
  CountryId: z.int(),
  VisaTypeId: z.int(),
  VisaStatus: z.int(),
  IssueDate: Stamp.nullable(),
  ValidUpto: Stamp.nullable(),
  Comment: z.string(),
});
type VisaSeed = z.output<typeof VisaSeed>;

/** The seed of the student records: document types, documents, schools, visa lookups and visas. */
const RecordsSeed = z.strictObject({
  documentTypes: z.array(DocumentTypeSeed),
  documents: z.array(DocumentSeed),
  schools: z.array(SchoolSeed),
  visaTypes: z.array(
    z.strictObject({ CountryId: z.int(), VisaTypeId: z.int(), VisaTypeName: z.string() }),
  ),
  visaStatuses: z.array(z.strictObject({ StatusId: z.int(), StatusName: z.string() })),
  visas: z.array(VisaSeed),
});
type RecordsSeed = z.output<typeof RecordsSeed>;

/** A fresh copy of the seed, so that each back end starts from it. */
function loadRecordsSeed(): RecordsSeed {
  const text = readFileSync(new URL('../studentRecordsSeed.json', import.meta.url), 'utf8');
  return RecordsSeed.parse(JSON.parse(text));
}

/** Digits of an id in a query; "null" names nothing. */
const QueryId = z.string().regex(/^(\d+|null)$/, 'must be digits or "null"');
const Digits = z.string().regex(/^\d+$/, 'must be digits');
const TestScoreBody = z.strictObject({
  StudentId: z.int(),
  ...EXAM_FIELDS,
  ...SCORE_FIELDS,
});

const EduInfoBody = z.strictObject({
  StudentId: z.int(),
  CountryOfEducation: z.int(),
  HighestLevelOfEducation: z.int(),
  GradingScheme: z.int().nullable(),
  GradeAverage: z.string().min(1, 'must not be empty'),
  GraduatedMostRecent: z.literal(0),
  EduYearEnd: z.literal(''),
  EduYearStart: z.literal(''),
});

const SchoolBody = z.strictObject(SCHOOL_BODY_FIELDS);
type SchoolBody = z.output<typeof SchoolBody>;

const DocumentAddBody = z.strictObject({
  ParentId: Digits,
  ParentType: z.literal(6),
  DocPath: z.string().min(1),
  DocumentTypeId: z.int(),
  DocumentId: z.int().optional(),
});

const VisaAddBody = z.strictObject({
  StudentVisaId: z.literal(0),
  StudentId: z.int(),
  CountryId: z.int(),
  VisaTypeId: z.int(),
  VisaStatus: z.int(),
  IssueDate: UtcDateText.nullable(),
  ValidUpto: UtcDateText.nullable(),
  Comment: z.string(),
  UserId: z.int(),
});

/** Refuses a body whose keys are not exactly these, in this order. */
function assertOrder(request: FastifyRequest, keys: readonly string[]): void {
  const sent = Object.keys(request.body as object);
  if (sent.join(',') !== keys.join(',')) {
    throw badRequest(request, `The keys must be, in this order: ${keys.join(', ')}`, sent);
  }
}

/** The student an id names, if the signed-in agency owns it: 400 for none, 403 for another's. */
function ownStudent(state: BackendState, user: SeedUser, id: number | string): StudentSeed {
  const wanted = typeof id === 'number' ? id : id === 'null' ? NaN : Number(id);
  const student = state.seed.students.find((s) => s.StudentId === wanted);
  if (!student) throw new HttpError(400, 'Student not found');
  if (student.AgentId !== user.login.rslt.RefId) {
    throw new HttpError(403, 'The student does not belong to the signed-in agency');
  }
  return student;
}

/**
 * The student records behind the profile hub's rows: test scores, the education summary and
 * schools, documents with their types, and visas with their types and statuses. Every write
 * names a student of the signed-in agency; a student of another agency is refused with 403.
 */
export const studentRecords: FastifyPluginAsync = async (app) => {
  const state = app.backend;
  const seed = loadRecordsSeed();
  const { schools, documents, visas } = seed;
  const user = (request: FastifyRequest) => signedInUser(request);
  // The seeded files belong to the agency of their student, like uploaded ones.
  for (const d of documents) {
    const owner = state.seed.students.find((s) => s.StudentId === d.StudentId);
    if (owner) state.uploaders.set(d.DocPath, owner.AgentId);
  }

  // Test scores.
  app.post(
    '/Student/UpdateTestScore',
    checked({ body: TestScoreBody }, async ({ body }, request, reply) => {
      assertOrder(request, Object.keys(TestScoreBody.shape));
      const agent = user(request);
      const student = ownStudent(state, agent, body.StudentId);
      const exam = state.seed.exams.find(
        (e) => e.ReqTypeId === 1 && e.ReqId === body.EnglishExamType,
      );
      if (!exam)
        throw badRequest(request, 'EnglishExamType is not an English exam', body.EnglishExamType);
      if (body.EnglishExamName !== '' && body.EnglishExamName !== exam.ReqName) {
        throw badRequest(
          request,
          'EnglishExamName is not the name of EnglishExamType',
          body.EnglishExamName,
        );
      }
      for (const path of [body.EnglishExamDocPath, body.OtherExamDocPath]) {
        if (path !== '') await assertOwnStudentFile(state, request, path, agent.login.rslt.RefId);
      }
      const saved = keptScores(body, ['StudentId', 'GREExam']);
      saved.EnglishExamName = exam.ReqName;
      saved.GMATExamName = OTHER_EXAMS[body.GMATExam] ?? null;
      savedTestScores.set(student, saved);
      return jsonText(reply, 'Test score updated');
    }),
  );

  // The education summary.
  app.post(
    '/Student/UpdateEduInfo',
    checked({ body: EduInfoBody }, ({ body }, request, reply) => {
      assertOrder(request, Object.keys(EduInfoBody.shape));
      const student = ownStudent(state, user(request), body.StudentId);
      const { countries, eduLevels, gradeSchemes } = state.seed;
      if (
        body.CountryOfEducation !== 0 &&
        !countries.some((c) => c.CountryId === body.CountryOfEducation)
      ) {
        throw badRequest(request, 'CountryOfEducation is no country', body);
      }
      if (
        body.HighestLevelOfEducation !== 0 &&
        !eduLevels.some((l) => l.EduLevelId === body.HighestLevelOfEducation)
      ) {
        throw badRequest(request, 'HighestLevelOfEducation is no level', body);
      }
      if (
        body.GradingScheme !== null &&
        !gradeSchemes.some((g) => g.GrdSchemeId === body.GradingScheme)
      ) {
        throw badRequest(request, 'GradingScheme is no grading scheme', body);
      }
      student.education = {
        CountryOfEducation: body.CountryOfEducation,
        HighestLevelOfEducation: body.HighestLevelOfEducation,
        GradingScheme: body.GradingScheme ?? 0,
        GradeAverage: body.GradeAverage,
        GraduatedMostRecent: 0,
        EduYearStart: student.education?.EduYearStart ?? '',
        EduYearEnd: student.education?.EduYearEnd ?? '',
      };
      return jsonText(reply, 'Education info updated');
    }),
  );

  // Schools.
  app.get(
    '/StudentSchool/EduLevelForDDLByApplication',
    checked(
      {
        query: z.strictObject({
          ParentType: z.literal('2'),
          ParentId: QueryId,
          SchoolId: z.string(),
        }),
      },
      () => state.seed.eduLevels,
    ),
  );

  registerSchoolRoutes(app);
  keepSchoolIds(state, () => schools.map((s) => s.SchoolId));
  const isStudents = (request: FastifyRequest) => parentTypeOf(request) === '6';

  serveSchools(
    state,
    'List',
    isStudents,
    checked(
      { query: z.strictObject({ ParentId: QueryId, ParentType: z.literal('6') }) },
      ({ query }, request) => {
        const student = ownStudent(state, user(request), query.ParentId);
        return schools
          .filter((s) => s.StudentId === student.StudentId)
          .map((s) => schoolRow(state.seed, s, s.StreamName));
      },
    ),
  );

  /** Checks a school body against the lookups and gives the school as kept. */
  function schoolOf(request: FastifyRequest, body: SchoolBody): Omit<SchoolSeed, 'SchoolId'> {
    assertOrder(request, Object.keys(SchoolBody.shape));
    const student = ownStudent(state, user(request), body.ParentId);
    assertSchoolNames(request, state.seed, body);
    assertMarks(request, state.seed, body);
    return { StudentId: student.StudentId, StreamName: null, ...keptSchool(body) };
  }

  serveSchoolWrites(state, {
    serves: isStudents,
    body: SchoolBody,
    schools,
    parentKey: 'StudentId',
    parentName: 'student',
    keptOf: schoolOf,
    assertOwn: (request, school) => ownStudent(state, user(request), school.StudentId),
    keptOnUpdate: (school) => ({ StreamName: school.StreamName }),
  });

  // Documents.
  serveDocumentTypes(state, '6', () => seed.documentTypes);

  const typeName = (id: number) =>
    seed.documentTypes.find((t) => t.DocumentTypeId === id)?.DocumentName ?? null;

  serveDocuments(
    state,
    'List',
    (request) => parentTypeOf(request) === '6',
    checked(
      { query: z.strictObject({ ParentId: QueryId, ParentType: z.literal('6') }) },
      ({ query }, request) => {
        const student = ownStudent(state, user(request), query.ParentId);
        return documents
          .filter((d) => d.StudentId === student.StudentId)
          .map((d) => documentRow({ ...d, DocumentName: typeName(d.DocumentTypeId) }, null));
      },
    ),
  );

  serveDocuments(
    state,
    'Add',
    (request) => parentTypeOf(request) === '6',
    checked({ body: DocumentAddBody }, async ({ body }, request, reply) => {
      const keys = ['ParentId', 'ParentType', 'DocPath', 'DocumentTypeId'];
      assertOrder(request, body.DocumentId === undefined ? keys : [...keys, 'DocumentId']);
      const agent = user(request);
      const student = ownStudent(state, agent, body.ParentId);
      if (typeName(body.DocumentTypeId) === null) {
        throw badRequest(request, 'DocumentTypeId is no document type', body);
      }
      await assertOwnStudentFile(state, request, body.DocPath, agent.login.rslt.RefId);
      if (body.DocumentId !== undefined) {
        const doc = documents.find((d) => d.DocumentId === body.DocumentId);
        if (
          !doc ||
          doc.StudentId !== student.StudentId ||
          doc.DocumentTypeId !== body.DocumentTypeId
        ) {
          throw badRequest(request, 'DocumentId is no document of this type of the student', body);
        }
        doc.DocPath = body.DocPath;
        doc.AddStamp = nowStamp();
        return jsonText(reply, 'Document updated');
      }
      if (
        documents.some(
          (d) => d.StudentId === student.StudentId && d.DocumentTypeId === body.DocumentTypeId,
        )
      ) {
        throw new HttpError(400, 'This Document is already uploaded');
      }
      documents.push({
        DocumentId: nextId(state, 'studentDocument', () => documents.map((d) => d.DocumentId)),
        StudentId: student.StudentId,
        DocumentTypeId: body.DocumentTypeId,
        DocPath: body.DocPath,
        AddStamp: nowStamp(),
        ReviewRemark: null,
        ExpiryDate: null,
        UploadBy: String(agent.login.rslt.UserName),
      });
      return jsonText(reply, 'Document added');
    }),
  );

  // A student document's delete names it in its body as well; a delete that names a document
  // of another plugin (an application's, sent with a body too) is left to that plugin.
  serveDocuments(
    state,
    'Delete',
    (request) => {
      if (request.body === null || request.body === undefined) return false;
      const id = (request.body as { DocumentId?: unknown }).DocumentId;
      return !Number.isInteger(id) || documents.some((d) => d.DocumentId === id);
    },
    namedDelete('DocumentId', 'documents', (id, request) => {
      const doc = documents.find((d) => d.DocumentId === id);
      if (!doc) throw new HttpError(400, 'Document not found');
      ownStudent(state, user(request), doc.StudentId);
      documents.splice(documents.indexOf(doc), 1);
      return 'Document deleted';
    }),
  );

  // Visas.
  app.get(
    '/Misc/VisaType',
    checked({ query: z.strictObject({ CountryId: Digits }) }, ({ query }) =>
      seed.visaTypes
        .filter((t) => t.CountryId === Number(query.CountryId))
        .map(({ VisaTypeId, VisaTypeName }) => ({ VisaTypeId, VisaTypeName })),
    ),
  );
  app.get(
    '/Misc/Status',
    checked(
      { query: z.strictObject({ ActivityType: z.literal('7'), RoleId: z.literal('2') }) },
      () => seed.visaStatuses,
    ),
  );

  const visaRow = (v: VisaSeed) => ({
    StudentVisaId: v.StudentVisaId,
    CountryName: countryName(state.seed, v.CountryId) ?? '',
    VisaTypeName: seed.visaTypes.find((t) => t.VisaTypeId === v.VisaTypeId)?.VisaTypeName ?? '',
    VisaStatus: seed.visaStatuses.find((s) => s.StatusId === v.VisaStatus)?.StatusName ?? '',
    IssueDate: v.IssueDate,
    ValidUpto: v.ValidUpto,
    Comment: v.Comment,
    CountryId: v.CountryId,
    VisaTypeId: v.VisaTypeId,
  });

  app.get(
    '/StudentVisa/List',
    checked({ query: z.strictObject({ StudentId: QueryId }) }, ({ query }, request) => {
      // A view model made before the tab knows its student asks for "null": no visas.
      if (query.StudentId === 'null') return [];
      const student = ownStudent(state, user(request), query.StudentId);
      return visas.filter((v) => v.StudentId === student.StudentId).map(visaRow);
    }),
  );

  app.post(
    '/StudentVisa/Add',
    checked({ body: VisaAddBody }, ({ body }, request, reply) => {
      assertOrder(request, Object.keys(VisaAddBody.shape));
      const agent = user(request);
      assertOwnIds(agent, { userId: body.UserId });
      const student = ownStudent(state, agent, body.StudentId);
      const type = seed.visaTypes.find((t) => t.VisaTypeId === body.VisaTypeId);
      if (!type || type.CountryId !== body.CountryId) {
        throw badRequest(request, 'VisaTypeId is no visa type of CountryId', body);
      }
      if (!seed.visaStatuses.some((s) => s.StatusId === body.VisaStatus)) {
        throw badRequest(request, 'VisaStatus is no visa status', body);
      }
      if (body.IssueDate && body.ValidUpto && body.ValidUpto < body.IssueDate) {
        throw badRequest(request, 'ValidUpto lies before IssueDate', body);
      }
      visas.push({
        StudentVisaId: nextId(state, 'studentVisa', () => visas.map((v) => v.StudentVisaId)),
        StudentId: student.StudentId,
        CountryId: body.CountryId,
        VisaTypeId: body.VisaTypeId,
        VisaStatus: body.VisaStatus,
        IssueDate: storedDay(body.IssueDate),
        ValidUpto: storedDay(body.ValidUpto),
        Comment: body.Comment,
      });
      return jsonText(reply, 'Visa added');
    }),
  );

  app.post(
    '/StudentVisa/Delete',
    checked(
      {
        body: z.strictObject({ StudentVisaId: z.int(), UserId: z.int() }),
        query: z.strictObject({ StudentVisaId: Digits, UserId: Digits }),
      },
      ({ body, query }, request, reply) => {
        if (
          String(body.StudentVisaId) !== query.StudentVisaId ||
          String(body.UserId) !== query.UserId
        ) {
          throw badRequest(request, 'The body and the query name different visas or users', body);
        }
        const agent = user(request);
        assertOwnIds(agent, { userId: body.UserId });
        const visa = visas.find((v) => v.StudentVisaId === body.StudentVisaId);
        if (!visa) throw new HttpError(400, 'Visa not found');
        ownStudent(state, agent, visa.StudentId);
        visas.splice(visas.indexOf(visa), 1);
        return jsonText(reply, 'Visa deleted');
      },
    ),
  );
};
