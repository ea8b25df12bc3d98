/*
 * Checks the two request bodies of a programme change and the view model that sends them. The body
 * tests are pure: they run a full and a sparse application record through programInfoBody and
 * programPreferenceBody with different picks and compare values and key order. The later tests run
 * saveProgramme against scripted HTTP answers and look at the result, the requests made and their
 * order. They cover the path from the information write to the preference write, and the ways it
 * ends early: a refusal, a failed request or a save already running.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { observe } from '@/test/observe';
import {
  PROGRAMME_NOT_SAVED,
  programInfoBody,
  programPreferenceBody,
  UpdateProgramViewModel,
  type ProgrammeChoice,
} from './programmeUpdate';

withTestBase();

/** An application as "/Application/ViewV1" gives it with every programme key filled. */
const full = ApplicationViewResponseModel.parse({
  genInfo: { ApplicationId: 8001, Citizenship: 91, StudentId: 7 },
  programInfo: {
    ApplicationId: 8001,
    ApplicationStatus: 2,
    ApplicationStatusName: 'Application Started',
    ProgramId: 20,
    IntekId: 31,
    InstitutionId: 5001,
    isSubmited: 0,
    isSubmitedToInstitute: 0,
    termsAccepted: 1,
    Campus: 3,
    ApplicationMode: 2,
    SpecializationId: 4,
    ShoreType: 0,
    InstCountry: 38,
    PartnerTypeId: 2,
    InstName: 'Lakeside College',
    ProgramName: 'BSc Nursing',
    IntakeName: 'Sep 2027',
    ReviewStatus: 1,
    ConditionalApplication: 0,
    PartnerTypeName: 'QEL Corra',
    B1ProgramId: 44,
    B2ProgramId: 45,
    B3ProgramId: '',
    B1ProgramName: 'BSc Midwifery',
    B1TuitionFee: 12000,
  },
});

/** An application whose record holds little more than its ids. */
const sparse = ApplicationViewResponseModel.parse({
  genInfo: null,
  programInfo: { ApplicationId: 8002, ProgramId: 20 },
});

/**
 * Each id differs from the one stored in the full record (21 against 20, 32 against 31, 5 against
 * 3, 1 against 2, 9 against 4), so a body that kept a stored value by mistake shows up.
 */
const picked: ProgrammeChoice = {
  programId: 21,
  intakeId: 32,
  campusId: 5,
  modeId: 1,
  specializationId: 9,
};

/** The 50 keys in the order the back end reads them, with the value sent for each case. */
const infoRows: [string, unknown, unknown, unknown][] = [
  // key, full record with nothing picked, full record with all picked, sparse record
  ['ApplicationId', '8001', '8001', '8002'],
  ['ApplicationStatus', 2, 2, null],
  ['ApplicationStatusName', 'Application Started', 'Application Started', null],
  ['ProgramId', 20, 21, 20],
  ['IntekId', 31, 32, null],
  ['InstitutionId', 5001, 5001, null],
  ['isSubmited', 0, 0, 0],
  ['isSubmitedToInstitute', 0, 0, 0],
  ['termsAccepted', 1, 1, 1],
  ['Campus', 3, 5, null],
  ['ApplicationMode', 0, 1, 0],
  ['Citizenship', '91', '91', 'null'],
  ['SpecializationId', 4, 9, null],
  ['ShoreType', 0, 0, 0],
  ['InstCountry', '38', '38', 'null'],
  ['PartnerTypeId', 2, 2, 1],
  ['InstName', 'Lakeside College', 'Lakeside College', null],
  ['ProgramName', null, null, null],
  ['IntakeName', null, null, null],
  ['CampusName', null, null, null],
  ['ModeName', null, null, null],
  ['InstCurrency', null, null, null],
  ['SubmissionDeadLine', null, null, null],
  ['DurationTime', null, null, null],
  ['DurationType', null, null, null],
  ['AverageProcessingDay', null, null, null],
  ['InstCostofLiving_Year', null, null, null],
  ['isCreditCardRequired', null, null, null],
  ['ReviewStatus', 1, 1, null],
  ['ConditionalApplication', 0, 0, null],
  ['SpecializationName', null, null, null],
  ['OnshoreSubmissionDeadline', null, null, null],
  ['PartnerTypeName', 'QEL Corra', 'QEL Corra', null],
  ['B1ProgramId', 44, 44, null],
  ['B2ProgramId', 45, 45, ''],
  ['B3ProgramId', '', '', ''],
  ['B1ProgramName', 'BSc Midwifery', 'BSc Midwifery', null],
  ['B2ProgramName', null, null, null],
  ['B3ProgramName', null, null, null],
  ['B1DurationTime', null, null, null],
  ['B2DurationTime', null, null, null],
  ['B3DurationTime', null, null, null],
  ['B1TuitionFee', 12000, 12000, 0],
  ['B2TuitionFee', 0, 0, 0],
  ['B3TuitionFee', 0, 0, 0],
  ['PrimaryProgramId', '20', '20', '20'],
  ['PrimaryProgramName', null, null, null],
  ['PrimaryDurationTime', null, null, null],
  ['PrimaryTuitionFee', 0, 0, 0],
  ['ServiceProviderName', null, null, null],
];

