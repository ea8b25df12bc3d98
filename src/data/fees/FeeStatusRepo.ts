import { APIService, APIType } from '@/core/api/APIService';
import { readAnswer } from '@/core/json/directReader';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import {
  FeeApplicationRecord,
  FeeStatusRecord,
  InstitutionResponseModel,
} from './InstitutionResponseModel';

/** What the fee screens read besides the fees: the fee state, the institutions, the record. */
export class FeeStatusRepo {
  /** GET "/Application/GetFeeAndDocumentStatus?ApplicationId=": the application's fee state. */
  static async applicationData(applicationId: number): Promise<FeeStatusRecord> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Application/GetFeeAndDocumentStatus', { ApplicationId: applicationId }),
    );
    return readAnswer(FeeStatusRecord, answer);
  }

  /** GET "/Institute/ForApplication": the institutions in the back end's order. */
  static async institutions(): Promise<InstitutionResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Institute/ForApplication'),
    );
    return parseList(answer, InstitutionResponseModel);
  }

  /** GET "/Application/ViewV1?ApplicationId=": the application, as far as fees read it. */
  static async application(applicationId: number) {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Application/ViewV1', { ApplicationId: applicationId }),
    );
    return readAnswer(FeeApplicationRecord, answer);
  }
}
