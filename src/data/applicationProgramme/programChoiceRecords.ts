import { z } from 'zod';
import { int, opt, str } from '@/core/json/readers';

export { ApplicationProgramOfProgramResponseModel } from '@/data/preferences/ApplicationProgramOfProgramResponseModel';
export { ProgramModeResponseModel } from '@/data/newApplication/records';

/** A campus of an intake. */
export const ProgramCampusResponseModel = z.object({
  CampusId: opt(int),
  CampusName: opt(str),
});
export type ProgramCampusResponseModel = z.output<typeof ProgramCampusResponseModel>;

/** A specialisation of a programme. */
export const ApplicationSpecializationResponseModel = z.object({
  SpecializationId: opt(int),
  SpecializationName: opt(str),
});
export type ApplicationSpecializationResponseModel = z.output<
  typeof ApplicationSpecializationResponseModel
>;