describe('the programme information body', () => {
  it.each([
    ['a full record with nothing picked', full, {}, 1],
    ['a full record with everything picked', full, picked, 2],
    ['a sparse record with nothing picked', sparse, {}, 3],
  ] as const)('writes the 50 keys in order for %s', (_name, record, choice, column) => {
    // The last number of a case is the column of infoRows to compare with; it starts at 1 because
    // column 0 holds the key.
    const body = programInfoBody(record, choice);
    // Comparing entries as arrays makes the order count: toEqual on two plain objects would pass
    // with the keys in any order.
    expect(Object.entries(body)).toEqual(infoRows.map((row) => [row[0], row[column]]));
  });
});

// Null and a missing key mean different things here. A missing campusId falls back to the stored
// campus 3, while null is kept as null, because pickedOr falls back only on undefined.
it('sends no campus or specialisation where the new programme offers none', () => {
  const body = programInfoBody(full, { programId: 21, campusId: null, specializationId: null });
  // PrimaryProgramId stays '20' although 21 was picked, since it is read from the record and not
  // from the choice.
  expect([body.Campus, body.SpecializationId, body.PrimaryProgramId]).toEqual([null, null, '20']);
});

describe('the programme preference body', () => {
  it.each([
    [
      'a full record with nothing picked',
      full,
      {},
      '{"ApplicationId":8001,"ApplicationPreference":[{"IndexId":0,"ProgramId":20,"CampusId":3,"ModeId":0,"SpecializationId":4,"ShoreType":0}]}',
    ],
    [
      'a full record with everything picked',
      full,
      picked,
      '{"ApplicationId":8001,"ApplicationPreference":[{"IndexId":0,"ProgramId":21,"CampusId":5,"ModeId":1,"SpecializationId":9,"ShoreType":0}]}',
    ],
    [
      'a new programme that offers no campus or specialisation',
      full,
      { programId: 21, campusId: null, specializationId: null },
      '{"ApplicationId":8001,"ApplicationPreference":[{"IndexId":0,"ProgramId":21,"CampusId":0,"ModeId":0,"SpecializationId":0,"ShoreType":0}]}',
    ],
    [
      'a sparse record with nothing picked',
      sparse,
      {},
      '{"ApplicationId":8002,"ApplicationPreference":[{"IndexId":0,"ProgramId":20,"CampusId":0,"ModeId":0,"SpecializationId":0,"ShoreType":0}]}',
    ],
  ] as const)('writes its keys in order for %s', (_name, record, choice, json) => {
    // Comparing the JSON text fixes key order and value types together: ApplicationId is the
    // number 8001 here but the string '8001' in the information body. A campus or specialisation
    // of null is written as 0 in this body.
    expect(JSON.stringify(programPreferenceBody(record, choice))).toBe(json);
  });
});

const INFO = '/Application/UpdateProgramInfo';
const PREFERENCE = '/Application/PreferenceUpdate';

