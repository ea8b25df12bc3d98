import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { observe } from '@/test/observe';
import {
  programInfoBody,
  programPreferenceBody,
  UpdateProgramViewModel,
  type ProgrammeChoice,
} from './programmeUpdate';

withTestBase();

const application = ApplicationViewResponseModel.parse({
  genInfo: { ApplicationId: 8001, Citizenship: 91, StudentId: 7 },
  programInfo: {
    ApplicationId: 8001,
    ApplicationStatus: 2,
    ProgramId: 20,
    IntekId: 31,
    InstitutionId: 5001,
    isSubmited: 0,
    termsAccepted: 1,
    Campus: 3,
    ApplicationMode: 2,
    SpecializationId: 4,
    PartnerTypeId: 2,
    ProgramName: 'BSc Nursing',
    B1ProgramId: 44,
  },
});
const institution = { instCountry: '38', instName: 'Lakeside College' };

describe('the programme change bodies', () => {
  it("sends the record's own ids, state and old programme when nothing was picked", () => {
    const body = programInfoBody(application, {}, institution);
    expect(Object.keys(body)).toHaveLength(50);
    expect(body).toMatchObject({
      ApplicationId: '8001',
      ApplicationStatus: 2,
      ProgramId: 20,
      IntekId: 31,
      InstitutionId: 5001,
      Campus: 3,
      ApplicationMode: 0,
      Citizenship: '91',
      SpecializationId: 4,
      InstCountry: '38',
      PartnerTypeId: 2,
      InstName: 'Lakeside College',
      ProgramName: null,
      B1ProgramId: 44,
      B2ProgramId: '',
      B1TuitionFee: 0,
      PrimaryProgramId: '20',
      PrimaryTuitionFee: 0,
    });
    expect(JSON.stringify(programPreferenceBody(application, {}))).toBe(
      '{"ApplicationId":8001,"ApplicationPreference":[{"IndexId":0,"ProgramId":20,"CampusId":3,"ModeId":0,"SpecializationId":4,"ShoreType":0}]}',
    );
  });

  it('sends the picked ids, the old programme as primary, and 0 and "null" for what is empty', () => {
    const choice: ProgrammeChoice = { programId: 21, intakeId: 32, campusId: 5, modeId: 1 };
    const bare = { genInfo: null, programInfo: { ApplicationId: 8002, ProgramId: 20 } };
    const body = programInfoBody(ApplicationViewResponseModel.parse(bare), choice, institution);
    expect(body).toMatchObject({
      ProgramId: 21,
      IntekId: 32,
      Campus: 5,
      ApplicationMode: 1,
      Citizenship: 'null',
      SpecializationId: null,
      isSubmited: 0,
      termsAccepted: 1,
      PartnerTypeId: 1,
      PrimaryProgramId: '20',
    });
    expect(programPreferenceBody(ApplicationViewResponseModel.parse(bare), {})).toEqual({
      ApplicationId: 8002,
      ApplicationPreference: [
        { IndexId: 0, ProgramId: 20, CampusId: 0, ModeId: 0, SpecializationId: 0, ShoreType: 0 },
      ],
    });
  });
});

describe('the programme change', () => {
  it('sends the preference only after the information was answered', async () => {
    const events: string[] = [];
    server.use(
      http.post('*', async ({ request }) => {
        const path = request.url.slice(TEST_BASE.length);
        events.push(`asked ${path}`);
        if (path === '/Application/UpdateProgramInfo') await delay(40);
        events.push(`answered ${path}`);
        return HttpResponse.json(1);
      }),
    );
    const vm = new UpdateProgramViewModel();
    const saving = observe(() => vm.isSaving);
    expect(await vm.saveProgramme(application, { modeId: 2 }, institution)).toBe(true);
    expect(events).toEqual([
      'asked /Application/UpdateProgramInfo',
      'answered /Application/UpdateProgramInfo',
      'asked /Application/PreferenceUpdate',
      'answered /Application/PreferenceUpdate',
    ]);
    expect(saving[0]).toBe(false);
    expect(saving).toContain(true);
    expect(saving.at(-1)).toBe(false);
  });

  it.each([
    ['a 400 error object', 400, { error: true, message: 'no' }],
    ['a 500', 500, 'down'],
  ])('stops after the information when it is answered with %s', async (_name, status, answer) => {
    const requests = answerKeepingBodies(answer, status);
    expect(await new UpdateProgramViewModel().saveProgramme(application, {}, institution)).toBe(
      false,
    );
    expect(requests.map((r) => r.url.slice(TEST_BASE.length))).toEqual([
      '/Application/UpdateProgramInfo',
    ]);
  });

  it('sends once while a save runs', async () => {
    const requests = answerKeepingBodies(1);
    const vm = new UpdateProgramViewModel();
    const first = vm.saveProgramme(application, {}, institution);
    expect(await vm.saveProgramme(application, {}, institution)).toBe(false);
    await first;
    expect(requests).toHaveLength(2);
  });
});
