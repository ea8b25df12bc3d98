/*
 * Answers programme details and intake campuses from the back-end state, and changes an
 * application's programme in two posts. The first checks the sent programme, intake, campus, mode
 * and specialisation against the catalogue and writes them into the application; the second writes
 * nothing and accepts a preference that equals what is stored, so their order matters. Refusals
 * take two forms: a Refusal becomes a 400 with a `Message` object, while an HttpError passes on
 * with its own status. The intake list is an exported function that makes its own ownership check.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, checked, HttpError, jsonText } from '../checks';
import { ownApplication } from '../ownApplication';
import {
  applicationIntake,
  catalogueProgramme,
  type ApplicationProgramme,
} from '../seedApplicationProgrammes';
import type { ApplicationSeed } from '../seedApplications';
import type { BackendState } from '../state';

/**
 * Ids that travel as text: "40121" passes, while an empty string, a sign or a decimal point does
 * not. Leading zeros pass too, so "040121" gets through here and fails later where it is compared
 * as text with a stored id.
 */
const Digits = z.string().regex(/^\d+$/, 'must be digits');
const NullText = z.string().nullable();
const AnyId = z.union([z.int(), z.string(), z.null()]);

/** "/Application/UpdateProgramInfo": the 50 keys in the order the app writes them. */
const ProgramInfoBody = z.strictObject({
  ApplicationId: Digits,
  ApplicationStatus: z.int().nullable(),
  ApplicationStatusName: NullText,
  ProgramId: z.int(),
  IntekId: z.int(),
  InstitutionId: z.int(),
  isSubmited: z.int(),
  isSubmitedToInstitute: z.int(),
  termsAccepted: z.int(),
  Campus: z.int().nullable(),
  ApplicationMode: z.int(),
  Citizenship: z.string(),
  SpecializationId: z.int().nullable(),
  ShoreType: z.int(),
  InstCountry: Digits,
  PartnerTypeId: z.int(),
  InstName: NullText,
  ProgramName: z.null(),
  IntakeName: z.null(),
  CampusName: z.null(),
  ModeName: z.null(),
  InstCurrency: z.null(),
  SubmissionDeadLine: z.null(),
  DurationTime: z.null(),
  DurationType: z.null(),
  AverageProcessingDay: z.null(),
  InstCostofLiving_Year: z.null(),
  isCreditCardRequired: z.null(),
  ReviewStatus: z.int().nullable(),
  ConditionalApplication: z.int().nullable(),
  SpecializationName: z.null(),
  OnshoreSubmissionDeadline: z.null(),
  PartnerTypeName: NullText,
  B1ProgramId: AnyId,
  B2ProgramId: AnyId,
  B3ProgramId: AnyId,
  B1ProgramName: NullText,
  B2ProgramName: NullText,
  B3ProgramName: NullText,
  B1DurationTime: NullText,
  B2DurationTime: NullText,
  B3DurationTime: NullText,
  B1TuitionFee: z.number(),
  B2TuitionFee: z.number(),
  B3TuitionFee: z.number(),
  PrimaryProgramId: Digits,
  PrimaryProgramName: z.null(),
  PrimaryDurationTime: z.null(),
  PrimaryTuitionFee: z.literal(0),
  ServiceProviderName: z.null(),
});

/**
 * No campus, mode or specialisation is sent as 0, because null fails these integers. The handler
 * maps stored nulls to 0 so that the two can be compared.
 */
const Preference = z.strictObject({
  IndexId: z.literal(0),
  ProgramId: z.int(),
  CampusId: z.int(),
  ModeId: z.int(),
  SpecializationId: z.int(),
  ShoreType: z.literal(0),
});

/** "/Application/PreferenceUpdate": the application and its one preference. */
const PreferenceBody = z.strictObject({
  ApplicationId: z.int(),
  ApplicationPreference: z.array(Preference).length(1),
});

/** A refusal the back end words for the agent, answered as its JSON object with "Message". */
class Refusal extends Error {}

/**
 * Called from the catch blocks of both posts. Rethrowing what is not a Refusal matters: otherwise
 * a plain programming error would turn into an answer worded for the agent.
 */
const refuse = (reply: FastifyReply, e: unknown) => {
  if (e instanceof Refusal) return reply.code(400).send({ Message: e.message });
  throw e;
};

