/*
 * Serves the applications of the signed-in agency from the seed held in memory: listing, single
 * records, documents, fees, submission and the student search. Requests for a stored application
 * go through ownApplication, which gives the application with its student and user, while the list
 * and the search filter by the user's agency. The status, the missing documents and the readiness
 * to submit are worked out from the stored fields when asked for, so a submission shows in the
 * next answer. Bulk applications are added once, while the endpoints are being registered.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { checked, HttpError, signedInUser } from '../checks';
import type { SeedUser } from '../seed';
import type { ApplicationSeed } from '../seedApplications';
import type { StudentSeed } from '../seedStudents';
import type { BackendState } from '../state';
import { DEMO_AGENCY_ID } from '../studentData';
import { newApplicationFeeLines, programmeCurrency } from '../newApplicationChoices';
import { ownApplication } from '../ownApplication';
import { logSubmission } from './applicationActivities';
import { applicationEduInfo } from './applicationEducation';
import { programmeInfoOf } from '../seedApplicationProgrammes';
import { testScorePart } from './applicationTestScores';

/** Options of the application endpoints. */
export interface ApplicationsOptions {
  /**
   * How many applications the demo agency has in all: the seeded ones, then generated ones up to
   * this number (for the benchmark's long list). Default: the setting LOCAL_BACKEND_APPLICATIONS.
   */
  bulkApplications?: number;
}

/** Reads the setting LOCAL_BACKEND_APPLICATIONS: a whole number, or nothing when unset. */
export function bulkApplicationSetting(text: string | undefined): number | undefined {
  // Unset and blank are the same here: no total is asked for, and the seed stays as it is.
  if (text === undefined || text.trim() === '') return undefined;
  // Digits alone are allowed, so "-5", "1.5" and "2e3" are errors at the start instead of odd
  // totals later.
  if (!/^\d+$/.test(text.trim())) {
    throw new Error(`LOCAL_BACKEND_APPLICATIONS must be a whole number, not "${text}"`);
  }
  return Number(text.trim());
}

/** Generated applications are numbered from here, clear of the seeded ones. */
const FIRST_GENERATED_ID = 200_001;
/** How many applications "Last Modified" gives. */
const LAST_MODIFIED_COUNT = 10;
/** The entity of applications in a user's permissions, and the least level that may submit. */
const APPLICATION_ENTITY = 4;
/**
 * A user's level is compared with "less than", so 2 and above may submit and 1 may not.
 */
const SUBMIT_LEVEL = 2;

/** The status an application's stages give it. */
export function statusName(a: ApplicationSeed): string {
  // The furthest stage is tested first, because an application sent to the institute can still
  // carry the flags of the earlier stages.
  if (a.SubmittedToInstitute === 1) return 'Submitted to Institute';
  if (a.ReviewDone === 1) return 'Review Done';
  if (a.Submitted === 1) return 'Submitted';
  return 'Application Started';
}

/**
 * The applications of one agency with their students and stage names, as stored now: what the
 * dashboard counts and lists.
 */
export function applicationsOfAgency(state: BackendState, agencyId: number) {
  return state.seed.applications.flatMap((application) => {
    const student = state.seed.students.find((s) => s.StudentId === application.StudentId);
    // An application whose student is not found is left out, just like one of another agency; the
    // empty array adds nothing to the flattened result.
    if (!student || student.AgentId !== agencyId) return [];
    return [{ application, student, status: statusName(application) }];
  });
}

