import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { WhatDoYouWantResponseModel } from './menuModels';

/** The grouped fields of study of the programme search. */
export class WhatDoYouWantRepo {
  /**
   * GET "/Misc/InstPage_ListParam1" from the test setup's back end, the one lookup it serves:
   * the groups in the order of the answer.
   */
  async whatDoYouWantRepo(): Promise<WhatDoYouWantResponseModel[]> {
    const url = apiUrl('/Misc/InstPage_ListParam1', {}, BaseUrl.testBaseUrl);
    return parseList(await new APIService().getData(APIType.aGet, url), WhatDoYouWantResponseModel);
  }
}
