import { ApiResponse } from '@/core/api/ApiResponse';
import { logFailure } from '@/core/api/failure';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import type { CreditCardModel } from './CreditCardModel';
import { CreditCardRepo } from './CreditCardRepo';

/** The card stored for an application: its load, its save, and a flag while either runs. */
export class CreditCardViewModel {
  private readonly notifier = new Notifier();
  private readonly card = new CallSlot<CreditCardModel[]>(this.notifier);
  private list: CreditCardModel[] = [];
  private isLoading = false;

  get cardResponse(): ApiResponse<CreditCardModel[]> {
    return this.card.value;
  }
  /** At most one card. */
  get cards(): readonly CreditCardModel[] {
    this.notifier.observe();
    return this.list;
  }
  get cardLoading(): boolean {
    this.notifier.observe();
    return this.isLoading;
  }

  /** Loads the stored card; a failure leaves the list empty. */
  async getCreditCardData(applicationId: number): Promise<void> {
    this.isLoading = true;
    this.list = [];
    this.notifier.notify();
    const ticket = this.card.begin();
    let next: ApiResponse<CreditCardModel[]>;
    let rows: CreditCardModel[] = [];
    try {
      rows = await CreditCardRepo.getCC(applicationId);
      next = ApiResponse.completed(rows);
    } catch (e) {
      logFailure('The stored card did not load:', e);
      next = ApiResponse.error();
    }
    if (!this.card.isLatest(ticket)) return;
    this.card.store(next);
    this.list = rows;
    this.isLoading = false;
    this.notifier.notify();
  }

  /** Saves the card body as built (number and code sealed), then loads the card again. */
  async updateCreditCardData(body: Record<string, unknown> & { ApplicationId: number }) {
    this.isLoading = true;
    this.list = [];
    this.notifier.notify();
    try {
      await CreditCardRepo.updateCC(body);
    } catch (e) {
      logFailure('The card was not saved:', e);
      this.card.store(ApiResponse.error());
      this.isLoading = false;
      this.notifier.notify();
      return false;
    }
    await this.getCreditCardData(body.ApplicationId);
    return true;
  }
}
