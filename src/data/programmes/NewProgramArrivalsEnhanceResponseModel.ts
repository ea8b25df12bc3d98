import { z } from 'zod';
import { int, listFromJson, opt, str, untyped } from '@/core/json/readers';

const any = opt(untyped);

/** One newly added programme, as the search panel's "New Program Arrivals" lists it. */
export const NewProgramArrivalsEnhanceResponseModel = z.object({
  ProgramId: opt(int),
  ProgramName: opt(str),
  EventTitle: any,
  EventDescription: any,
  EventId: any,
  ProgramLevel: any,
  ProgramDiscipline: any,
  InstName: opt(str),
  InstitutionId: any,
  InstitutionName: any,
  IntakeName: opt(str),
  CountryName: opt(str),
  CountryShortName: opt(str),
  /** In months. */
  DurationTime: opt(str),
  /** The picture's path in the document store's folder of institution pictures. */
  InstImagePath: any,
  name: any,
  value: any,
});
export type NewProgramArrivalsEnhanceResponseModel = z.output<
  typeof NewProgramArrivalsEnhanceResponseModel
>;

/** Reads the new programmes given as JSON text; one bad row fails the whole list. */
export function newProgramArrivalsEnhanceResponseModelFromJson(
  text: string,
): NewProgramArrivalsEnhanceResponseModel[] {
  return listFromJson(text, NewProgramArrivalsEnhanceResponseModel);
}
