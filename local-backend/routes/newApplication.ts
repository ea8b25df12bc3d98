/*
 * Serves the lookups from which an application is chosen, then creates, lists and deletes
 * applications in the shared backend state. A creation passes strict schemas, a check of key
 * order, ownership checks and finally the business refusals, and only then is a row pushed to
 * state.seed.applications. The list and the delete work on that same array, so a created row shows
 * up in them at once. Institution, programme and intake are looked up again from the catalogue on
 * creation, so the names stored come from there and not from the client.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, assertOwnIds, checked, HttpError, signedInUser } from '../checks';
import type { SeedUser } from '../seed';
import { StudentNames } from '../studentData';
import type { ApplicationSeed } from '../seedApplications';
import {
  catalogueEntry,
  applicationInstitutions,
  catalogueInstitution,
  choicesOf,
  entryOfIntake,
  isOpen,
  NEW_APPLICATION_DOCUMENTS,
  type ChoiceInstitution,
} from '../newApplicationChoices';
import { ownApplication } from '../ownApplication';
import type { BackendState } from '../state';
import { offeredManagers } from './applicationAdvisor';
import { statusName } from './applications';
import { applicationIntakes } from './applicationProgramme';
import { catalogueProgramme } from '../seedApplicationProgrammes';

/** True when the agent's agency must complete its agreement before applying there. */
export function agreementPending(
  user: SeedUser,
  institution: Pick<ChoiceInstitution, 'PartnerTypeId' | 'KRVInstitutionOnTirvno'>,
): boolean {
  // TirvnoAgreementComplete stays unknown because it may be absent. Only the number 0 counts as
  // incomplete in the test below; a missing value does not hold the agent back.
  const r = user.login.rslt as {
    RoleId: number;
    PartnerTypeId?: unknown;
    TirvnoAgreementComplete?: unknown;
  };
  // Type 2 counts by itself, while type 1 counts only with KRVInstitutionOnTirvno at 1. Type 1
  // with the flag at 0 therefore never makes an agreement pending.
  const partnerInstitution =
    institution.PartnerTypeId === 2 ||
    (institution.PartnerTypeId === 1 && institution.KRVInstitutionOnTirvno === 1);
  return (
    r.RoleId === 2 && r.PartnerTypeId !== 1 && r.TirvnoAgreementComplete === 0 && partnerInstitution
  );
}

/**
 * At least one digit is needed, so '' fails and '0' passes. The value stays text until a handler
 * turns it into a number.
 */
const Digits = z.string().regex(/^\d+$/, 'must be digits');
const Text = z.string();
/**
 * Takes any value, null included, but the key must be there: z.unknown() alone would let undefined
 * through.
 */
const Held = z.unknown().refine((v) => v !== undefined, 'is required');
/**
 * Unlike Digits, the star also lets the empty string pass, for an id that was not chosen.
 */
const IdText = z.string().regex(/^\d*$/);

/**
 * The order of the fields matters here and in the three schemas below, because KEY_ORDER is read
 * from their shapes. Moving a field changes which bodies are accepted. The ids are checked only as
 * integers; whether they exist is settled in the creation handler.
 */
const ProgramInfo = z.strictObject({
  ApplicationId: z.literal(0),
  ProgramId: z.int(),
  InstitutionId: z.int(),
  IntekId: z.int(),
  ApplicationStatus: z.literal(-1),
  ApplicationMode: z.int(),
  Campus: z.null(),
  SpecializationId: z.int(),
  ShoreType: z.literal(0),
  B1ProgramId: z.null(),
  B2ProgramId: z.literal(''),
  B3ProgramId: z.literal(''),
});

/**
 * StudentId and AgentId come as digit text although the country and province ids are numbers.
 * Those two are what the creation handler reads from this part, to settle ownership; the other
 * fields are held to their form and not copied into the application.
 */
