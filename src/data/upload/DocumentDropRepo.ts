import { APIService, APIType } from '@/core/api/APIService';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { DocumentDropResponseModel } from '@/data/documents/documentRecords';
import type { PickedFile } from '@/platform/ports';
import { sendUpload, storedPathOf, type UploadFolder } from './uploadFile';

/** What the document upload is given: the picked file and the folder. */
export interface DocumentUpload {
  image: PickedFile | null | undefined;
  dir: UploadFolder | null | undefined;
}

/** The student document types and the upload of a student document. */
export class DocumentDropRepo {
  /** GET "/Misc/Document?ParentType=6": the types of student document. */
  static async documentDropRepo(): Promise<DocumentDropResponseModel[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Misc/Document', { ParentType: 6 }),
    );
    return parseList(answer, DocumentDropResponseModel);
  }

  /** Sends the file in the first request form; true when the back end answered 200. */
  static async documentUploadrepo(upload: DocumentUpload): Promise<boolean> {
    const answer = await sendUpload('A', upload.image, upload.dir);
    return answer.status === 200;
  }

  /**
   * Sends the file in the first request form and gives the stored path the store answered, which
   * is what a document record must name; null when the back end did not answer 200.
   */
  static async documentUploadPath(upload: DocumentUpload): Promise<string | null> {
    const answer = await sendUpload('A', upload.image, upload.dir);
    return answer.status === 200 ? storedPathOf(answer) : null;
  }
}
