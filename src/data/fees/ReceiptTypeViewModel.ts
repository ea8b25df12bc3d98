import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { ReceiptTypeRepo } from './ReceiptTypeRepo';
import type { ReceiptTypeResponseModel } from './ReceiptTypeResponseModel';

/** The receipt types of the add-fee form; registering it loads nothing. */
export class ReceiptTypeViewModel {
  private readonly notifier = new Notifier();
  private readonly rows = new CallSlot<ReceiptTypeResponseModel[]>(this.notifier);

  get apiResponse(): ApiResponse<ReceiptTypeResponseModel[]> {
    return this.rows.value;
  }

  /** Loads the list; an empty answer is a failure, as the form has nothing to offer. */
  async receiptTypeViewModel(): Promise<ReceiptTypeResponseModel[]> {
    const rows = await load(this.rows, this.notifier, async () => {
      const list = await new ReceiptTypeRepo().receiptTypeRepo();
      if (list.length === 0) throw new Error('No receipt types');
      return list;
    });
    return rows ?? [];
  }
}
