import { z } from 'zod';
import { rowsReadAs, type ListReading } from '@/core/json/listInSteps';
import { int, listFromJson, listOf, num, opt, parseList, str, untyped } from '@/core/json/readers';

/** Any JSON value, taken as it comes; a missing key reads as null. */
const any = opt(untyped);

/** One campus of a programme. */
export const Campus = z.object({
  CampusName: opt(str),
  City: opt(str),
  CountryName: opt(str),
});
export type Campus = z.output<typeof Campus>;

/** One fee line of a programme. */
export const FeeDetail = z.object({
  FeeId: opt(num),
  FeeType: opt(str),
  FeeBasis: opt(str),
  FeeAmount: opt(num),
  Region: opt(str),
  ActualFee: opt(str),
});
export type FeeDetail = z.output<typeof FeeDetail>;

/** One intake of a programme and its status. */
export const Intakes = z.object({
  IntakeName: opt(str),
  StatusName: opt(str),
});
export type Intakes = z.output<typeof Intakes>;

/** One programme of an institution in the search answer. */
export const Programs = z.object({
  ProgramId: opt(int),
  ProgramName: opt(str),
  DurationTime: opt(str),
  DurationType: opt(num),
  NoOfSemester: opt(num),
  OfferLetterTAT: opt(str),
  ProgramCurrency: opt(str),
  ProgramLevel: opt(str),
  ProgramLink: opt(str),
  AverageProcessingDay: opt(str),
  ProgramStatus: opt(str),
  WaiverPer: any,
  ApplicationFee: any,
  ApplicationFeeAfterWaiver: any,
  ScholarShipAmtType: any,
  ScholarShipMinAmt: any,
  ScholarShipMaxAmt: any,
  campus: opt(listOf(Campus)),
  FeeDetail: opt(listOf(FeeDetail)),
  Intakes: opt(listOf(Intakes)),
});
export type Programs = z.output<typeof Programs>;

/** One institution of the programme search answer, with its matching programmes. */
export const SearchResultModel = z.object({
  InstitutionId: opt(int),
  InstName: opt(str),
  InstLogoPath: opt(str),
  InstCountry: opt(str),
  InstProvince: opt(str),
  InstCity: opt(str),
  Commission: opt(num),
  PartnerTypeId: opt(num),
  InstTile: opt(str),
  isViaTirvno: opt(num),
  InstCategoryId: opt(num),
  programs: opt(listOf(Programs)),
});
export type SearchResultModel = z.output<typeof SearchResultModel>;

/** Reads the search answer given as JSON text: one institution per element, in order. */
export function searchResultModelFromJson(text: string): SearchResultModel[] {
  return listFromJson(text, SearchResultModel);
}

/**
 * How the search answer is read in two steps: a list of institutions, each with its programmes.
 * A result card is taller than a student's: 12 fill any screen. The first institutions of an
 * answer are the ones with the most programmes, some 8 kB each: the first 160 kB hold 12 of them
 * well over once.
 */
export const searchResultReading: ListReading<SearchResultModel[], SearchResultModel> = {
  key: null,
  leadingRows: 12,
  leadingBytes: 160 * 1024,
  readRows: rowsReadAs(SearchResultModel),
  readWhole: (answer) => parseList(answer, SearchResultModel),
  rowsOf: (list) => list,
  listOf: (rows) => rows,
};

const LISTS = new Set(['programs', 'campus', 'FeeDetail', 'Intakes']);

/**
 * A search record as the back end writes it: its keys in order, an empty field as null, and an
 * inner list only when the record holds one.
 */
export function searchRecordToJson(record: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (LISTS.has(key)) {
      if (Array.isArray(value)) out[key] = value.map((v: object) => searchRecordToJson(v));
    } else {
      out[key] = value ?? null;
    }
  }
  return out;
}
