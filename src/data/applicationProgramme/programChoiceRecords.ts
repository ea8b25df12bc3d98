import { z } from 'zod';
import { int, opt, str } from '@/core/json/readers';
import { ProgramSpecializationResponseModel } from '@/data/newApplication/records';

export { ApplicationProgramOfProgramResponseModel } from '@/data/preferences/ApplicationProgramOfProgramResponseModel';
export { ProgramModeResponseModel } from '@/data/newApplication/records';

/** A campus of an intake. */
export const ProgramCampusResponseModel = z.object({
  CampusId: opt(int),
  CampusName: opt(str),
});
export type ProgramCampusResponseModel = z.output<typeof ProgramCampusResponseModel>;

/** A specialisation of a programme: the same record as a new application's choice. */
export const ApplicationSpecializationResponseModel = ProgramSpecializationResponseModel;
export type ApplicationSpecializationResponseModel = ProgramSpecializationResponseModel;
