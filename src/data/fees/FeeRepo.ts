import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { FeeEditTypeModel } from './FeeEditTypeModel';

/** The body of the fee lines of an application, keys in the order the back end reads them. */
export interface FeeTypeBody {
  ApplicationId: number;
  IntakeId: number;
  Nationality: unknown;
}

/** An application's fees. */
export class FeeRepo {
  /** POST "/ProgramFee/ForApplication" with the body: the fee lines of the application's intake. */
  static async getType(body: FeeTypeBody): Promise<FeeEditTypeModel[]> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/ProgramFee/ForApplication'),
      body,
    );
    return parseList(answer, FeeEditTypeModel);
  }
}
