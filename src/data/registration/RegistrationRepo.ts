import { APIService, APIType } from '@/core/api/APIService';
import { CallFailure } from '@/core/api/failure';
import { parseList } from '@/core/json/readers';
import { apiUrl } from '@/core/json/url';
import { uploadFormB } from '@/data/upload/uploadFile';
import type { PickedFile } from '@/platform/ports';
import {
  PhoneCodeModel,
  registrationFromJson,
  registrationToJson,
  type RegistrationModel,
} from './RegistrationModel';

/**
 * A write's answer that means it was taken: anything but no data (after a 401) or the back
 * end's error object, which a refusal (status 400) carries.
 */
function isTaken(answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  if (typeof answer === 'object' && !Array.isArray(answer)) {
    return (answer as { error?: unknown }).error !== true;
  }
  return true;
}

/** Throws the refusal of a write the back end did not take. */
function assertTaken(answer: unknown, what: string): void {
  if (!isTaken(answer)) throw new CallFailure('refused', `${what} was not taken`);
}

/** The agency registration on the back end: its one record, and its two documents. */
export class RegistrationRepo {
  /** GET "/Agent/RegistrationGet": the agency's saved registration. */
  static async getRegistration(): Promise<RegistrationModel> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Agent/RegistrationGet'));
    return registrationFromJson(answer);
  }

  /** POST "/Agent/RegistrationUpdate" with the whole record; fails unless the back end took it. */
  static async updateRegistration(record: RegistrationModel): Promise<void> {
    const answer = await new APIService().getResponse(
      APIType.aPost,
      apiUrl('/Agent/RegistrationUpdate'),
      registrationToJson(record),
    );
    assertTaken(answer, 'The registration');
  }

  /** GET "/Misc/CountryCodeDDL": the telephone codes, in the answer's order. */
  static async phoneCodes(): Promise<PhoneCodeModel[]> {
    const answer = await new APIService().getData(APIType.aGet, apiUrl('/Misc/CountryCodeDDL'));
    return parseList(answer, PhoneCodeModel);
  }

  /**
   * Stores one registration document: the file goes to the folder "agent", then its stored path
   * is recorded as an agency document. Gives the stored path and the new document's id.
   */
  static async addDocument(file: PickedFile): Promise<{ storedPath: string; documentId: string }> {
    const storedPath = await uploadFormB(file, 'agent');
    const answer = await new APIService().getData(APIType.aPost, apiUrl('/StudentDocument/Add'), {
      ParentId: null,
      ParentType: 9,
      DocPath: storedPath,
      DocumentId: 0,
      DocumentTypeId: 15,
      ExpiryDate: null,
      DocumentName: null,
    });
    if (typeof answer !== 'string' || answer === '') {
      throw new CallFailure('refused', 'The document was not recorded');
    }
    return { storedPath, documentId: answer };
  }

  /** POST "/StudentDocument/Delete?DocumentId=" without a body; fails unless the back end took it. */
  static async deleteDocument(documentId: string): Promise<void> {
    const url = apiUrl('/StudentDocument/Delete', { DocumentId: documentId });
    assertTaken(await new APIService().getResponse(APIType.aPost, url), 'The deletion');
  }
}