/** The local time without a zone, as the back end writes its stamps. */
function nowStamp(): string {
  // One Date supplies every part, so the stamp cannot mix two moments. Months count from 0, hence
  // the 1 added: 5 March 2027 at 09:04:07 gives "2027-03-05T09:04:07".
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The programme with this id offered at the application's institution; refused otherwise. */
function offeredProgramme(
  state: BackendState,
  application: ApplicationSeed,
  programId: number,
): ApplicationProgramme {
  const programme = catalogueProgramme(state, programId);
  // An unknown id and a programme of another institution get the same refusal, so a caller that
  // gets a value back can rely on both conditions.
  if (!programme || programme.InstitutionId !== application.InstitutionId) {
    throw new Refusal('The program is not offered by the institution of the application');
  }
  return programme;
}

/**
 * The intakes a programme offers one of the signed-in agency's applications, as
 * "/ProgramIntek/PromIntakeForApplication" answers them for an application.
 */
export function applicationIntakes(
  request: FastifyRequest,
  applicationId: string,
  programId: number,
) {
  const state = request.server.backend;
  // Ownership is settled before the catalogue is consulted, so another agency's application
  // answers 403 whatever programme id comes with it.
  const { application } = ownApplication(request, applicationId);
  const programme = catalogueProgramme(state, programId);
  if (!programme || programme.InstitutionId !== application.InstitutionId) {
    // The same condition as in `offeredProgramme`, but thrown as an HttpError because no catch
    // block here turns a Refusal into an answer.
    throw new HttpError(400, 'Program not found');
  }
  // One deadline per intake fills the general, onshore and offshore keys alike. Closed intakes
  // stay in the list, and `IntekStatus` tells them apart.
  return programme.intakes.map((intake) => ({
    IntekId: intake.IntekId,
    IntakeName: intake.IntakeName,
    IntekDate: intake.IntekDate,
    IntekStatus: intake.IntekStatus,
    SubmissionDeadline: intake.SubmissionDeadline,
    OnshoreSubmissionDeadline: intake.SubmissionDeadline,
    Capacity: null,
    OfferLetterTAT: null,
    LOA_TAT: null,
    FeeReceiveTAT: null,
    RegionId: null,
    ZoneId: null,
    ConditionalApplication: 0,
    OnShore: true,
    OffShore: true,
    UsedOffShore: null,
    UsedOnShore: null,
    Campus: null,
    RefundTAT: null,
    Region: null,
    Zone: null,
    OffshoreSubmissionDeadLine: intake.SubmissionDeadline,
  }));
}

/** A programme's detail as "/Program/GetDetail" answers it. */
function detailOf(programme: ApplicationProgramme) {
  // ApplicationFee repeats the amount of the first fee typed 'Application Fee', or null when there
  // is none: for programme 40121 that is 125.25. In FeeDetail the same fee keeps its number and
  // gains ActualFee "125.25" as text.
  return {
    ProgramId: programme.ProgramId,
    ProgramName: programme.ProgramName,
    ProgramStatus: 1,
    DurationTime: programme.DurationTime,
    DurationType: 1,
    NoOfSemester: null,
    GlobalRank: null,
    LocalRank: null,
    InstituteAbout: null,
    InstAddress: null,
    ProgramDuration: null,
    ApplicationFee: programme.fees.find((f) => f.FeeType === 'Application Fee')?.FeeAmount ?? null,
    InstTile: null,
    InstCountryId: null,
    SpecializationName: null,
    CampusName: null,
    LevelOfEducation: null,
    InstLocationGEOcode: null,
    isViaTirvno: null,
    OfferLetterTAT: null,
    ProgramCurrency: programme.ProgramCurrency,
    ProgramLevel: null,
    ProgramLink: null,
    Description: null,
    AverageProcessingDay: null,
    InstName: null,
    InstImagePath: null,
    InstLogoPath: null,
    EduLevelName: null,
    InstCostofLiving_Year: null,
    onCampus: null,
    offCampus: null,
    homeStay: null,
    postGraduateWithWork: null,
    programWithCoOpOption: null,
    conditionalOfferLetter: null,
    workWhileStudy: null,
    InstitutionId: null,
    PartnerTypeId: null,
    Inteks: programme.intakes.map((intake) => ({
      IntekId: intake.IntekId,
      IntakeName: intake.IntakeName,
      StatusName: intake.IntekStatus,
      IntekDate: intake.IntekDate,
      SubmissionDeadline: intake.SubmissionDeadline,
      OnShore: true,
      OffShore: true,
      OnshoreSubmissionDeadline: intake.SubmissionDeadline,
      IntekStatus: intake.IntekStatus,
    })),
    EnglishRequirement: [],
    SubjectRequirement: [],
    AccadmicRequirement: [],
    DocumentRequirement: [],
    FeeDetail: programme.fees.map((fee) => ({ ...fee, ActualFee: String(fee.FeeAmount) })),
    AdditionalRequirement: null,
  };
}

/**
 * The programme of an application: a programme's detail, an intake's campuses, and the change of
 * the application's programme (its information, then its preference), which the hub and every
 * section read afterwards.
 */
export const applicationProgramme: FastifyPluginAsync = async (app) => {
  // Taken once at registration and shared by the handlers, so changes must go into this object; a
  // new one assigned to `app.backend` later would not be seen by them.
  const state: BackendState = app.backend;

  app.get(
    '/Program/GetDetail',
    checked({ query: z.strictObject({ ProgramId: Digits }) }, ({ query }) => {
      const programme = catalogueProgramme(state, Number(query.ProgramId));
      if (!programme) throw new HttpError(400, 'Program not found');
      return detailOf(programme);
    }),
  );

  // An unknown intake and one without campuses both answer an empty array, unlike the detail
  // route, where an unknown programme is a 400.
  app.get(
    '/ProgramIntek/CampusList',
    checked(
      { query: z.strictObject({ IntakeId: Digits }) },
      ({ query }) => applicationIntake(state, Number(query.IntakeId))?.campuses ?? [],
    ),
  );

  app.post(
    '/Application/UpdateProgramInfo',
    checked({ body: ProgramInfoBody }, ({ body }, request, reply) => {
      // The expected order is read from the schema, so moving a key in ProgramInfoBody changes
      // what the route accepts. The strict schema itself has no say about order, hence this
      // separate check.
      assertKeyOrder(
        request,
        'the body',
        request.body as object,
        Object.keys(ProgramInfoBody.shape),
      );
      const { application: a, student } = ownApplication(request, body.ApplicationId);
      // Values the body repeats but may not change. They are compared with `!==`, so stored
      // numbers are made text where the body sends text. PrimaryProgramId is the programme held
      // before this save: moving 8001 from 40121 to 40122 sends "40121" here, and the next save
      // must send "40122".
      const same: [string, unknown, unknown][] = [
        ['InstitutionId', body.InstitutionId, a.InstitutionId],
        ['InstCountry', body.InstCountry, String(a.InstCountry)],
        ['PartnerTypeId', body.PartnerTypeId, a.PartnerTypeId],
        ['PrimaryProgramId', body.PrimaryProgramId, String(a.ProgramId)],
        ['Citizenship', body.Citizenship, String(student.Citizenship)],
      ];
      for (const [key, sent, stored] of same) {
        if (sent !== stored) throw new HttpError(400, `${key} is not the application's own`);
      }
      try {
        if (a.Submitted === 1) throw new Refusal('The application is already submitted');
        const programme = offeredProgramme(state, a, body.ProgramId);
        // The search stays within the chosen programme's own intakes, so the campus check below
        // can rely on intake and programme belonging together.
        const intake = programme.intakes.find((i) => i.IntekId === body.IntekId);
        if (!intake) throw new Refusal('The intake is not offered for the program');
        if (body.Campus !== null && !intake.campuses.some((c) => c.CampusId === body.Campus)) {
          throw new Refusal('The campus is not offered for the intake');
        }
        // The mode cannot be null in the body, so 0 stands for none and is stored as null below.
        if (
          body.ApplicationMode !== 0 &&
          !programme.modes.some((m) => m.ModeId === body.ApplicationMode)
        ) {
          throw new Refusal('The mode is not offered for the program');
        }
        // Unlike the mode, none is sent as null here; a 0 would be looked up like any other id.
        const specialisation = body.SpecializationId;
        if (
          specialisation !== null &&
          !programme.specializations.some((s) => s.SpecializationId === specialisation)
        ) {
          throw new Refusal('The specialization is not offered for the program');
        }
        // Reached after every check has passed, so a refusal leaves the record as it was. The
        // assignment changes the application object itself, which is how later views and the
        // preference post see the new programme. Both names come from the catalogue, as the body
        // must send them as null.
        Object.assign(a, {
          ProgramId: programme.ProgramId,
          ProgramName: programme.ProgramName,
          IntekId: intake.IntekId,
          IntakeName: intake.IntakeName,
          Campus: body.Campus,
          ApplicationMode: body.ApplicationMode === 0 ? null : body.ApplicationMode,
          SpecializationId: specialisation,
          ModifyStamp: nowStamp(),
        });
      } catch (e) {
        return refuse(reply, e);
      }
      return jsonText(reply, 'Program information updated');
    }),
  );

  app.post(
    '/Application/PreferenceUpdate',
    checked({ body: PreferenceBody }, ({ body }, request, reply) => {
      assertKeyOrder(
        request,
        'the body',
        request.body as object,
        Object.keys(PreferenceBody.shape),
      );
      const preference = body.ApplicationPreference[0]!;
      assertKeyOrder(request, 'the preference', preference, Object.keys(Preference.shape));
      const { application: a } = ownApplication(request, body.ApplicationId);
      try {
        // The order of these four must match `sent`, because the comparison goes by position.
        // Programme 40126 with nothing else chosen gives "40126,0,0,0" on both sides; a stored
        // 40121 against a sent 40122 differs in the first part and is refused.
        const stored = [
          a.ProgramId,
          a.Campus ?? 0,
          a.ApplicationMode ?? 0,
          a.SpecializationId ?? 0,
        ];
        const sent = [
          preference.ProgramId,
          preference.CampusId,
          preference.ModeId,
          preference.SpecializationId,
        ];
        if (sent.join() !== stored.join()) {
          throw new Refusal('The preference is not the program information of the application');
        }
      } catch (e) {
        return refuse(reply, e);
      }
      return jsonText(reply, 'Preference updated');
    }),
  );
};
