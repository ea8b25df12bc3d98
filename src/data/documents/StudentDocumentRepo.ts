import { APIService, APIType } from '@/core/api/APIService';
import { readAnswer } from '@/core/json/directReader';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { integerAnswer } from '@/data/applications/integerAnswer';
import { PendingDocAnswer, type DocumenttypeNew } from './DocumenttypeNew';
import { GetStudentDocumentResponseModel2 } from './GetStudentDocumentResponseModel2';

/** An application's documents: the uploaded ones, the required ones and the pending count. */
export class StudentDocumentRepo {
  /** GET "/StudentDocument/List?ParentId=" the id "&ParentType=7": the uploaded documents. */
  static async studentDocumentRepo2(parentId: number): Promise<GetStudentDocumentResponseModel2[]> {
    const url = apiUrl('/StudentDocument/List', { ParentId: parentId, ParentType: 7 });
    const answer = await new APIService().getData(APIType.aGet, url);
    return parseList(answer, GetStudentDocumentResponseModel2);
  }

  /** GET "/Application/DocumentListForAgent?ApplicationId=" the id: the required documents. */
  static async studentPendingDocuList(applicationId: number): Promise<DocumenttypeNew[]> {
    const url = apiUrl('/Application/DocumentListForAgent', { ApplicationId: applicationId });
    const answer = await new APIService().getData(APIType.aGet, url);
    return readAnswer(PendingDocAnswer, answer).documenttype;
  }

  /**
   * POST "/Application/PendingDocumentCount?ApplicationId=" the id, no body: how many required
   * documents are still pending; the answer must be an integer.
   */
  static async getPendingDoc(applicationId: number): Promise<number> {
    const url = apiUrl('/Application/PendingDocumentCount', { ApplicationId: applicationId });
    const answer = await new APIService().getData(APIType.aPost, url);
    return integerAnswer(answer, 'The pending-document count');
  }
}