/** The local time without a zone, as the back end writes its stamps. */
function nowStamp(): string {
  // Months count from 0, hence the + 1. Padding gives a fixed width, such as 2030-03-05T09:07:02,
  // so stamps in this form sort as text in order of time, which the list's sorting needs.
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The documents the application still lacks: required names not uploaded, each once. */
export function missingDocuments(a: ApplicationSeed): string[] {
  // With Passport, Transcript, Resume and Passport required and Resume uploaded, the result is
  // Passport and Transcript. Names are compared exactly, case included.
  const uploaded = new Set(a.uploadedDocuments);
  return [...new Set(a.requiredDocuments)].filter((name) => !uploaded.has(name));
}

/**
 * Why the application may not be submitted yet, as the app's pre-submit checks see it; null
 * when it is ready.
 */
export function notReadyReason(a: ApplicationSeed): string | null {
  // The first reason found is the one given, so the order of these checks decides which message a
  // user with several gaps sees.
  if (a.Submitted === 1) return 'The application is already submitted';
  if (!a.education) return 'Please Add Education Details';
  const t = a.testScore;
  // Scores count as missing when none are stored, or when all five PTE conditions hold together. A
  // PTE entry with either the exam user or the password filled in gets past this check.
  if (
    !t ||
    (t.EnglishExamName === 'PTE' &&
      t.EnglishExamUser === '' &&
      t.EnglishExamPswd === '' &&
      a.InstCountry === 13 &&
      a.documentIsPending === 0)
  ) {
    return 'Test scores mandatory fields are missing';
  }
  // Missing documents hold the application back when ConditionalApplication is 0; with another
  // value they are not looked at.
  if (a.ConditionalApplication === 0 && missingDocuments(a).length > 0) {
    return 'Upload all required documents before submit';
  }
  // The fee type is compared without regard to case. Without such a line, or with an amount of 0,
  // there is nothing to pay and the check passes.
  const fee = a.fees.find((f) => f.FeeType.toLowerCase() === 'application fee');
  if (a.PartnerTypeId === 2 && a.ApplcaitionFeeStatus !== 'Success' && fee && fee.FeeAmount > 0) {
    return 'Make payment for application fee and then proceed';
  }
  if (a.termsAccepted === 0) return 'Terms and conditions not accepted by student';
  return null;
}

/** The list row of an application, the 59 keys in the order the app reads them. */
function listRow(a: ApplicationSeed, s: StudentSeed) {
  // The same row answers the list and the fee and document status, so a change here reaches both.
  // InstName and Instname are two separate keys with one value. A missing tuition fee is null,
  // while a missing application fee is an empty string.
  return {
    ApplicationId: a.ApplicationId,
    QELID: a.ApplicationId,
    StudentId: s.StudentId,
    FirstName: s.FirstName,
    MiddleName: s.MiddleName,
    LastName: s.LastName,
    ApplicationDate: a.ApplicationDate,
    City: null,
    Province: null,
    Citizenship: s.Citizenship,
    SubmitDate: a.SubmittedDate,
    AssignedTo: null,
    AgentName: null,
    DateOfBirth: s.DateOfBirth,
    Email: s.Email,
    MobileNo: s.MobileNo,
    ProgramId: a.ProgramId,
    ProgramName: a.ProgramName,
    IntakeName: a.IntakeName,
    IntekId: a.IntekId,
    ContactNumber: `${s.MobileNoCountryCode} ${s.MobileNo}`,
    InstName: a.InstName,
    EnrollmentNo: null,
    StatusName: statusName(a),
    ReviewStatus: a.ReviewDone,
    isSubmited: a.Submitted,
    AddUser: null,
    LoggedByRole: null,
    RefundApplied: null,
    TuitionFee: a.fees.find((f) => f.FeeType === 'Tuition Fee')?.FeeAmount ?? null,
    RefundStatus: null,
    PartnerTypeId: a.PartnerTypeId,
    PartnerTypeName: null,
    AdmissionExecutive: null,
    MarketingManager: null,
    NoofDays: null,
    AgentProvince: null,
    AgentCountry: null,
    AgentPartnerTypeName: null,
    InstCountryName: a.InstCountryName,
    LogTimeStamp: a.ModifyStamp,
    InstitutionId: a.InstitutionId,
    Instname: a.InstName,
    ApplcaitionFeeStatus: a.ApplcaitionFeeStatus,
    DocumentsStatus: missingDocuments(a).length > 0 ? 'Pending' : 'Complete',
    SpanTreeFeeStatus: '',
    SubmittoKRVteamdate: '',
    Agent2: '',
    FeePaid: null,
    IsEscalation: null,
    ServiceProvider: null,
    AgentContactNumber: '',
    Applicationfee: a.fees.find((f) => f.FeeType === 'Application Fee')?.FeeAmount ?? '',
    ConditionalOLreceiveddate: '',
    UnconditionalOLreceiveddate: '',
    Studypermitstatus: '',
    AssignedAdmissionExecutive: '',
    AssignedDate: '',
    PunchedFrom: 'App',
  };
}

/** The record of "/Application/ViewV1": the parts the app reads, with the seed's values. */
function viewRecord(a: ApplicationSeed, s: StudentSeed, state: BackendState) {
  // Education that is not there is passed on as it is, without calling applicationEduInfo. In
  // programInfo the spread comes last, so programmeInfoOf wins over the keys listed before it
  // where both give one.
  return {
    genInfo: {
      ApplicationId: a.ApplicationId,
      FirstName: s.FirstName,
      MiddleName: s.MiddleName,
      LastName: s.LastName,
      Email: s.Email,
      MobileNo: s.MobileNo,
      MobileNoCountryCode: s.MobileNoCountryCode,
      Citizenship: s.Citizenship,
      StudentId: s.StudentId,
      AgentId: s.AgentId,
      CounsellorEmailId: a.CounsellorEmailId ?? null,
      tirvanoMarketingMgrEmailId: a.tirvanoMarketingMgrEmailId ?? null,
    },
    eduInfo: a.education && applicationEduInfo(a.ApplicationId, a.education),
    testScore: testScorePart(a),
    programInfo: {
      ApplicationId: a.ApplicationId,
      ApplicationStatusName: statusName(a),
      ProgramId: a.ProgramId,
      IntekId: a.IntekId,
      InstitutionId: a.InstitutionId,
      isSubmited: a.Submitted,
      isSubmitedToInstitute: a.SubmittedToInstitute,
      termsAccepted: a.termsAccepted,
      InstCountry: a.InstCountry,
      PartnerTypeId: a.PartnerTypeId,
      InstName: a.InstName,
      InstCurrency: programmeCurrency(state, a.ProgramId),
      ProgramName: a.ProgramName,
      IntakeName: a.IntakeName,
      ConditionalApplication: a.ConditionalApplication,
      ...programmeInfoOf(state, a),
    },
    offerLetterInfo: null,
    deferredInfo: null,
    stageInfo: {
      Submitted: a.Submitted,
      SubmittedDate: a.SubmittedDate,
      SubmittedToInstitute: a.SubmittedToInstitute,
      ReviewDoneDate: a.ReviewDoneDate,
      ReviewDone: a.ReviewDone,
      SubmittedToInstituteDate: a.SubmittedToInstituteDate,
    },
    emergencyInfo: null,
    tirvanoInfo: null,
  };
}

/** A bulk application for the benchmark: a copy of a seeded one under a new id. */
function generated(count: number, seeds: readonly ApplicationSeed[]): ApplicationSeed[] {
  // The seeds below 8900 are used in turn: with 40 of them, i = 41 copies own[1] under id 200042.
  // The copies are shallow, so lists such as fees are shared with the source; changing one in
  // place would show in both.
  const own = seeds.filter((a) => a.ApplicationId < 8900);
  return Array.from({ length: count }, (_, i) => ({
    ...own[i % own.length]!,
    ApplicationId: FIRST_GENERATED_ID + i,
  }));
}

/**
 * Query values arrive as text, so the id is checked as digits and passed on as a string.
 */
const Id = z.string().regex(/^\d+$/, 'must be digits');
const ApplicationQuery = z.strictObject({ ApplicationId: Id });

/**
 * The applications of the signed-in agency: the list with its keyword, the record, the fee and
 * document status, the documents required and uploaded, the pending counts, the fee lines, the
 * submission (which checks the user's permission and the application's readiness itself), and
 * the student search for a new application.
 */
export const applications: FastifyPluginAsync<ApplicationsOptions> = async (app, options) => {
  const state: BackendState = app.backend;
  // With ??, a given option of 0 still counts and the environment is not read.
  const wanted =
    options.bulkApplications ?? bulkApplicationSetting(process.env.LOCAL_BACKEND_APPLICATIONS);
  const studentOf = (a: ApplicationSeed) =>
    state.seed.students.find((s) => s.StudentId === a.StudentId);
  // An application without a student has no agency, so it belongs to nobody's list.
  const agencyOf = (a: ApplicationSeed) => studentOf(a)?.AgentId;
  // Counted before anything is added, so that the wanted number is a total: 2000 wanted with 40
  // seeded generates 1960. A wanted number at or below the seeded one removes nothing.
  const seeded = state.seed.applications.filter((a) => agencyOf(a) === DEMO_AGENCY_ID).length;
  if (wanted !== undefined && wanted > seeded) {
    state.seed.applications.push(...generated(wanted - seeded, state.seed.applications));
  }

  // Filtered anew for each request, so that a submission or saved change is seen at once. Each row
  // kept has a student, which the studentOf(a)! calls below rely on.
  const agencyApplications = (user: SeedUser) =>
    state.seed.applications.filter((a) => agencyOf(a) === user.login.rslt.RefId);

  app.post(
    '/Application/ListDetailed',
    checked({ body: z.strictObject({ keyword: z.string() }) }, ({ body }, request) => {
      const own = agencyApplications(signedInUser(request));
      // Builds a comparison that puts the greater text, meaning the later date, first. Equal dates
      // fall back to the higher id first, which keeps the order stable between requests.
      const newest =
        (key: 'ApplicationDate' | 'ModifyStamp') => (x: ApplicationSeed, y: ApplicationSeed) =>
          x[key] === y[key] ? y.ApplicationId - x.ApplicationId : x[key] < y[key] ? 1 : -1;
      const text = body.keyword.trim();
      let rows: ApplicationSeed[];
      // The special words are matched with their case as written: "all" in lower case is searched
      // for as ordinary text.
      if (['', 'ALL', 'All'].includes(text)) rows = [...own].sort(newest('ApplicationDate'));
      else if (text === 'Recently Modified') rows = [...own].sort(newest('ModifyStamp'));
      else if (text === 'Last Modified') {
        // Cut after sorting, so these are the ten latest; cutting first would give ten arbitrary
        // ones.
        rows = [...own].sort(newest('ModifyStamp')).slice(0, LAST_MODIFIED_COUNT);
      } else {
        const wantedText = text.toLowerCase();
        // One field containing the whole keyword is enough. The joined name lets "liam o" match
        // across first and last name, and the status is searched as shown, so "review" finds the
        // reviewed ones.
        rows = own
          .filter((a) => {
            const s = studentOf(a)!;
            return [
              String(a.ApplicationId),
              s.FirstName,
              s.LastName,
              `${s.FirstName} ${s.LastName}`,
              s.Email,
              a.InstName,
              a.ProgramName,
              statusName(a),
            ].some((field) => field.toLowerCase().includes(wantedText));
          })
          .sort(newest('ApplicationDate'));
      }
      return { data: rows.map((a) => listRow(a, studentOf(a)!)) };
    }),
  );

  app.get(
    '/Application/ViewV1',
    checked({ query: ApplicationQuery }, ({ query }, request) => {
      const { application, student } = ownApplication(request, query.ApplicationId);
      return viewRecord(application, student, state);
    }),
  );

  app.get(
    '/Application/GetFeeAndDocumentStatus',
    checked({ query: ApplicationQuery }, ({ query }, request) => {
      const { application, student } = ownApplication(request, query.ApplicationId);
      return listRow(application, student);
    }),
  );

  // The body has to be JSON null; the application is named in the query.
  app.post(
    '/Application/PendingDocumentCount',
    checked(
      { body: z.null(), query: ApplicationQuery },
      ({ query }, request) =>
        missingDocuments(ownApplication(request, query.ApplicationId).application).length,
    ),
  );

  app.get(
    '/Application/DocumentListForAgent',
    checked({ query: ApplicationQuery }, ({ query }, request) => {
      const { application } = ownApplication(request, query.ApplicationId);
      // The ids follow the position in the list: five entries get 60 to 64. A name that is
      // required twice stays in twice, each time with its own id.
      return {
        documenttype: application.requiredDocuments.map((name, i) => ({
          DocumentTypeId: 60 + i,
          DocumentName: name,
        })),
      };
    }),
  );

  // Gives the stored flag, which is not worked out from the missing documents and may differ from
  // their count.
  app.post(
    '/Application/DocumentIsPending',
    checked(
      { body: z.strictObject({ ApplicationId: z.int() }) },
      ({ body }, request) =>
        ownApplication(request, String(body.ApplicationId)).application.documentIsPending,
    ),
  );

  app.post(
    '/ProgramFee/ForApplication',
    checked(
      {
        body: z.union([
          z.strictObject({
            ApplicationId: z.int(),
            IntakeId: z.int(),
            Nationality: z.int().nullable(),
          }),
          // A new application's fee lines: its intake's, for the student's citizenship.
          z.strictObject({
            ApplicationId: z.literal('0'),
            IntakeId: z.int(),
            Nationality: z.string(),
          }),
        ]),
      },
      ({ body }, request) => {
        // The text "0" marks an application not yet created, so there is nothing to look up or
        // own. Past this line the id is a number.
        if (body.ApplicationId === '0') return newApplicationFeeLines(state, body.IntakeId);
        const { application } = ownApplication(request, String(body.ApplicationId));
        // The fees are stored on the application for its own intake, so another intake is refused
        // instead of being answered with the wrong amounts.
        if (body.IntakeId !== application.IntekId) {
          throw new HttpError(400, 'IntakeId is not the intake of the application');
        }
        // With coupon and waiver fixed at 0, FullAmount equals FeeAmount.
        return application.fees.map((fee) => ({
          FeeId: fee.FeeId,
          FeeBasis: fee.FeeBasis,
          FeeType: fee.FeeType,
          FeeAmount: fee.FeeAmount,
          Region: '',
          Deadline: '',
          Intake: application.IntakeName,
          TAT: '',
          isRefundable: false,
          RegionId: 0,
          IntakeId: application.IntekId,
          FullAmount: fee.FeeAmount,
          CouponId: 0,
          CouponPer: 0,
          WaiverAmt: 0,
        }));
      },
    ),
  );

  app.post(
    '/Application/Submit',
    checked({ body: z.strictObject({}), query: ApplicationQuery }, ({ query }, request, reply) => {
      // Ownership comes first, then the permission, then readiness, so a user who may not submit
      // gets a 403 and not a list of what the application lacks.
      const { application, user } = ownApplication(request, query.ApplicationId);
      const { Permission, RoleType } = user.login.rslt as {
        Permission: unknown[];
        RoleType?: unknown;
      };
      // The entries are of unknown type, so each is tested to be an object and not null before its
      // EntityId is read. The first match decides.
      const entry = Permission.find(
        (p): p is { EntityId: number; Permission?: number } =>
          typeof p === 'object' &&
          p !== null &&
          (p as { EntityId?: unknown }).EntityId === APPLICATION_ENTITY,
      );
      // An entry without a level counts as 0 and is refused. RoleType 2 is refused whatever the
      // level.
      if (!entry || (entry.Permission ?? 0) < SUBMIT_LEVEL || RoleType === 2) {
        throw new HttpError(403, 'The user may not submit applications');
      }
      const reason = notReadyReason(application);
      if (reason !== null) throw new HttpError(400, reason);
      // Nothing is changed until every check has passed. One stamp serves both dates, so the
      // submission also counts as the latest change and moves the application up in "Recently
      // Modified".
      application.Submitted = 1;
      application.SubmittedDate = nowStamp();
      application.ModifyStamp = application.SubmittedDate;
      logSubmission(state, application, user);
      // Fastify sends a string as it stands, so the text is turned into JSON first; the client
      // then reads a quoted JSON string.
      return reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify('Application submitted'));
    }),
  );

  app.get(
    '/Student/Search',
    checked({ query: z.strictObject({ keyword: z.string() }) }, ({ query }, request) => {
      const user = signedInUser(request);
      const text = query.keyword.trim().toLowerCase();
      // The agency filter stands before the keyword, so an empty keyword gives all of this
      // agency's students and no others. A city id that is not found becomes an empty name.
      return state.seed.students
        .filter((s) => s.AgentId === user.login.rslt.RefId)
        .filter(
          (s) =>
            text === '' ||
            [
              String(s.StudentId),
              s.FirstName,
              s.LastName,
              `${s.FirstName} ${s.LastName}`,
              s.Email,
            ].some((field) => field.toLowerCase().includes(text)),
        )
        .map((s) => ({
          StudentId: s.StudentId,
          FirstName: s.FirstName,
          MiddleName: s.MiddleName,
          LastName: s.LastName,
          MobileNo: s.MobileNo,
          Email: s.Email,
          City: state.seed.cities.find((c) => c.CityId === s.City)?.CityName ?? '',
          EduLevelName: null,
          // The hit carries the code without its "+": the app writes one before it.
          MobileNoCountryCode: s.MobileNoCountryCode.replace(/^\+/, ''),
          PassportNo: s.PassportNo,
        }));
    }),
  );
};
