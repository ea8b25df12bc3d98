import { APIService, APIType } from '@/core/api/APIService';
import { workerHttp } from '@/core/api/workerHttp';
import { readInSteps, type ListInSteps } from '@/core/json/listInSteps';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { SearchResultModel, searchResultReading } from './SearchResultModel';

/** The body of a programme search: four keys, in this order. */
export interface SearchBody {
  /** The chosen nationality's `CountryId` as decimal text; null when none is chosen. */
  Nationality: string | null;
  /** The field of study, "" when none. */
  param1: string;
  /** The destination, "" when none. */
  param2: string;
  /** 0 "All", 1 "KRV", 2 "QEL Corra". */
  PartnerTypeId: number;
}

/** The labels of the partner filter; a label's position is the partner type sent. */
export const PARTNER_LABELS = ['All', 'KRV', 'QEL Corra'] as const;

/** The search body of the panel's choices, keys in the order the back end reads them. */
export function searchBody(
  nationality: string | null,
  study: string,
  destination: string,
  partner: string | null,
): SearchBody {
  const position = PARTNER_LABELS.indexOf(partner as (typeof PARTNER_LABELS)[number]);
  return {
    Nationality: nationality,
    param1: study,
    param2: destination,
    PartnerTypeId: Math.max(0, position),
  };
}

/** The programme search of the Programs tab. */
export class SearchResultRepo {
  /**
   * POST "/Reports/SearchProgramForAgent" with the body: one institution per element of the
   * answer, in order. A failed request or an answer that does not read fails the call, so that
   * the screen can tell a failure from a search without matches.
   */
  static async searchResult(body: SearchBody): Promise<SearchResultModel[]> {
    const url = apiUrl('/Reports/SearchProgramForAgent');
    return parseList(await new APIService().getData(APIType.aPost, url, body), SearchResultModel);
  }

  /**
   * The same search, its answer read in two steps; the first institutions are read while the
   * rest of the answer is still arriving.
   */
  static async searchInSteps(body: SearchBody): Promise<ListInSteps<SearchResultModel[]>> {
    const url = apiUrl('/Reports/SearchProgramForAgent');
    return new APIService(workerHttp).getDataTextFromStart(
      APIType.aPost,
      url,
      body,
      searchResultReading.leadingBytes,
      (text) => readInSteps(text, searchResultReading),
    );
  }
}