const GenInfo = z.strictObject({
  PunchedFrom: z.literal(2),
  ApplicationId: z.literal(0),
  StudentId: Digits,
  FirstName: Text,
  MiddleName: Text,
  LastName: Text,
  Gender: Text,
  DateOfBirth: Text,
  Addres: Text,
  City: Held,
  Province: z.int(),
  Country: z.int(),
  Pincode: Text,
  MobileNo: Text,
  MobileNoCountryCode: Text.nullable(),
  Email: Text,
  MaritialStatus: Text.nullable(),
  Language: Text.nullable(),
  Citizenship: z.int(),
  PassportNo: Text,
  App_Password: z.literal(''),
  HouseNumber: Text,
  StreetName: Text,
  Area: Text,
  AgentId: Digits,
  AssignedTo: z.literal(0),
  MailingAddres: Text,
  MailingCity: Text,
  MailingProvince: z.int(),
  MailingCountry: z.int(),
  MailingPincode: Text,
  EmrgencyName: Text,
  EmergencyRelation: Text,
  EmergencyEmail: Text,
  EmergencyCellPhoneCountryCode: Held,
  EmergencyCellPhone: Text,
  EmergencyBusinessPhoneCountryCode: Held,
  EmergencyBusinessPhone: Text,
  EmergencyAddress: Held,
  EmergencyCity: Held,
  EmergencyCountry: z.union([z.literal(0), z.string()]),
  EmergencyProvince: z.union([z.literal(0), z.string()]),
  EmergencyPincode: Text,
  MailingAddressSame: z.literal(true),
  EmergencyAddressSame: z.literal(true),
  AdmissionExecutive: IdText,
  MarketingManager: IdText,
  Salution: Text.nullable(),
  PassportExpiryDate: Text,
});

/**
 * An id comes as a number, or as the text '0' when nothing is chosen. Other texts, such as '5',
 * are refused.
 */
const IdOrZero = z.union([z.int(), z.literal('0')]);
/**
 * The three ids become names on the stored application, which keeps them only when all three are
 * found.
 */
const EduInfo = z.strictObject({
  ApplicationId: z.literal(0),
  CountryOfEducation: IdOrZero,
  HighestLevelOfEducation: IdOrZero,
  GradingScheme: IdOrZero,
  GradeAverage: Text,
  GraduatedMostRecent: z.literal(0),
  EduYearEnd: z.literal(''),
  EduYearStart: z.literal(''),
});

/** The student's test scores as held, under the record's own keys; the GRE flag is always 0. */
const TestScore = z.strictObject({
  StudentId: z.int(),
  EnglishExamType: Held,
  EnglishExamDate: Held,
  EnglishScoreL: Held,
  EnglishScoreR: Held,
  EnglishScoreW: Held,
  EnglishScoreS: Held,
  GREExamDate: Held,
  GREScoreV: Held,
  GREScoreQ: Held,
  GREScoreW: Held,
  GMATExamDate: Held,
  GMATScoreA: Held,
  GMATScoreI: Held,
  GMATScoreQ: Held,
  GMATScoreV: Held,
  GREExam: z.literal(0),
  GMATExam: Held,
  EnglishScoreOverall: Held,
  EnglishExamUser: Held,
  EnglishExamPswd: Held,
  EnglishExamRemark: Held,
  SATScoreTotal: Held,
  SATScoreMath: Held,
  SATScoreEBRW: Held,
  ACTScoreTotal: Held,
  ACTScoreEnglish: Held,
  ACTScoreMath: Held,
  ACTScoreReading: Held,
  ACTScoreScience: Held,
  ACTScoreWriting: Held,
  EnglishExamDocPath: Held,
  OtherExamDocPath: Held,
});

/**
 * Strict at both levels: a missing part, an extra part or an extra key inside a part fails before
 * the handler runs.
 */
const CreationBody = z.strictObject({
  programInfo: ProgramInfo,
  genInfo: GenInfo,
  eduInfo: EduInfo,
  testScore: TestScore,
});

/** The keys of each part of the creation body, in the order the back end reads them. */
const KEY_ORDER = {
  '': ['programInfo', 'genInfo', 'eduInfo', 'testScore'],
  programInfo: Object.keys(ProgramInfo.shape),
  genInfo: Object.keys(GenInfo.shape),
  eduInfo: Object.keys(EduInfo.shape),
  testScore: Object.keys(TestScore.shape),
} as const;

/** A refusal as the back end words them: 400 with the object {"Message": …}. */
class Refusal extends Error {}

/**
 * Query values arrive as text, so the ids in them are matched as digits here and converted with
 * Number in the handlers.
 */
const Id = z.string().regex(/^\d+$/, 'must be digits');

/** Hands a created application to the applications store that the lists read. */
export type ApplicationSink = (application: ApplicationSeed) => void;

/** The local time without a zone, as the back end writes its stamps. */
function nowStamp(): string {
  return new Date().toISOString().slice(0, 19);
}

/**
 * The new-application endpoints: the lookups a new application is chosen from, the creation
 * (its body checked key by key and in order, refusing duplicates, a pending agreement and ids
 * that are not the agency's), and a student's applications with their delete (refused once an
 * application has been submitted).
 */
