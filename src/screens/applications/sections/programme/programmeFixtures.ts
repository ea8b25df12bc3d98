/*
 * Holds the stored application, the choice lists and the mocked answers that programme tests run
 * against. The record's ids match rows in the lookups, so programme 900, intake 11, campus 4, mode
 * 2 and specialisation 62 can each be found when the choices load; changing one side alone breaks
 * that match. A test parses a record, then calls the back end function to install the handlers
 * before the screen asks for anything, and afterwards reads what was written from the returned
 * array.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { lookupBackEnd, type LookupAnswer } from '@/test/backEnd';
import { TEST_BASE } from '@/test/baseUrl';
import { server } from '@/test/msw';

/** The application's record as the hub holds it: programme 900, intake 11, campus 4, mode 2. */
export function programmeRecordJson(programInfo: Record<string, unknown> = {}, more = {}) {
  // The two arguments merge differently. Fields in programInfo replace single defaults, so {
  // Campus: 5 } changes the campus and keeps the other fields. Keys in more are spread at the top
  // level, so a genInfo passed there replaces that whole block.
  return {
    genInfo: { ApplicationId: 8001, FirstName: 'Aarav', LastName: 'Sharma', Citizenship: 91 },
    programInfo: {
      ApplicationId: 8001,
      ProgramId: 900,
      IntekId: 11,
      InstitutionId: 701,
      Campus: 4,
      ApplicationMode: 2,
      SpecializationId: 62,
      ShoreType: 0,
      InstCountry: 2,
      PartnerTypeId: 2,
      InstName: 'Maple Ridge College',
      ProgramName: 'Diploma in Business Administration',
      IntakeName: 'Sep 2025',
      CampusName: 'South Campus',
      ModeName: 'Part Time',
      SpecializationName: 'Marketing',
      SubmissionDeadLine: '2024-03-05T00:00:00',
      InstCostofLiving_Year: '15000',
      InstCurrency: 'CAD',
      PartnerTypeName: 'QEL Corra',
      ...programInfo,
    },
    stageInfo: { Submitted: 0 },
    ...more,
  };
}

/** The record read as the app reads it. */
export function programmeRecord(programInfo: Record<string, unknown> = {}, more = {}) {
  return ApplicationViewResponseModel.parse(programmeRecordJson(programInfo, more));
}

/**
 * FeeId comes from the position in the list, starting at 1: for programme 900 the application fee
 * gets 1 and the tuition fee 2. Reordering the tuples therefore changes the ids.
 */
const detail = (ProgramId: number, ProgramCurrency: string, fees: [string, number, string][]) => ({
  ProgramId,
  ProgramCurrency,
  Inteks: [],
  EnglishRequirement: [],
  SubjectRequirement: [],
  AccadmicRequirement: [],
  DocumentRequirement: [],
  FeeDetail: fees.map(([FeeType, FeeAmount, FeeBasis], i) => ({
    FeeId: i + 1,
    FeeType,
    FeeAmount,
    FeeBasis,
  })),
});

/**
 * The intakes share one date, so tests can tell them apart only by id and name.
 */
const intake = (IntekId: number, IntakeName: string) => ({
  IntekId,
  IntakeName,
  IntekDate: '2025-09-01T00:00:00',
});

/** The choices of institution 701: programme 900 with all of them, 901 with no mode or more. */
export const programmeLookups: Record<string, LookupAnswer> = {
  '/Program/ForDDL?InstitutionId=701': {
    body: [
      { ProgramId: 900, ProgramName: 'Diploma in Business Administration' },
      { ProgramId: 901, ProgramName: 'Bachelor of Computer Science' },
    ],
  },
  '/ProgramIntek/PromIntakeForApplication?ProgramId=900&ApplicationId=8001&CountryId=91': {
    body: [intake(11, 'Sep 2025'), intake(12, 'Jan 2026')],
  },
  '/ProgramIntek/PromIntakeForApplication?ProgramId=901&ApplicationId=8001&CountryId=91': {
    body: [intake(13, 'May 2026')],
  },
  '/Program/Mode?ProgramId=900': {
    body: [
      { ModeId: 1, ModeName: 'Full Time' },
      { ModeId: 2, ModeName: 'Part Time' },
    ],
  },
  '/Program/Mode?ProgramId=901': { body: [] },
  '/Program/Specialization?ProgramId=900': {
    body: [
      { SpecializationId: 61, SpecializationName: 'Finance' },
      { SpecializationId: 62, SpecializationName: 'Marketing' },
    ],
  },
  '/Program/Specialization?ProgramId=901': { body: [] },
  '/Program/GetDetail?ProgramId=900': {
    body: detail(900, 'CAD', [
      ['Application Fee', 80, 'One time'],
      ['Tuition Fee', 18800.5, 'Per year'],
    ]),
  },
  '/Program/GetDetail?ProgramId=901': {
    body: detail(901, 'CAD', [['Tuition Fee', 21000, 'Per year']]),
  },
  '/ProgramIntek/CampusList?IntakeId=11': {
    body: [
      { CampusId: 3, CampusName: 'North Campus' },
      { CampusId: 4, CampusName: 'South Campus' },
    ],
  },
  '/ProgramIntek/CampusList?IntakeId=12': { body: [{ CampusId: 5, CampusName: 'East Campus' }] },
  '/ProgramIntek/CampusList?IntakeId=13': { body: [] },
};

/** One answer of a write: its body, status, a wait, or a lost connection. */
export interface WriteAnswer {
  /**
   * An absent or null body is answered as 1.
   */
  body?: unknown;
  status?: number;
  /**
   * Milliseconds to hold the answer back; 0 or absent answers at once.
   */
  wait?: number;
  /**
   * Makes the request itself fail, unlike an error status, which still delivers an answer.
   */
  isLost?: boolean;
}

/**
 * Answers the programme choices (changed as given) and the two writes (1 unless given); keeps
 * each write as "path body".
 */
export function programmeBackEnd(
  writes: Record<string, WriteAnswer> = {},
  lookups: Record<string, LookupAnswer> = {},
) {
  // The given lookups are spread last, so an entry with the same path and query replaces the
  // default answer as a whole.
  const asked = lookupBackEnd({ ...programmeLookups, ...lookups });
  const sent: string[] = [];
  server.use(
    http.post('*', async ({ request }) => {
      // The query string stays in the path, so a key in writes must include it to match.
      const path = request.url.slice(TEST_BASE.length);
      // Recorded before the wait and the failure, so a write whose answer is lost still counts as
      // sent.
      sent.push(`${path} ${await request.text()}`);
      const answer = writes[path] ?? {};
      // The wait comes first, so wait together with isLost gives a connection that drops late.
      if (answer.wait) await delay(answer.wait);
      if (answer.isLost) return HttpResponse.error();
      return HttpResponse.json((answer.body ?? 1) as JsonBodyType, {
        status: answer.status ?? 200,
      });
    }),
  );
  // The handler keeps pushing into this same sent array, so a test can hold it and read it after
  // later presses.
  return { asked, sent };
}
