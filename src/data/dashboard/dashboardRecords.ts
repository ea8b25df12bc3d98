import { z } from 'zod';
import { double, int, opt, str } from '@/core/json/readers';

/** One count tile of the dashboard for the chosen period. */
export const TilesResponseModel = z.object({
  Name: opt(str),
  NoOfItem: opt(int),
  /** The change of the count against the previous period; not shown. */
  DifferOfItem: opt(int),
  /** The change in percent. */
  Growth: opt(double),
});
export type TilesResponseModel = z.output<typeof TilesResponseModel>;

/** One institution offering scholarships, as the dashboard's strip shows it. */
export const ScholarshipResponseModel = z.object({
  InstitutionName: opt(str),
  /** The logo's path in the document store's folder of institution pictures. */
  InstLogoPath: opt(str),
  InstCountry: opt(str),
  MinAmount: opt(int),
  MaxAmount: opt(int),
  Currency: opt(str),
});
export type ScholarshipResponseModel = z.output<typeof ScholarshipResponseModel>;

/** One institution waiving application fees, as the dashboard's strip shows it. */
export const ForDashboardResponseModel = z.object({
  InstitutionName: opt(str),
  InstLogoPath: opt(str),
  /** The waiver in percent. */
  WaiverPer: opt(int),
});
export type ForDashboardResponseModel = z.output<typeof ForDashboardResponseModel>;

/** One of the agent's recent applications. */
export const RecentApplicationsNewEnhanceResponseModel = z.object({
  ApplicationId: opt(int),
  FirstName: opt(str),
  MiddleName: opt(str),
  LastName: opt(str),
  MobileNo: opt(str),
  ProgramName: opt(str),
  InstName: opt(str),
  IntakeName: opt(str),
  ApplicationStatusName: opt(str),
  PartnerTypeName: opt(str),
});
export type RecentApplicationsNewEnhanceResponseModel = z.output<
  typeof RecentApplicationsNewEnhanceResponseModel
>;
