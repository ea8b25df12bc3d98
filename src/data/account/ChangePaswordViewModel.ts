import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { ChangePasswordRepo, type ChangePasswordBody } from './ChangePasswordRepo';

/** The password-change call: its state, and the true or false of the last change. */
export class ChangePaswordViewModel {
  private readonly notifier = new Notifier();
  private readonly change = new CallSlot<boolean>(this.notifier);

  /** The state of the password-change call. */
  get apiResponse(): ApiResponse<boolean> {
    return this.change.value;
  }

  /** Sends the change: LOADING, then COMPLETE with the result or ERROR, each notified; a failure answers false. */
  async changePaswordViewModel(body: ChangePasswordBody): Promise<boolean> {
    const result = await load(this.change, this.notifier, () =>
      ChangePasswordRepo.changePasswordRepo(body),
    );
    return result ?? false;
  }
}
