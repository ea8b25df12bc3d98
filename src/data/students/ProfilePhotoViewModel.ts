import type { ApiResponse } from '@/core/api/ApiResponse';
import { logFailure } from '@/core/api/failure';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { ProfilePhotoRepo, type ProfileImageBody } from './ProfilePhotoRepo';
import type { ProfleResponseModel } from './ProfleResponseModel';

/** The profile of the student shown in the profile hub, and the record of its photo. */
export class ProfilePhotoViewModel {
  private readonly notifier = new Notifier();
  private readonly profile = new CallSlot<ProfleResponseModel>(this.notifier);

  /** The state of the profile call. */
  get apiResponse(): ApiResponse<ProfleResponseModel> {
    return this.profile.value;
  }

  /** Loads the profile, notifying at LOADING and at the result. */
  async profileViewModel(studentId: number | null | undefined): Promise<void> {
    await load(this.profile, this.notifier, () => ProfilePhotoRepo.profileViewRepo(studentId));
  }

  /**
   * Records the photo's stored path ("" removes it). Notifies before the request and after it
   * ends, and leaves the profile's state as it was. Gives true when the back end accepted it.
   */
  async updateProfileViewModel(body: ProfileImageBody): Promise<boolean> {
    this.notifier.notify();
    let saved = false;
    try {
      saved = await ProfilePhotoRepo.profileUpdateRepo(body);
    } catch (e) {
      logFailure('Recording the photo failed:', e);
    }
    this.notifier.notify();
    return saved;
  }
}
