import { z } from 'zod';
import { bool, int, listFromJson, opt, str, untyped } from '@/core/json/readers';

/** One programme of an institution; also a row of the all-programmes list of the student forms. */
export const ApplicationProgramOfProgramResponseModel = z.object({
  ProgramId: opt(int),
  ProgramName: opt(str),
  OnShore: opt(bool),
  OffShore: opt(bool),
  Selected: opt(bool),
  // The campus data is taken as the back end sends it, whatever its type.
  ProgramCampus: opt(untyped),
});
export type ApplicationProgramOfProgramResponseModel = z.output<
  typeof ApplicationProgramOfProgramResponseModel
>;

/** Reads a programme list answer given as JSON text; one bad row fails the whole list. */
export function applicationProgramOfProgramResponseModelFromJson(
  text: string,
): ApplicationProgramOfProgramResponseModel[] {
  return listFromJson(text, ApplicationProgramOfProgramResponseModel);
}

/** The programme as the back end writes it: the six keys in order, an empty field as null. */
export function applicationProgramOfProgramResponseModelToJson(
  program: ApplicationProgramOfProgramResponseModel,
): Record<string, unknown> {
  return {
    ProgramId: program.ProgramId ?? null,
    ProgramName: program.ProgramName ?? null,
    OnShore: program.OnShore ?? null,
    OffShore: program.OffShore ?? null,
    Selected: program.Selected ?? null,
    ProgramCampus: program.ProgramCampus ?? null,
  };
}
