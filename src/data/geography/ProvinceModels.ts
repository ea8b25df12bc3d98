import { z } from 'zod';
import { int, listFromJson, opt, str, untyped } from '@/core/json/readers';

// The three province records read the same keys from "/Misc/Province"; each group of forms has
// its own type.
const provinceShape = {
  ProvinceId: opt(int),
  ProvinceName: opt(str),
  // The short name is taken as the back end sends it, whatever its type.
  PShortName: opt(untyped),
};

/** A province of a country, for the add-student form and the application wizard. */
export const ProvinceCountryResponseModel = z.object(provinceShape);
export type ProvinceCountryResponseModel = z.output<typeof ProvinceCountryResponseModel>;

/** A province of a country, for the agency registration. */
export const ProvinceBranchResponseModel = z.object(provinceShape);
export type ProvinceBranchResponseModel = z.output<typeof ProvinceBranchResponseModel>;

/** A province of a country, for the address and school forms. */
export const EducationProvinceResponseModel = z.object(provinceShape);
export type EducationProvinceResponseModel = z.output<typeof EducationProvinceResponseModel>;

/** Any of the three province records. */
type Province =
  ProvinceCountryResponseModel | ProvinceBranchResponseModel | EducationProvinceResponseModel;

/** Reads a province list answer given as JSON text; one bad row fails the whole list. */
export function provinceCountryResponseModelFromJson(text: string): ProvinceCountryResponseModel[] {
  return listFromJson(text, ProvinceCountryResponseModel);
}

/** Reads a province list answer given as JSON text; one bad row fails the whole list. */
export function provinceBranchResponseModelFromJson(text: string): ProvinceBranchResponseModel[] {
  return listFromJson(text, ProvinceBranchResponseModel);
}

/** Reads a province list answer given as JSON text; one bad row fails the whole list. */
export function educationProvinceResponseModelFromJson(
  text: string,
): EducationProvinceResponseModel[] {
  return listFromJson(text, EducationProvinceResponseModel);
}

/** A province as the back end writes it: the three keys in order, an empty field as null. */
export function provinceToJson(province: Province): Record<string, unknown> {
  return {
    ProvinceId: province.ProvinceId ?? null,
    ProvinceName: province.ProvinceName ?? null,
    PShortName: province.PShortName ?? null,
  };
}
