import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { DestinationResponseModel } from './menuModels';

/** The grouped destination menu of the programme search. */
export class DestinationRepo {
  /** GET "/Misc/InstPage_ListParam2": the groups in the order of the answer. */
  async destinationRepo(): Promise<DestinationResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Misc/InstPage_ListParam2'),
    );
    return parseList(answer, DestinationResponseModel);
  }
}
