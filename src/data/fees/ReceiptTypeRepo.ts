import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { ReceiptTypeResponseModel } from './ReceiptTypeResponseModel';

/** The kinds of payment receipt. */
export class ReceiptTypeRepo {
  /** GET "/Misc/ReceiptTypes": every row in the order of the answer. */
  async receiptTypeRepo(): Promise<ReceiptTypeResponseModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Misc/ReceiptTypes'));
    return parseList(answer, ReceiptTypeResponseModel);
  }
}
