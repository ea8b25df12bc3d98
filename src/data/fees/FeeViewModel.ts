import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { missingByName } from '@/data/applications/missingByName';
import type { FeeEditTypeModel } from './FeeEditTypeModel';
import { FeeRepo } from './FeeRepo';

/** One deposit toward a fee, as far as the unpaid fee lines need it. */
export interface Deposit {
  FeeType: string;
}

/**
 * The fee controller shared by the detail hub and the fee screens: the fee lines of an
 * application and which of them are still unpaid.
 */
export class FeeViewModel {
  private readonly notifier = new Notifier();
  private readonly feeTypes = new CallSlot<FeeEditTypeModel[]>(this.notifier);
  private remaining: FeeEditTypeModel[] = [];
  private isFeeTypeLoading = false;
  /** The deposits as the fee list last loaded them; none until it has. */
  protected deposits: Deposit[] = [];

  /** The state of the fee-line call. */
  get feeTypeResponse(): ApiResponse<FeeEditTypeModel[]> {
    return this.feeTypes.value;
  }

  /** The fee lines without a deposit yet, as the last load found them. */
  get remainingFeeTypes(): readonly FeeEditTypeModel[] {
    this.notifier.observe();
    return this.remaining;
  }

  /** True while the fee lines load. */
  get feeTypeLoading(): boolean {
    this.notifier.observe();
    return this.isFeeTypeLoading;
  }

  /**
   * Loads the fee lines of the application's intake and keeps those without a deposit (deposits
   * as last loaded here: before any, every line is unpaid). Gives the unpaid lines, or nothing
   * when the load failed.
   */
  async getFeeType(
    applicationId: number,
    intakeId: number,
    nationality: unknown,
  ): Promise<FeeEditTypeModel[] | undefined> {
    this.remaining = [];
    this.isFeeTypeLoading = true;
    this.notifier.notify();
    const rows = await load(this.feeTypes, this.notifier, () =>
      FeeRepo.getType({
        ApplicationId: applicationId,
        IntakeId: intakeId,
        Nationality: nationality,
      }),
    );
    let result: FeeEditTypeModel[] | undefined;
    if (rows) {
      result = missingByName(
        rows,
        (row) => row.FeeType,
        this.deposits.map((d) => d.FeeType),
      );
      this.remaining = result;
    }
    this.isFeeTypeLoading = false;
    this.notifier.notify();
    return result;
  }
}