export const newApplication: FastifyPluginAsync = async (app) => {
  // The same object is used by every handler below, and its arrays are changed in place.
  const state: BackendState = app.backend;
  // Belongs to this registration of the plugin and only grows, so deleting an application does not
  // free its id for the next one.
  let nextId = 300_001;

  // An unknown student and another agency's student get the same 403, so the answer does not tell
  // them apart. Creation, list and delete all go through this check.
  const ownStudent = (request: FastifyRequest, studentId: number) => {
    const user = signedInUser(request);
    const student = state.seed.students.find((s) => s.StudentId === studentId);
    if (!student || student.AgentId !== user.login.rslt.RefId) {
      throw new HttpError(403, 'The student does not belong to the signed-in agency');
    }
    return { user, student };
  };

  // filter returns a new array, so the sort does not reorder the store. The dates are compared as
  // text, which works because stamps like 2024-05-01T10:00:00 sort in time order. intakeDate is
  // declared further down, which is fine as rows are built only once a request comes in.
  const studentRows = (studentId: number) =>
    state.seed.applications
      .filter((a) => a.StudentId === studentId)
      .sort((x, y) => (x.ApplicationDate < y.ApplicationDate ? 1 : -1))
      .map((a) => ({
        ApplicationId: a.ApplicationId,
        AddStamp: a.ApplicationDate,
        ProgramName: a.ProgramName,
        InstName: a.InstName,
        ApplicationStatus: statusName(a),
        IntekDate: intakeDate(a.IntekId) ?? a.ApplicationDate,
        isSubmited: a.Submitted,
      }));

  // Gives undefined when the catalogue has no such intake; studentRows then shows the
  // application's own date instead.
  const intakeDate = (intakeId: number) =>
    entryOfIntake(state, intakeId)?.programme.Intakes.find((i) => i.IntekId === intakeId)
      ?.IntekDate;

  // One list serves the wizard's choices and the fee screens of every application.
  app.get(
    '/Institute/ForApplication',
    checked({}, () => applicationInstitutions(state)),
  );

  app.get(
    '/Institute/CountryDetail',
    checked({ query: z.strictObject({ InstitutionId: Id }) }, ({ query }) => {
      // The answer is a list in both cases: one entry for a known institution, empty for an
      // unknown one.
      const found = catalogueInstitution(state, Number(query.InstitutionId));
      return found
        ? [
            {
              InstitutionId: found.InstitutionId,
              InstCountryId: found.InstCountryId,
              InstCountryName: found.InstCountryName,
            },
          ]
        : [];
    }),
  );

  // Shared by the intake, mode and specialization lookups, so an unknown programme is a 400 in
  // each of them and not an empty list.
  const choicesOfProgramme = (idText: string) => {
    const found = catalogueProgramme(state, Number(idText));
    if (!found) throw new HttpError(400, 'Program not found');
    return found;
  };

  // An unknown institution gives an empty list, not an error. CountryId must be sent, but
  // InstitutionId alone picks the programmes.
  app.get(
    '/Program/ForApplicationForDDL',
    checked({ query: z.strictObject({ InstitutionId: Id, CountryId: Id }) }, ({ query }) =>
      (
        state.seed.programmes.find((i) => i.InstitutionId === Number(query.InstitutionId))
          ?.programs ?? []
      ).map(({ ProgramName, ProgramId }) => ({ ProgramName, ProgramId })),
    ),
  );

  app.get(
    '/ProgramIntek/PromIntakeForApplication',
    checked(
      { query: z.strictObject({ ProgramId: Id, ApplicationId: Id, CountryId: Id }) },
      ({ query }, request) => {
        // The text '0' stands for an application that does not exist yet. Any other id is answered
        // by applicationIntakes, without the isOpen filter used below.
        if (query.ApplicationId !== '0') {
          return applicationIntakes(request, query.ApplicationId, Number(query.ProgramId));
        }
        // A new application is made to an intake still open.
        return choicesOfProgramme(query.ProgramId)
          .intakes.filter(isOpen)
          .map(({ IntakeName, IntekId }) => ({ IntakeName, IntekId }));
      },
    ),
  );

  app.get(
    '/Program/Mode',
    checked(
      { query: z.strictObject({ ProgramId: Id }) },
      ({ query }) => choicesOfProgramme(query.ProgramId).modes,
    ),
  );

  app.get(
    '/Program/Specialization',
    checked(
      { query: z.strictObject({ ProgramId: Id }) },
      ({ query }) => choicesOfProgramme(query.ProgramId).specializations,
    ),
  );

  app.post(
    '/User/ForDDLByAgent',
    checked(
      {
        body: z.strictObject({
          rolesIn: z.literal('2'),
          rolesNotIn: z.literal(''),
          AgentId: z.int().nullable(),
        }),
      },
      ({ body }, request) => {
        // Null means no agent is chosen yet. It has to be answered before the ownership check,
        // which needs an actual agency id.
        if (body.AgentId === null) return [];
        // The agency is checked before any counsellor is picked, since the filter below trusts
        // body.AgentId as it came.
        assertOwnIds(signedInUser(request), { agencyId: body.AgentId });
        return choicesOf(state)
          .counsellors.filter((c) => c.AgentId === body.AgentId)
          .map(({ UserId, DisplayName, EmailId, City, Country }) => ({
            UserId,
            DisplayName,
            EmailId,
            City,
            Country,
          }));
      },
    ),
  );

  app.post(
    '/Application/MarketingManagerForApplication',
    checked(
      {
        body: z.strictObject({
          InstitutionId: z.int(),
          ProvinceId: z.int().nullable(),
          Applicationid: z.int(),
          CountryId: z.int(),
        }),
      },
      ({ body }, request) => {
        // The wizard asks with a fixed body before its application exists; an existing
        // application's managers are asked with its own values.
        const isWizard =
          body.InstitutionId === 34 &&
          body.ProvinceId === null &&
          body.Applicationid === 107217 &&
          body.CountryId === 0;
        // All four values must match to skip this check. The same body with CountryId 1, for
        // instance, is treated as a question about application 107217 and must pass
        // ownApplication.
        if (!isWizard) {
          const { application, student } = ownApplication(request, body.Applicationid);
          // Institution and country must equal those of the application. The province may be left
          // null, and is compared with the student's province only when given.
          if (
            body.InstitutionId !== application.InstitutionId ||
            body.CountryId !== application.InstCountry ||
            (body.ProvinceId !== null && body.ProvinceId !== student.Province)
          ) {
            throw new HttpError(400, 'The values are not those of the application');
          }
        }
        return offeredManagers(state);
      },
    ),
  );

  app.post(
    '/Application/Add',
    checked({ body: CreationBody }, ({ body }, request, reply) => {
      // The order is checked on the body as sent, because the parsed object is rebuilt in the
      // schema's own order and would always match. The schema has already passed, so each part is
      // known to be present.
      const raw = request.body as Record<string, Record<string, unknown>>;
      // The empty key stands for the body itself, so the order of the four parts is checked first
      // and then the keys inside each.
      for (const [part, keys] of Object.entries(KEY_ORDER)) {
        assertKeyOrder(request, part || 'the body', part ? raw[part]! : raw, keys);
      }
      const { programInfo: p, genInfo: g } = body;
      // Ownership comes before the catalogue and duplicate checks, so a foreign student is refused
      // with 403 whatever else the body holds.
      const { user, student } = ownStudent(request, Number(g.StudentId));
      assertOwnIds(user, { agencyId: g.AgentId });
      // The student is named twice, as text in genInfo and as a number in testScore. Both must
      // agree, or one student's scores could be stored on another's application.
      if (body.testScore.StudentId !== student.StudentId) {
        throw new HttpError(400, 'testScore.StudentId is not the student of genInfo');
      }
      const institution = catalogueInstitution(state, p.InstitutionId);
      const entry = catalogueEntry(state, p.ProgramId);
      // A programme of another institution is treated like an unknown one, so a mismatched pair
      // ends in the same refusal.
      const chosen =
        entry?.institution.InstitutionId === p.InstitutionId ? entry.programme : undefined;
      // The intake must belong to the chosen programme and still be open; a closed one is refused
      // even if its id is right.
      const intake = chosen?.Intakes.find((i) => i.IntekId === p.IntekId && isOpen(i));
      // Only a Refusal becomes the {"Message": …} answer; other errors are thrown on. Both ways
      // out of the catch leave the handler, so after this block institution, chosen and intake are
      // known to be set.
      try {
        if (!institution || !chosen || !intake) {
          throw new Refusal('Please select a valid institution, program and intake');
        }
        if (agreementPending(user, institution)) {
          throw new Refusal('Agreement pending. Please complete the agreement to apply here.');
        }
        // Student, programme and intake must all be equal. The same student may apply to the same
        // programme for a different intake.
        const duplicate = state.seed.applications.some(
          (a) =>
            a.StudentId === student.StudentId &&
            a.ProgramId === p.ProgramId &&
            a.IntekId === p.IntekId,
        );
        if (duplicate) throw new Refusal('Child record exists for this student');
      } catch (e) {
        if (e instanceof Refusal) return reply.code(400).send({ Message: e.message });
        throw e;
      }
      const stamp = nowStamp();
      // Taken only after every refusal, so a refused request uses up no number.
      const id = nextId++;
      const names = new StudentNames(state.seed);
      const edu = body.eduInfo;
      // Only the text '0' becomes null; a number is looked up as it is.
      const idOf = (v: number | '0') => (v === '0' ? null : v);
      const education = {
        CountryOfEducationName: names.country(idOf(edu.CountryOfEducation)),
        HighestLevelOfEducationName: names.level(idOf(edu.HighestLevelOfEducation)),
        GradingSchemeName: names.scheme(idOf(edu.GradingScheme)),
      };
      const score = body.testScore;
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      // A type that is not a number is looked up as null. When no exam name is found, the
      // application stores no test score at all.
      const exam = names.exam(
        typeof score.EnglishExamType === 'number' ? score.EnglishExamType : null,
      );
      // The row starts unsubmitted, which is what lets it be deleted later. Fee ids are built from
      // the application id: 300001 gives 3000010, 3000011 and so on, distinct between applications
      // while a programme has at most ten fees. The required documents are spread into a new
      // array, so a change to one application does not reach the shared constant.
      state.seed.applications.push({
        ApplicationId: id,
        StudentId: student.StudentId,
        InstitutionId: institution.InstitutionId,
        InstName: institution.InstName,
        InstCountry: institution.InstCountryId,
        InstCountryName: institution.InstCountryName,
        PartnerTypeId: institution.PartnerTypeId,
        ProgramId: chosen.ProgramId,
        ProgramName: chosen.ProgramName,
        IntekId: intake.IntekId,
        IntakeName: intake.IntakeName,
        Campus: p.Campus,
        ApplicationMode: p.ApplicationMode,
        SpecializationId: p.SpecializationId,
        ShoreType: p.ShoreType,
        ConditionalApplication: 0,
        // The student accepts the terms beside the agent as the wizard is filled in.
        termsAccepted: 1,
        ApplicationDate: stamp,
        ModifyStamp: stamp,
        Submitted: 0,
        SubmittedDate: null,
        ReviewDone: 0,
        ReviewDoneDate: null,
        SubmittedToInstitute: 0,
        SubmittedToInstituteDate: null,
        // The application keeps the education and the English exam it was created with.
        education: Object.values(education).every((v) => v !== null)
          ? (education as Record<keyof typeof education, string>)
          : null,
        testScore:
          exam !== null
            ? {
                EnglishExamName: exam,
                GMATExam: typeof score.GMATExam === 'number' ? score.GMATExam : 0,
                EnglishExamUser: text(score.EnglishExamUser),
                EnglishExamPswd: text(score.EnglishExamPswd),
              }
            : null,
        documentIsPending: 0,
        requiredDocuments: [...NEW_APPLICATION_DOCUMENTS],
        uploadedDocuments: [],
        fees: chosen.FeeDetail.map((f, i) => ({
          FeeId: id * 10 + i,
          FeeType: f.FeeType,
          FeeBasis: f.FeeBasis,
          FeeAmount: f.FeeAmount,
        })),
        ApplcaitionFeeStatus: 'Pending',
      });
      // The body is the bare id, such as 300001, not an object around it.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(id));
    }),
  );

  app.get(
    '/Application/ListByStudent',
    checked({ query: z.strictObject({ StudentId: Id }) }, ({ query }, request) => {
      const { student } = ownStudent(request, Number(query.StudentId));
      return studentRows(student.StudentId);
    }),
  );

  app.post(
    '/Application/Delete',
    checked(
      {
        body: z.strictObject({ ApplicationId: z.int() }),
        query: z.strictObject({ ApplicationId: Id }),
      },
      ({ body, query }, request, reply) => {
        // The id is sent in both body and query; a mismatch is refused before anything is looked
        // up.
        if (body.ApplicationId !== Number(query.ApplicationId)) {
          throw new HttpError(400, 'The body names another application than the query');
        }
        // An unknown id gives index -1, and reading that position gives undefined, which the next
        // check refuses. That check must stay ahead of the splice, as splice(-1, 1) would remove
        // the last application.
        const index = state.seed.applications.findIndex(
          (a) => a.ApplicationId === body.ApplicationId,
        );
        const found = state.seed.applications[index];
        if (!found) throw new HttpError(400, 'Application not found');
        // Ownership is settled before the submitted state is looked at, so another agency gets 403
        // in either case.
        ownStudent(request, found.StudentId);
        if (found.Submitted === 1) {
          return reply.code(400).send({ Message: 'A submitted application cannot be deleted' });
        }
        // Removes the row from the shared array itself. The index still holds because nothing
        // between the search and this line waits or changes the array.
        state.seed.applications.splice(index, 1);
        return studentRows(found.StudentId);
      },
    ),
  );
};
