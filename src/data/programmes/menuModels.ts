import { z } from 'zod';
import { int, listFromJson, listOf, opt, str, toJson } from '@/core/json/readers';

/** One entry of a destination group: the text the search panel writes into its field, and a code. */
export const Datum = z.object({
  name: str,
  code: str,
});
export type Datum = z.output<typeof Datum>;

/** One group of the destination menu: its heading and its entries, in order. */
export const DestinationResponseModel = z.object({
  label: str,
  data: listOf(Datum),
});
export type DestinationResponseModel = z.output<typeof DestinationResponseModel>;

/** One group of the "What do you want to study?" menu: its heading and its options. */
export const WhatDoYouWantResponseModel = z.object({
  label: str,
  data: listOf(str),
});
export type WhatDoYouWantResponseModel = z.output<typeof WhatDoYouWantResponseModel>;

/** One country where programmes can be searched, as the student and application forms list it. */
export const CountryDropResponseModel = z.object({
  CountryId: opt(int),
  CountryName: opt(str),
  CountryCode: opt(str),
  CountryShortName: opt(str),
});
export type CountryDropResponseModel = z.output<typeof CountryDropResponseModel>;

/** Reads the destination menu given as JSON text; one bad group fails the whole menu. */
export function destinationResponseModelFromJson(text: string): DestinationResponseModel[] {
  return listFromJson(text, DestinationResponseModel);
}

/** Reads the field-of-study menu given as JSON text; one bad group fails the whole menu. */
export function whatDoYouWantResponseModelFromJson(text: string): WhatDoYouWantResponseModel[] {
  return listFromJson(text, WhatDoYouWantResponseModel);
}

/** Reads the searchable countries given as JSON text. */
export function countryDropResponseModelFromJson(text: string): CountryDropResponseModel[] {
  return listFromJson(text, CountryDropResponseModel);
}

/** A menu record as the back end writes it: the keys in the order read, lists element by element. */
export function menuRecordToJson(
  record: DestinationResponseModel | WhatDoYouWantResponseModel | CountryDropResponseModel,
): Record<string, unknown> {
  return toJson(record) as Record<string, unknown>;
}
