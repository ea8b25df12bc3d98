import { ApiResponse } from '@/core/api/ApiResponse';
import { failureKindOf, logFailure } from '@/core/api/failure';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { missingByName } from '@/data/applications/missingByName';
import { fileNameOf, uploadFormB } from '@/data/upload/uploadFile';
import type { PickedFile } from '@/platform/ports';
import { platform } from '@/platform/platform';
import type { FeeEditTypeModel } from './FeeEditTypeModel';
import { FeeRepo } from './FeeRepo';
import type { FeeResponseModel } from './FeeResponseModel';

/** The modes of payment a deposit can have, in the order they are offered. */
export const PAYMENT_MODES = [
  'Application Fee Waiver',
  'Bank Transfer',
  'Credit Card',
  'Direct in College',
  'EPBC',
  'Flywire',
  'Forex',
  'Live Wire',
  'Paymytuition',
  'PAYPAL',
  'Simple Pay',
  'Voucher Code',
  'Western Union',
] as const;

/** File kinds a receipt may be. */
export const RECEIPT_EXTENSIONS = ['pdf', 'jpeg', 'png', 'jpg'] as const;

const red = { tone: 'failure' } as const;

/**
 * An application's fees: its deposits, the fee types still unpaid, and the choices of the
 * add-fee form with its receipt. The fee list and the add-fee form share one instance, so the
 * form starts from the choices the last one left.
 */
export class FeeViewModel {
  private readonly notifier = new Notifier();
  private readonly feeList = new CallSlot<FeeResponseModel[] | boolean>(this.notifier);
  private readonly feeTypes = new CallSlot<FeeEditTypeModel[] | string>(this.notifier);
  private depositRows: FeeResponseModel[] = [];
  private remaining: FeeEditTypeModel[] = [];
  private isFeeTypeLoading = false;
  private isSaving = false;
  private chosenType: FeeEditTypeModel | null = null;
  private chosenMode: string | null = null;
  private receiptName = '';
  private receiptId = '';
  private picked: PickedFile | null = null;
  private pickedName = '';
  private storedPath = '';

  readonly paymentModes: readonly string[] = PAYMENT_MODES;

  private read<T>(value: T): T {
    this.notifier.observe();
    return value;
  }

  /** The state of the deposit list load and of a deposit's delete. */
  get feeListResponse(): ApiResponse<FeeResponseModel[] | boolean> {
    return this.feeList.value;
  }
  /** The state of the fee-type load and of a deposit's add. */
  get feeTypeResponse(): ApiResponse<FeeEditTypeModel[] | string> {
    return this.feeTypes.value;
  }
  get deposits(): readonly FeeResponseModel[] {
    return this.read(this.depositRows);
  }
  /** The fee types without a deposit yet, the first of each name. */
  get remainingFeeTypes(): readonly FeeEditTypeModel[] {
    return this.read(this.remaining);
  }
  get feeTypeLoading(): boolean {
    return this.read(this.isFeeTypeLoading);
  }
  get saving(): boolean {
    return this.read(this.isSaving);
  }
  get chosenFeeType(): FeeEditTypeModel | null {
    return this.read(this.chosenType);
  }
  get chosenPaymentMode(): string | null {
    return this.read(this.chosenMode);
  }
  get receiptTypeName(): string {
    return this.read(this.receiptName);
  }
  get receiptTypeId(): string {
    return this.read(this.receiptId);
  }
  /** The picked receipt's name; "" when none is held. */
  get receiptFileName(): string {
    return this.read(this.pickedName);
  }
  /** The stored path the last receipt upload answered. */
  get receiptPath(): string {
    return this.read(this.storedPath);
  }

  /** Loads the application's deposits. */
  async feeViewModel(applicationId: number): Promise<void> {
    this.depositRows = [];
    const rows = await load(this.feeList, this.notifier, () => FeeRepo.feeRepo(applicationId));
    if (rows) this.depositRows = rows;
    this.notifier.notify();
  }

