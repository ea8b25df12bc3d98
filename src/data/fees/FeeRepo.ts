import { APIService, APIType } from '@/core/api/APIService';
import { CallFailure } from '@/core/api/failure';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { FeeEditTypeModel } from './FeeEditTypeModel';
import { FeeResponseModel } from './FeeResponseModel';

/** The body that asks for an application's fee lines. */
export interface FeeTypeBody {
  ApplicationId: number;
  IntakeId: number;
  Nationality: unknown;
}

/** An application's deposits and fee lines. */
export class FeeRepo {
  /** GET "/ApplicationFee/List?ApplicationId=": the deposits in the back end's order. */
  static async feeRepo(applicationId: number): Promise<FeeResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/ApplicationFee/List', { ApplicationId: applicationId }),
    );
    return parseList(answer, FeeResponseModel);
  }

  /** POST "/ProgramFee/ForApplication": the fee lines of the application's intake. */
  static async getType(body: FeeTypeBody): Promise<FeeEditTypeModel[]> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/ProgramFee/ForApplication'),
      body,
    );
    return parseList(answer, FeeEditTypeModel);
  }

  /** POST "/ApplicationFee/Add": the back end's text on success; anything else is a failure. */
  static async addFee(body: Record<string, unknown>): Promise<string> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/ApplicationFee/Add'),
      body,
    );
    if (typeof answer !== 'string') throw new CallFailure('refused', 'The deposit was not added');
    return answer;
  }

  /** POST "/ApplicationFee/Delete?DepositId=" with the body; the answer is not examined. */
  static async deleteDocumentRepo(depositId: number, body: unknown): Promise<boolean> {
    await new APIService().getResponse(
      APIType.aPost,
      apiUrl('/ApplicationFee/Delete', { DepositId: depositId }),
      body,
    );
    return true;
  }
}
