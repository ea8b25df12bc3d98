import { APIService, APIType } from '@/core/api/APIService';
import { CallFailure } from '@/core/api/failure';
import { readAnswer } from '@/core/json/directReader';
import { apiUrl } from '@/core/json/url';
import { isErrorObject } from '@/core/api/isErrorObject';
import { ApplicationData } from './ApplicationData';
import { ApplicationViewResponseModel } from './ApplicationViewResponseModel';

/** One application: its record, its fee and document status, and its submission. */
export class ApplicationViewRepo {
  /** GET "/Application/ViewV1?ApplicationId=" with the id: the application's record. */
  static async applicationViewRepo(applicationId: number): Promise<ApplicationViewResponseModel> {
    const url = apiUrl('/Application/ViewV1', { ApplicationId: applicationId });
    const answer = await new APIService().getData(APIType.aGet, url);
    // Every key of the record is optional, so the back end's error object would read as an
    // empty record: its "error" flag tells it apart.
    if (isErrorObject(answer) && (answer as { error?: unknown }).error === true) {
      throw new CallFailure('refused', 'The back end refused the application record');
    }
    return readAnswer(ApplicationViewResponseModel, answer);
  }

  /** GET "/Application/GetFeeAndDocumentStatus?ApplicationId=" with the id as text: one row. */
  static async applicationData(applicationId: string): Promise<ApplicationData> {
    const url = apiUrl('/Application/GetFeeAndDocumentStatus', { ApplicationId: applicationId });
    const answer = await new APIService().getData(APIType.aGet, url);
    return readAnswer(ApplicationData, answer);
  }

  /**
   * POST "/Application/Submit?ApplicationId=" with the id and {} as body. True for an answer
   * that is a number, a text or a flag; false for a JSON object, the back end's refusal. No
   * answer at all is no success: it fails, as the client's own failures do.
   */
  static async submitApplicationRepo(applicationId: number): Promise<boolean> {
    const url = apiUrl('/Application/Submit', { ApplicationId: applicationId });
    const answer = await new APIService().getData(APIType.aPost, url, {});
    if (answer === null || answer === undefined) {
      throw new CallFailure('unreadable', 'The submission got no answer');
    }
    return !isErrorObject(answer);
  }
}