  /**
   * Loads the fee lines of the application's intake and keeps, for each fee name without a
   * deposit among those held now (before any deposit list, every line is unpaid), the first line
   * of that name, in the order names first appear. Gives the unpaid lines, or nothing when the
   * load failed; a line without a name fails it, holding every line.
   */
  async getFeeType(
    applicationId: number,
    intakeId: number,
    nationality: unknown,
  ): Promise<FeeEditTypeModel[] | undefined> {
    this.remaining = [];
    this.isFeeTypeLoading = true;
    this.notifier.notify();
    const ticket = this.feeTypes.begin();
    this.feeTypes.store(ApiResponse.loading());
    this.notifier.notify();
    let next: ApiResponse<FeeEditTypeModel[] | string>;
    let remaining: FeeEditTypeModel[] = [];
    let result: FeeEditTypeModel[] | undefined;
    try {
      const rows = await FeeRepo.getType({
        ApplicationId: applicationId,
        IntakeId: intakeId,
        Nationality: nationality,
      });
      next = ApiResponse.completed(rows);
      remaining = rows;
      remaining = missingByName(
        rows,
        (row) => row.FeeType,
        this.depositRows.map((d) => d.FeeType),
      );
      result = remaining;
    } catch (e) {
      logFailure('The fee types did not load:', e);
      next = ApiResponse.error(failureKindOf(e));
    }
    if (!this.feeTypes.isLatest(ticket)) return result;
    this.feeTypes.store(next);
    this.remaining = remaining;
    this.isFeeTypeLoading = false;
    this.notifier.notify();
    return result;
  }

  /** Chooses the first remaining fee type of that name. */
  UpdateFeeDetails(name: string): void {
    this.chosenType = this.remaining.find((row) => row.FeeType === name) ?? null;
    this.notifier.notify();
  }

  updateModeOfPayment(mode: string): void {
    this.chosenMode = mode;
    this.notifier.notify();
  }

  /** Chooses a receipt type: its name is shown, its id sent. */
  updateReceipt(name: string, id: string): void {
    this.receiptName = name;
    this.receiptId = id;
    this.notifier.notify();
  }

  /** Forgets the receipt type's name only, as after every submit. */
  clearReceiptTypeName(): void {
    this.receiptName = '';
    this.notifier.notify();
  }

  /** Picks a receipt file and starts its upload, which runs on. */
  async gallery(): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await platform().filePicker.pickFile(RECEIPT_EXTENSIONS);
    } catch (e) {
      logFailure('The receipt could not be picked:', e);
      showSnackBarMessage('Something went wrong', red);
      return;
    }
    if (!file) {
      showSnackBarMessage('Cancelled by user', red);
      return;
    }
    this.picked = file;
    this.pickedName = fileNameOf(file);
    void this.uploadBusinessFile();
    this.notifier.notify();
  }

  /** Uploads the picked receipt; its stored path is kept for the next add. */
  async uploadBusinessFile(): Promise<void> {
    this.notifier.notify();
    try {
      if (!this.picked) throw new Error('No receipt is picked');
      this.storedPath = await uploadFormB(this.picked, 'student');
      this.notifier.notify();
      showSnackBarMessage('File uploaded successfully');
    } catch (e) {
      logFailure('The receipt upload failed:', e);
      this.notifier.notify();
      showSnackBarMessage('Something went wrong', red);
    }
  }

  /** Drops the receipt: its name and its stored path, so the next add sends none. */
  deleteFile(): void {
    this.pickedName = '';
    this.storedPath = '';
    this.notifier.notify();
  }

  updateLoader(flag: boolean): void {
    this.isSaving = flag;
    this.notifier.notify();
  }

  /**
   * Adds a deposit of the chosen fee type; true when the back end answered its text. A success
   * resets the form's choices; a failure keeps them. A second call while one runs sends nothing.
   */
  async addFee(
    applicationId: number,
    depositDate: string,
    intakeId: number,
    nationality: number,
  ): Promise<boolean> {
    if (this.isSaving) return false;
    this.feeTypes.begin();
    this.feeTypes.store(ApiResponse.loading());
    this.updateLoader(true);
    const fee = this.chosenType;
    const body = {
      ApplicationId: applicationId,
      DepositDate: depositDate,
      DepositId: 0,
      FeeBasis: fee?.FeeBasis ?? null,
      FeeDeposit: fee?.FeeAmount ?? null,
      FeeType: fee?.FeeType ?? null,
      IntakeId: intakeId,
      Nationality: nationality,
      PaymentMode: this.chosenMode,
      ReceiptPath: this.storedPath,
      ReceiptType: this.receiptId,
      SemesterNo: '',
    };
    let isAdded = false;
    try {
      const answer = await FeeRepo.addFee(body);
      this.feeTypes.store(ApiResponse.completed(answer));
      this.chosenType = null;
      this.chosenMode = null;
      this.receiptName = '';
      this.receiptId = '';
      this.pickedName = '';
      this.storedPath = '';
      isAdded = true;
    } catch (e) {
      logFailure('The deposit was not added:', e);
      this.feeTypes.store(ApiResponse.error());
    }
    this.updateLoader(false);
    return isAdded;
  }

  /** Deletes a deposit; the list state is COMPLETE when the request went through. */
  async deleteDocumentViewModel(depositId: number, body: unknown): Promise<void> {
    await load(this.feeList, this.notifier, () => FeeRepo.deleteDocumentRepo(depositId, body));
  }
}
