/*
 * Drives the choice view models through their repos and record readers down to a stubbed back end
 * keyed by path and query. One test follows the good path of the four lookups, from the id in the
 * query to the rows handed back. The other uses the campus lookup to show how a failure differs
 * from an empty list, both in the value returned and in the call's state.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '@/core/api/ApiResponse';
import { lookupBackEnd } from '@/test/backEnd';
import { withTestBase } from '@/test/baseUrl';
import {
  ApplicationProgramOfProgramViewModel,
  ProgramCampusViewModel,
  ProgramModeViewModel,
} from './programChoiceViewModels';

withTestBase();

describe('the programme choices of an application', () => {
  it('asks for the programmes, specialisations, modes and campuses by id and reads them', async () => {
    const asked = lookupBackEnd({
      '/Program/ForDDL?InstitutionId=701': {
        body: [{ ProgramId: 900, ProgramName: 'Diploma', OnShore: true }],
      },
      '/Program/Specialization?ProgramId=900': {
        body: [{ SpecializationId: 61, SpecializationName: 'Finance' }],
      },
      '/Program/Mode?ProgramId=900': { body: [{ ModeId: 1, ModeName: 'Full Time' }] },
      '/ProgramIntek/CampusList?IntakeId=11': { body: [{ CampusId: 3, CampusName: 'North' }] },
    });
    const programmes = new ApplicationProgramOfProgramViewModel();
    // Matches part of the row only, since the programme record may hold more keys than the two
    // named here.
    expect(await programmes.applicationProgramOfProgramViewModel({ institutionId: 701 })).toEqual([
      expect.objectContaining({ ProgramId: 900, ProgramName: 'Diploma' }),
    ]);
    expect(await programmes.getSpecializations(900)).toEqual([
      { SpecializationId: 61, SpecializationName: 'Finance' },
    ]);
    expect(await new ProgramModeViewModel().programModeViewModel(900)).toEqual([
      { ModeId: 1, ModeName: 'Full Time' },
    ]);
    expect(await new ProgramCampusViewModel().programCampusViewModel(11)).toEqual([
      { CampusId: 3, CampusName: 'North' },
    ]);
    // Each call above was awaited before the next, so the order of the requests is fixed and can
    // be compared as a list.
    expect(asked).toEqual([
      '/Program/ForDDL?InstitutionId=701',
      '/Program/Specialization?ProgramId=900',
      '/Program/Mode?ProgramId=900',
      '/ProgramIntek/CampusList?IntakeId=11',
    ]);
  });

  // Three different failures end alike: an answer that is not a list, a failed request, and a row
  // whose id 'three' is no integer.
  it.each([
    ['an error object', { body: { Message: 'No campus' } }],
    ['a 500', { body: 'down', status: 500 }],
    ['a row of the wrong type', { body: [{ CampusId: 'three' }] }],
  ])(
    'gives no campuses and an error state for %s; an empty list is complete',
    async (_n, answer) => {
      lookupBackEnd({
        '/ProgramIntek/CampusList?IntakeId=11': answer,
        '/ProgramIntek/CampusList?IntakeId=12': { body: [] },
      });
      const vm = new ProgramCampusViewModel();
      expect(await vm.programCampusViewModel(11)).toBeUndefined();
      expect(vm.apiResponse.status).toBe(Status.ERROR);
      // The same view model is used again after its failure, so this also shows that a later good
      // load replaces the ERROR state. The caller tells the two apart by undefined against [].
      expect(await vm.programCampusViewModel(12)).toEqual([]);
      expect(vm.apiResponse.status).toBe(Status.COMPLETE);
    },
  );
});
