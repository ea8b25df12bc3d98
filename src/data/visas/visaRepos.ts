import { CallFailure } from '@/core/api/failure';
import { getList } from '@/core/api/getList';
import { postWrite } from '@/core/api/postWrite';
import { apiUrl } from '@/core/json/url';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import {
  StatusResponseModel,
  StudentVisaResponseModel,
  TypeDropResponseModel,
} from './visaRecords';

/** A student's visas: the list, the add and the delete. */
export class StudentVisaRepo {
  /** GET "/StudentVisa/List?StudentId=" id ("null" without one). */
  static studentVisaRepo(studentId?: number | null): Promise<StudentVisaResponseModel[]> {
    return getList(apiUrl('/StudentVisa/List', { StudentId: studentId }), StudentVisaResponseModel);
  }

  /** POST "/StudentVisa/Add"; the answer must be a JSON text, anything else is a failure. */
  static async addVisaRepo(body: Readonly<Record<string, unknown>>): Promise<string> {
    const answer = await postWrite(apiUrl('/StudentVisa/Add'), body);
    if (typeof answer !== 'string') throw new CallFailure('refused', 'The visa was not added');
    return answer;
  }

  /** POST "/StudentVisa/Delete?StudentVisaId=" id "&UserId=" the signed-in user; a refusal is a failure. */
  static async deleteVisaRepo(
    body: Readonly<Record<string, unknown>>,
    studentVisaId: number,
  ): Promise<true> {
    await postWrite(
      apiUrl('/StudentVisa/Delete', {
        StudentVisaId: studentVisaId,
        UserId: PreferenceManager.getUserId(),
      }),
      body,
    );
    return true;
  }
}

/** The visa types of a country and the visa statuses. */
export class TypeDropRepo {
  /** GET "/Misc/VisaType?CountryId=" id. */
  static typeDropRepo(countryId: number): Promise<TypeDropResponseModel[]> {
    return getList(apiUrl('/Misc/VisaType', { CountryId: countryId }), TypeDropResponseModel);
  }

  /** GET "/Misc/Status?ActivityType=7&RoleId=2". */
  static statusRepo(): Promise<StatusResponseModel[]> {
    return getList(apiUrl('/Misc/Status', { ActivityType: 7, RoleId: 2 }), StatusResponseModel);
  }
}
