import { z } from 'zod';
import { APIService, APIType } from '@/core/api/APIService';
import { double, int, opt, parseList, str } from '@/core/json/readers';
import { readAnswer } from '@/core/json/directReader';
import { apiUrl } from '@/core/json/url';
import { OneCallViewModel } from './OneCallViewModel';

const Institution = z.object({ InstitutionId: opt(int), InstitutionName: opt(str) });
const Program = z.object({ ProgramName: opt(str) });
const Country = z.object({ CountryId: opt(int), CountryName: opt(str) });
const PartnerType = z.object({ PartnerTypeId: opt(int), PartnerTypeName: opt(str) });

/** The fee-waiver list's filter choices; every list is required. */
export const GetProgramListFilterResponseModel = z.object({
  Institution: z.array(Institution),
  Program: z.array(Program),
  Country: z.array(Country),
  WaiverPer: z.array(z.object({ WaiverPer: opt(double) })),
  PartnerType: z.array(PartnerType),
});
export type GetProgramListFilterResponseModel = z.output<typeof GetProgramListFilterResponseModel>;

/** The scholarship list's filter choices; every list is required ("Programs" in the plural here). */
export const ScholarshipDropResponseModel = z.object({
  Institution: z.array(Institution),
  Programs: z.array(Program),
  Country: z.array(Country),
  AmtType: z.array(z.object({ AmtType: opt(int), AmtTypeName: opt(str) })),
  MinAmt: z.array(z.object({ MinAmt: opt(double) })),
  MaxAmt: z.array(z.object({ MaxAmt: opt(double) })),
  PartnerType: z.array(PartnerType),
});
export type ScholarshipDropResponseModel = z.output<typeof ScholarshipDropResponseModel>;

/** One banner of a list screen's carousel: its picture's path in the document store. */
export const BannerResponseModel = z.object({ InstitutionId: opt(int), BannerPath: opt(str) });
export type BannerResponseModel = z.output<typeof BannerResponseModel>;

/** GET of a filter answer, which must be one object with all its lists. */
async function getObject<T extends z.ZodType>(path: string, model: T): Promise<z.output<T>> {
  const answer = await new APIService().getData(APIType.aGet, apiUrl(path));
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error('The filter answer is not an object');
  }
  return readAnswer(model, answer);
}

async function getBanners(path: string): Promise<BannerResponseModel[]> {
  const answer = await new APIService().getData(APIType.aGet, apiUrl(path));
  return parseList(answer, BannerResponseModel);
}

/** The fee-waiver list's filter choices, loaded once. */
export class GetProgramListFilterViewModel extends OneCallViewModel<GetProgramListFilterResponseModel> {
  protected override readonly notifyAt = 'result' as const;

  reload(): Promise<void> {
    return this.run(() =>
      getObject('/FeeWaiverDisplay/GetProgramListFilter', GetProgramListFilterResponseModel),
    );
  }
}

/** The scholarship list's filter choices, loaded once. */
export class ScholarshipDropViewModel extends OneCallViewModel<ScholarshipDropResponseModel> {
  reload(): Promise<void> {
    return this.run(() =>
      getObject('/ScholarShipDisplay/GetProgramListFilter', ScholarshipDropResponseModel),
    );
  }
}

/** The fee-waiver list's banners. */
export class FeeWaierListBannerViewModel extends OneCallViewModel<BannerResponseModel[]> {
  reload(): Promise<void> {
    return this.run(() => getBanners('/FeeWaiverDisplay/BannerList'));
  }
}

/** The scholarship list's banners and the one on show. */
export class ScholarshipBannerViewModel extends OneCallViewModel<BannerResponseModel[]> {
  /** The position of the banner the carousel shows. */
  bannerIndex = 0;

  reload(): Promise<void> {
    return this.run(() => getBanners('/ScholarShipDisplay/BannerList'));
  }
}
