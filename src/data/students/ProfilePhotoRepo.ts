import { APIService, APIType } from '@/core/api/APIService';
import { apiUrl } from '@/core/json/url';
import { sendUpload, storedPathOf, type UploadFolder } from '@/data/upload/uploadFile';
import type { PickedFile } from '@/platform/ports';
import { readAnswer } from '@/core/json/directReader';
import { isErrorObject } from '@/core/api/isErrorObject';
import { ProfleResponseModel } from './ProfleResponseModel';

/** What the photo upload is given: the picked file and the folder ("user"). */
export interface ProfileUpload {
  image: PickedFile | null | undefined;
  dir: UploadFolder | null | undefined;
}

/** The outcome of a photo upload: whether the store took the file, and its stored path. */
export interface ProfileUploadResult {
  status: boolean;
  /** The stored path on success; "" otherwise. */
  data: string;
}

/** The body that records a student's photo: the id as text and the stored path ("" removes it). */
export interface ProfileImageBody {
  StudentId: string;
  ProfileImagePath: string;
}

/** A student's profile and photo. */
export class ProfilePhotoRepo {
  /** POST "/Student/Get?StudentId=" with the id ("null" when missing), no body: the profile. */
  static async profileViewRepo(studentId: number | null | undefined): Promise<ProfleResponseModel> {
    const url = apiUrl('/Student/Get', { StudentId: studentId });
    return readAnswer(ProfleResponseModel, await new APIService().getData(APIType.aPost, url));
  }

  /**
   * POST "/Student/UpdateProfileImagePath" with the body. True once the back end has accepted it;
   * its error object, or no answer (after a 401), gives false.
   */
  static async profileUpdateRepo(body: ProfileImageBody): Promise<boolean> {
    const answer = await new APIService().getResponse(
      APIType.aPost,
      apiUrl('/Student/UpdateProfileImagePath'),
      body,
    );
    return answer !== null && answer !== undefined && !isErrorObject(answer);
  }

  /**
   * Uploads the photo in the first request form. Status 200 gives the stored path, the first
   * element of the answer; any other status, 401 included, gives {"status": false, "data": ""}
   * and ends nothing. A 200 without a stored path, or a failed connection, passes on as an error.
   */
  static async profileUploadrepo(upload: ProfileUpload): Promise<ProfileUploadResult> {
    const answer = await sendUpload('A', upload.image, upload.dir);
    if (answer.status !== 200) return { status: false, data: '' };
    return { status: true, data: await storedPathOf(answer) };
  }
}
