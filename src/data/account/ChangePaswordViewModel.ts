import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import {
  ChangePasswordRepo,
  type ChangePasswordBody,
  type PasswordChange,
} from './ChangePasswordRepo';

/** The password-change call: its state, and how the last change went. */
export class ChangePaswordViewModel {
  private readonly notifier = new Notifier();
  private readonly change = new CallSlot<PasswordChange>(this.notifier);

  /** The state of the password-change call. */
  get apiResponse(): ApiResponse<PasswordChange> {
    return this.change.value;
  }

  /** Sends the change: LOADING, then COMPLETE with the result or ERROR, each notified; a failure answers "notChanged". */
  async changePaswordViewModel(body: ChangePasswordBody): Promise<PasswordChange> {
    const result = await load(this.change, this.notifier, () =>
      ChangePasswordRepo.changePasswordRepo(body),
    );
    return result ?? 'notChanged';
  }
}