/** Answers the two writes as given and records the order in which they were asked and answered. */
function answerWrites(answers: Record<string, { body: unknown; status?: number; wait?: number }>) {
  // The array is returned while still empty and filled by the handler as requests arrive, so a
  // test must await the save before it reads it.
  const events: string[] = [];
  server.use(
    http.post('*', async ({ request }) => {
      const path = request.url.slice(TEST_BASE.length);
      events.push(`asked ${path}`);
      // A path without an entry is answered with 1, which is no JSON object and so counts as
      // success. A case therefore scripts just the write it is about.
      const answer = answers[path] ?? { body: 1 };
      // The wait lies between the two events, so a second write sent too early would put its
      // "asked" before this write's "answered".
      if (answer.wait) await delay(answer.wait);
      events.push(`answered ${path}`);
      return HttpResponse.json(answer.body as never, { status: answer.status ?? 200 });
    }),
  );
  return events;
}

describe('the programme change', () => {
  it('sends the preference only after the information was answered, and is saving meanwhile', async () => {
    // The 40 ms hold the first answer back long enough for a preference sent in parallel to be
    // seen out of order.
    const events = answerWrites({ [INFO]: { body: 'Updated', wait: 40 } });
    const vm = new UpdateProgramViewModel();
    // Observing has to start before the save, or the first false would be missing from the list.
    const saving = observe(() => vm.isSaving);
    expect(await vm.saveProgramme(full, { modeId: 2 })).toEqual({ kind: 'saved' });
    expect(events).toEqual([
      `asked ${INFO}`,
      `answered ${INFO}`,
      `asked ${PREFERENCE}`,
      `answered ${PREFERENCE}`,
    ]);
    // A single true spans both writes: the flag is set before the first and cleared in the finally
    // block, so it must not drop to false between them.
    expect(saving).toEqual([false, true, false]);
  });

  it.each([
    [
      'the information is a JSON object',
      { [INFO]: { body: { Message: 'Intake closed' } } },
      [INFO],
      'Intake closed',
    ],
    [
      'the information is a 400 error object',
      { [INFO]: { body: { error: true, message: 'Bad body' }, status: 400 } },
      [INFO],
      'Bad body',
    ],
    [
      'the information is an object without words',
      { [INFO]: { body: {} } },
      [INFO],
      PROGRAMME_NOT_SAVED,
    ],
    [
      'the preference is a JSON object',
      { [PREFERENCE]: { body: { Message: 'No preference' } } },
      [INFO, PREFERENCE],
      'No preference',
    ],
  ])('is refused when %s, with its words', async (_name, answers, asked, message) => {
    // A refusal comes back as an answer and not as an exception, even with status 400, which is
    // why its own words can reach the result. An object without words falls back to
    // PROGRAMME_NOT_SAVED.
    const events = answerWrites(answers);
    expect(await new UpdateProgramViewModel().saveProgramme(full, {})).toEqual({
      kind: 'refused',
      message,
    });
    // A refused information write leaves one request, so the preference was not sent; a refused
    // preference leaves two.
    expect(events.filter((e) => e.startsWith('asked'))).toEqual(asked.map((p) => `asked ${p}`));
  });

  it.each([
    ['a 500', 500],
    ['a 404', 404],
  ])('fails and stops after the information answered with %s', async (_name, status) => {
    const requests = answerKeepingBodies('down', status);
    expect(await new UpdateProgramViewModel().saveProgramme(full, {})).toEqual({
      kind: 'failed',
      message: PROGRAMME_NOT_SAVED,
    });
    // The failed request throws inside saveProgramme, and the jump to its catch block skips the
    // preference write.
    expect(requests.map((r) => r.url.slice(TEST_BASE.length))).toEqual([INFO]);
  });

  it('fails when the connection is lost', async () => {
    // HttpResponse.error() makes the request itself fail, with no status or body. The view model
    // must still resolve with a result instead of rejecting.
    server.use(http.post('*', () => HttpResponse.error()));
    const result = await new UpdateProgramViewModel().saveProgramme(full, {});
    expect(result.kind).toBe('failed');
  });

  it('sends once while a save runs', async () => {
    const requests = answerKeepingBodies(1);
    const vm = new UpdateProgramViewModel();
    // Not awaited on purpose: saveProgramme sets its running flag before its first await, so the
    // call on the next line already finds it set.
    const first = vm.saveProgramme(full, {});
    expect(await vm.saveProgramme(full, {})).toEqual({ kind: 'busy' });
    expect(await first).toEqual({ kind: 'saved' });
    // Two requests are the information and the preference of the first save; a second save that
    // got through would have made four.
    expect(requests).toHaveLength(2);
  });
});
