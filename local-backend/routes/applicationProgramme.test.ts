/*
 * Checks the programme of an application against a test server, from the lists behind the edit
 * screen to the saves and their refusals. Many answers are parsed with the app's own models, so a
 * changed shape fails in the parse before a value is compared. Save bodies come from the app's
 * body builders, which get an application record and a choice. A full save posts the programme
 * information first and the preference second, since the second route compares its body with what
 * the first has stored.
 */
import { describe, expect, it } from 'vitest';
import { GetProgramDetailResponseModel } from '@/data/applicationProgramme/programDetailRecords';
import { getProgramIntakeFromJson } from '@/data/applicationProgramme/programDetailRecords';
import {
  ApplicationProgramOfProgramResponseModel,
  ApplicationSpecializationResponseModel,
  ProgramCampusResponseModel,
  ProgramModeResponseModel,
} from '@/data/applicationProgramme/programChoiceRecords';
import {
  programInfoBody,
  programPreferenceBody,
  type ProgrammeChoice,
} from '@/data/applicationProgramme/programmeUpdate';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { testServer } from '../testServer';

const INFO = '/Application/UpdateProgramInfo';
const PREFERENCE = '/Application/PreferenceUpdate';

describe('the programme of an application', () => {
  // Two tests save another programme for application 8001, yet later ones expect 40121 again, so
  // the cases count on a fresh back end for each test.
  const { get, post } = testServer({ eachTest: true });

  const record = async (id: number) =>
    ApplicationViewResponseModel.parse(
      (await get(`/Application/ViewV1?ApplicationId=${id}`)).json(),
    );
  // The status is asserted with the URL as its label, so a refused list names its request; without
  // that check an error body would surface as a parse failure.
  const list = async <T>(url: string, read: (rows: unknown) => T) => {
    const answer = await get(url);
    expect(answer.statusCode, url).toBe(200);
    return read(answer.json());
  };

  it("answers the section's record and every choice of the edit screen, read as the app reads them", async () => {
    const info = (await record(8001)).programInfo!;
    expect(info).toMatchObject({
      ProgramId: 40121,
      IntekId: 401211,
      Campus: 32,
      CampusName: 'Lakeside Campus',
      ApplicationMode: 2,
      ModeName: 'Part Time',
      SpecializationId: 62,
      SpecializationName: 'Marketing',
      ShoreType: 0,
      SubmissionDeadLine: '2028-03-15',
      InstCostofLiving_Year: '16800',
      InstCurrency: 'CAD',
      PartnerTypeName: 'QEL Corra',
    });
    const detail = GetProgramDetailResponseModel.parse(
      (await get('/Program/GetDetail?ProgramId=40121')).json(),
    );
    expect(detail.FeeDetail.map((f) => [f.FeeType, f.FeeAmount, f.FeeBasis])).toEqual([
      ['Application Fee', 125.25, 'One time'],
      ['Tuition Fee', 24250, 'Per year'],
    ]);
    const programmes = await list('/Program/ForDDL?InstitutionId=5003', (rows) =>
      ApplicationProgramOfProgramResponseModel.array().parse(rows),
    );
    expect(programmes.map((p) => p.ProgramId)).toEqual([
      40120, 40121, 40122, 40123, 40124, 40125, 40126, 40127,
    ]);
    // This reader takes JSON text, so the parsed rows are turned back into a string for it.
    const intakes = await list(
      '/ProgramIntek/PromIntakeForApplication?ProgramId=40122&ApplicationId=8001&CountryId=1',
      (rows) => getProgramIntakeFromJson(JSON.stringify(rows)),
    );
    expect(intakes.map((i) => [i.IntakeName, i.IntekStatus])).toEqual([
      ['Sep 2027', 'Closed'],
      ['Sep 2028', 'Open'],
    ]);
    expect(
      await list('/Program/Mode?ProgramId=40121', (rows) =>
        ProgramModeResponseModel.array().parse(rows),
      ),
    ).toEqual([
      { ModeId: 1, ModeName: 'Full Time' },
      { ModeId: 2, ModeName: 'Part Time' },
    ]);
    expect(
      await list('/Program/Specialization?ProgramId=40127', (rows) =>
        ApplicationSpecializationResponseModel.array().parse(rows),
      ),
    ).toEqual([]);
    // Campuses hang on the intake, not on the programme: intake 401212 has campus 33, while the
    // record above sits at campus 32 under intake 401211.
    expect(
      await list('/ProgramIntek/CampusList?IntakeId=401212', (rows) =>
        ProgramCampusResponseModel.array().parse(rows),
      ),
    ).toEqual([{ CampusId: 33, CampusName: 'City Campus' }]);
    // The route falls back to an empty array, so an intake without campuses is not an error.
    expect((await get('/ProgramIntek/CampusList?IntakeId=401202')).json()).toEqual([]);
  });

  it('gives a programme without modes of its own the modes every programme offers', async () => {
    expect((await get('/Program/Mode?ProgramId=40102')).json()).toEqual([
      { ModeId: 1, ModeName: 'Full Time' },
      { ModeId: 2, ModeName: 'Part Time' },
    ]);
    expect((await get('/Program/ForDDL?InstitutionId=0')).json()).not.toContainEqual(
      expect.objectContaining({ ProgramId: 40121 }),
    );
  });

  it('seeds an application whose programme has no campus, mode or specialisation', async () => {
    const info = (await record(8020)).programInfo!;
    expect([info.Campus, info.CampusName, info.ModeName, info.SpecializationName]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  const save = async (id: number, choice: ProgrammeChoice) => {
    // Both bodies are built from the record as it was before the first post, so the second can
    // match the newly stored programme through `choice` alone. The posts are awaited in turn
    // because a changed preference is refused until the information is saved.
    const application = await record(id);
    const first = await post(INFO, programInfoBody(application, choice));
    const second = await post(PREFERENCE, programPreferenceBody(application, choice));
    return { first, second };
  };

  it('saves a new programme, intake, campus, mode and specialisation, which the record then shows', async () => {
    const { first, second } = await save(8001, {
      programId: 40122,
      intakeId: 401222,
      campusId: 31,
      modeId: 1,
      specializationId: 64,
    });
    expect([first.statusCode, first.json()]).toEqual([200, 'Program information updated']);
    expect([second.statusCode, second.json()]).toEqual([200, 'Preference updated']);
    // The posted body must have null for the names, so those seen here are the server's own: the
    // route copies the programme and intake names from the catalogue entry it found.
    expect((await record(8001)).programInfo).toMatchObject({
      ProgramId: 40122,
      ProgramName: 'PhD in Computer Science',
      IntekId: 401222,
      IntakeName: 'Sep 2028',
      Campus: 31,
      CampusName: 'Downtown Campus',
      ModeName: 'Full Time',
      SpecializationName: 'Cyber Security',
    });
  });

  it('saves a programme without campus, mode or specialisation', async () => {
    // Null choices must reach the server as 0 in the mode of the first body and in the preference
    // ids, since those fields accept integers and no null. The stored nulls then count as 0 when
    // the preference is compared, so both posts answer 200.
    const { first, second } = await save(8001, {
      programId: 40126,
      intakeId: 401262,
      campusId: null,
      modeId: null,
      specializationId: null,
    });
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    expect((await record(8001)).programInfo).toMatchObject({
      ProgramId: 40126,
      Campus: null,
      ModeName: null,
      SpecializationName: null,
    });
  });

  // Each row passes the checks that come before the one it aims at. The last keeps intake 401262
  // and campus 31 valid for programme 40126, so the refusal comes from mode 2.
  it.each([
    [
      'an intake the programme does not offer',
      { programId: 40122, intakeId: 99 },
      'The intake is not offered for the program',
    ],
    [
      'a campus of another intake',
      { intakeId: 401212, campusId: 31 },
      'The campus is not offered for the intake',
    ],
    [
      'a mode the programme lacks',
      { programId: 40126, intakeId: 401262, campusId: 31, modeId: 2, specializationId: null },
      'The mode is not offered for the program',
    ],
  ])('refuses %s with a JSON object and keeps the record', async (_name, choice, message) => {
    const application = await record(8001);
    const answer = await post(INFO, programInfoBody(application, choice));
    expect([answer.statusCode, answer.json()]).toEqual([400, { Message: message }]);
    // The route assigns the new values after its last check, so a refusal leaves no half-changed
    // record.
    expect((await record(8001)).programInfo?.ProgramId).toBe(40121);
  });

  it('refuses a change of a submitted application', async () => {
    // The choice is empty and still refused, because the submitted check comes before the
    // programme is looked at.
    const answer = await post(INFO, programInfoBody(await record(8004), {}));
    expect(answer.json()).toEqual({ Message: 'The application is already submitted' });
  });

  it('refuses a preference that is not the saved programme information', async () => {
    const application = await record(8001);
    const answer = await post(PREFERENCE, programPreferenceBody(application, { programId: 40122 }));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toHaveProperty('Message');
  });

  it.each([
    [
      'keys out of order',
      (b: Record<string, unknown>) => {
        // Moving the key to the end keeps the full set of keys, so the strict schema is satisfied
        // and the key-order check is what refuses it.
        const { ApplicationStatus, ...rest } = b;
        return { ...rest, ApplicationStatus };
      },
    ],
    [
      'a missing key',
      (b: Record<string, unknown>) => {
        // Fields of the schema may be null but not absent, so dropping one is refused although its
        // value would be null.
        const { ServiceProviderName: _, ...rest } = b;
        return rest;
      },
    ],
    [
      'the institution id as its country',
      (b: Record<string, unknown>) => ({ ...b, InstCountry: '5003' }),
    ],
    ['another partner type', (b: Record<string, unknown>) => ({ ...b, PartnerTypeId: 1 })],
    [
      'another primary programme',
      (b: Record<string, unknown>) => ({ ...b, PrimaryProgramId: '40122' }),
    ],
  ])('answers 400 to a programme body with %s', async (_name, change) => {
    const body = change(programInfoBody(await record(8001), {}));
    const answer = await post(INFO, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true });
  });

  it("refuses the ids of another agency's application", async () => {
    // The record is written by hand because the server will not show application 8901 to this
    // agency. It holds enough for both builders to make well-formed bodies, so the 403 is an
    // answer about ownership and not about shape.
    const foreign = {
      genInfo: { ApplicationId: 8901, Citizenship: 1 },
      programInfo: {
        ApplicationId: 8901,
        ProgramId: 40121,
        IntekId: 401211,
        InstitutionId: 5003,
        InstCountry: 9,
        PartnerTypeId: 2,
      },
    };
    const application = ApplicationViewResponseModel.parse(foreign);
    expect((await get('/Application/ViewV1?ApplicationId=8901')).statusCode).toBe(403);
    expect((await post(INFO, programInfoBody(application, {}))).statusCode).toBe(403);
    expect((await post(PREFERENCE, programPreferenceBody(application, {}))).statusCode).toBe(403);
    expect(
      (
        await get(
          '/ProgramIntek/PromIntakeForApplication?ProgramId=40121&ApplicationId=8901&CountryId=1',
        )
      ).statusCode,
    ).toBe(403);
  });
});
