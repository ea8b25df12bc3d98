import { z } from 'zod';
import { int, opt, str, untyped } from '@/core/json/readers';

const any = opt(untyped);

/** One institution of the forms filter; the app uses "InstName" and "InstitutionId". */
export const FormInstitutionResponseModel = z.object({
  InstName: opt(str),
  InstAlias: opt(str),
  InstLogoPath: any,
  InstImagePath: any,
  InstAddress1: any,
  InstAddress2: any,
  InstCity: any,
  InstProvince: any,
  InstCountry: any,
  InstZipCode: any,
  InstAbout: any,
  InstType: any,
  InstFounded: any,
  InstTotalStudents: any,
  InstLocationGEOcode: any,
  InstAvgCostTuition_Year: any,
  InstCostofLiving_Year: any,
  DLINo: any,
  InstFeatures: any,
  InstApplicationFee: any,
  InstCurrency: any,
  Website: any,
  LocalRank: any,
  GlobalRank: any,
  InstVideo: any,
  HowToReach: any,
  PartnerTypeId: opt(int),
  InstTile: any,
  InstitutionId: opt(int),
  KRVInstitutionOnTirvno: any,
  OpenProgramCount: any,
  TotalProgramCount: any,
  PartnerTypeName: any,
  BannerPath: any,
});
export type FormInstitutionResponseModel = z.output<typeof FormInstitutionResponseModel>;

/** One downloadable form; "DocPath" is its path in the forms folder of the document store. */
export const GetFormsDetailsResponseModel = z.object({
  DocId: opt(int),
  DocTitle: opt(str),
  DocDescription: opt(str),
  InstitutionName: opt(str),
  DocPath: opt(str),
  InstitutionId: any,
});
export type GetFormsDetailsResponseModel = z.output<typeof GetFormsDetailsResponseModel>;
