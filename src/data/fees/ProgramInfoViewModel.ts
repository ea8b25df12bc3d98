/*
 * Keeps the latest state of the institutions request where a screen can read it: a load works
 * through the slot, and the getter gives the slot's current value.
 */
import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { InstitutionRepo } from './InstitutionRepo';
import type { InstitutionResponseModel } from './InstitutionResponseModel';

/** The institutions open for applications. */
export class ProgramInfoViewModel {
  private readonly notifier = new Notifier();
  private readonly rows = new CallSlot<InstitutionResponseModel[]>(this.notifier);

  get apiResponse(): ApiResponse<InstitutionResponseModel[]> {
    return this.rows.value;
  }

  /** Loads the institutions; gives them, or [] after a failure. */
  async programInfoViewModel(): Promise<InstitutionResponseModel[]> {
    // A missing result becomes [], so only apiResponse tells a failure from an empty answer.
    return (await load(this.rows, this.notifier, () => InstitutionRepo.institutions())) ?? [];
  }
}
