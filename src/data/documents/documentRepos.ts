import { APIService, APIType } from '@/core/api/APIService';
import { CallFailure } from '@/core/api/failure';
import { getList } from '@/core/api/getList';
import { postWrite } from '@/core/api/postWrite';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { integerAnswer } from '@/data/applications/integerAnswer';
import { sendUpload, storedPathOf, type UploadFolder } from '@/data/upload/uploadFile';
import type { PickedFile } from '@/platform/ports';
import {
  CreditCardModel,
  DocumentType,
  DocumenttypeNew,
  InstituteDocModel,
  GetStudentDocumentResponseModel,
  PermitDocumentModel,
  StudyPermitResponseModel,
  GetStudentDocumentResponseModel2,
  StudentDocumentResponseModel,
} from './documentRecords';

/** A student's own documents (parent type 6). */
export class StudentDocRepo {
  /** GET "/StudentDocument/List?ParentId=" id "&ParentType=6"; an empty answer is an empty list. */
  static studentDocRepo(studentId: number): Promise<StudentDocumentResponseModel[]> {
    return getList(
      apiUrl('/StudentDocument/List', { ParentId: studentId, ParentType: 6 }),
      StudentDocumentResponseModel,
    );
  }
}

/** The study-permit documents, and the document-record writes every document screen shares. */
export class StudyPermitRepo {
  /** GET "/StudentDocument/List?ParentId=" id "&ParentType=15": an application's permit papers. */
  static studyPermitRepo(applicationId: number): Promise<StudyPermitResponseModel[]> {
    return getList(
      apiUrl('/StudentDocument/List', { ParentId: applicationId, ParentType: 15 }),
      StudyPermitResponseModel,
    );
  }

  /**
   * POST "/StudentDocument/Add" with the caller's body; a refusal of the back end, and its answer
   * "Error", are failures.
   */
  static async documentAddRepo(body: Readonly<Record<string, unknown>>): Promise<true> {
    const answer = await postWrite(apiUrl('/StudentDocument/Add'), body);
    if (answer === 'Error') throw new CallFailure('refused', 'The back end answered "Error"');
    return true;
  }

  /**
   * POST "/StudentDocument/Delete?DocumentId=" id with the body, or with none when not given (an
   * application's own documents); a refusal is a failure.
   */
  static async deleteDocumentRepo(
    documentId: number,
    body?: Readonly<Record<string, unknown>>,
  ): Promise<true> {
    await postWrite(apiUrl('/StudentDocument/Delete', { DocumentId: documentId }), body);
    return true;
  }

  /** Sends a file to "/Upload/File" in the first request form; true when the store answered 200. */
  static async documentUploadrepo(upload: {
    image: PickedFile;
    dir: UploadFolder;
  }): Promise<boolean> {
    return (await sendUpload('A', upload.image, upload.dir)).status === 200;
  }

  /** The same upload, giving the stored path the store answered ("" when it did not answer 200). */
  static async studyPermitDocUpload(upload: {
    image: PickedFile;
    dir: UploadFolder;
  }): Promise<string> {
    const answer = await sendUpload('A', upload.image, upload.dir);
    return answer.status === 200 ? storedPathOf(answer) : '';
  }
}

/** The study-permit document types. */
export class PermitDocRepo {
  /** GET "/Misc/Document?ParentType=15". */
  static permitDocRepo(): Promise<PermitDocumentModel[]> {
    return getList(apiUrl('/Misc/Document', { ParentType: 15 }), PermitDocumentModel);
  }
}

/** The documents of an application: required, uploaded, institution and pending ones. */
export class StudentDocumentRepo {
  /** The documents the application's programme requires. */
  static studentDocumentRepo(
    applicationId: number,
    countryId: unknown,
    programId: unknown,
  ): Promise<GetStudentDocumentResponseModel[]> {
    return getList(
      apiUrl('/ProgramDocument/ListForApplication', {
        ApplicationId: applicationId,
        ProgramId: programId,
        CountryId: countryId,
      }),
      GetStudentDocumentResponseModel,
    );
  }

  /** The institution documents of an application (parent type 4). */
  static studentDocumentRepo1(parentId: number): Promise<GetStudentDocumentResponseModel2[]> {
    return getList(
      apiUrl('/StudentDocument/List', { ParentId: parentId, ParentType: 4 }),
      GetStudentDocumentResponseModel2,
    );
  }

  /** The uploaded documents of an application (parent type 7). */
  static studentDocumentRepo2(parentId: number): Promise<GetStudentDocumentResponseModel2[]> {
    return getList(
      apiUrl('/StudentDocument/List', { ParentId: parentId, ParentType: 7 }),
      GetStudentDocumentResponseModel2,
    );
  }

  /** The documents the application requires: the answer's "documenttype" list. */
  static async studentPendingDocuList(applicationId: number): Promise<DocumenttypeNew[]> {
    const answer = await new APIService().getData(
      APIType.aGet,
      apiUrl('/Application/DocumentListForAgent', { ApplicationId: applicationId }),
    );
    const list = (answer as { documenttype?: unknown } | null)?.documenttype;
    if (!Array.isArray(list)) throw new Error('The answer holds no "documenttype" list');
    return parseList(list, DocumenttypeNew);
  }

  /** The number of the application's required documents still pending. */
  static async getPendingDoc(applicationId: number): Promise<number> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/Application/PendingDocumentCount', { ApplicationId: applicationId }),
    );
    return integerAnswer(answer, 'The pending-document count');
  }

  /** The document types of parent type 7. */
  static getSTudentdocType(): Promise<DocumentType[]> {
    return getList(apiUrl('/Misc/Document', { ParentType: 7 }), DocumentType);
  }

  /** The document types the institution asks for from applicants of the country. */
  static getInstituteDocType(
    countryId: unknown,
    institutionId: unknown,
  ): Promise<InstituteDocModel[]> {
    return getList(
      apiUrl('/InstituteDocument/ListForApplication', {
        InstituteId: institutionId,
        CountryId: countryId,
      }),
      InstituteDocModel,
    );
  }

  /** POST "/StudentDocument/Add" with an institution document; gives the answer. */
  static addInstDoc(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return postWrite(apiUrl('/StudentDocument/Add'), body);
  }

  /**
   * POST "/StudentDocument/Delete?DocumentId=" id without a body; an error object, or no data
   * after a 401, is a failure.
   */
  static async deleteDocument(documentId: number): Promise<void> {
    const answer = await postWrite(apiUrl('/StudentDocument/Delete', { DocumentId: documentId }));
    if (answer === null || answer === undefined) {
      throw new CallFailure('signedOut', 'The delete gave no answer');
    }
  }

  /** The card stored for the application, as a list of one. */
  static async getCC(applicationId: number): Promise<CreditCardModel[]> {
    const answer = await new APIService().getData(
      APIType.aPost,
      apiUrl('/ApplicationCC/Get', { ApplicationId: applicationId }),
    );
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new CallFailure('unreadable', 'The card answer is not an object');
    }
    return [CreditCardModel.parse(answer)];
  }

  /** POST "/ApplicationCC/Add" with the card body exactly as the card form built it. */
  static updateCC(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return postWrite(apiUrl('/ApplicationCC/Add'), body);
  }
}
