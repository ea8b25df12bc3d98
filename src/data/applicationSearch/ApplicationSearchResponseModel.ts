import { z } from 'zod';
import { int, orDefault, parseList, str } from '@/core/json/readers';
import { writeInOrder } from '@/data/students/writeInOrder';

/** One student found by the search for a new application. */
export const ApplicationSearchResponseModel = z.object({
  StudentId: int,
  FirstName: str,
  MiddleName: str,
  LastName: str,
  MobileNo: str,
  Email: str,
  City: str,
  EduLevelName: orDefault(str, ''),
  MobileNoCountryCode: str,
  PassportNo: str,
});
export type ApplicationSearchResponseModel = z.output<typeof ApplicationSearchResponseModel>;

/** JSON text of an array to its hits. */
export function applicationSearchResponseModelFromJson(
  text: string,
): ApplicationSearchResponseModel[] {
  return parseList(JSON.parse(text) as unknown, ApplicationSearchResponseModel);
}

/** A hit as the back end writes it: the ten keys in order. */
export function applicationSearchResponseModelToJson(
  hit: ApplicationSearchResponseModel,
): Record<string, unknown> {
  return writeInOrder(Object.keys(ApplicationSearchResponseModel.shape), hit);
}
