import { makeAutoObservable, runInAction } from 'mobx';
import { text } from '@/core/format';
import { TextController } from '@/core/state/TextController';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { checkValidEmail } from '@/core/validation/TextFeildValidator';
import type { CountryCodeResponseModel } from '@/data/geography/CountryCodeResponseModel';
import { emergencyEditBody } from '@/data/students/sectionBodies';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import type { StudentViewUpdateViewModel } from '@/data/students/StudentViewUpdateViewModel';
import type { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { EmailFieldCheck } from '../add/emailCheck';
import { hasRelationList } from './sectionChecks';

/**
 * The emergency-contact form: the contact's values, filled from the record the card showed, the
 * e-mail check, and the save, which re-sends the whole general record with the contact changed.
 */
export class StudentEmergencyEditState {
  readonly nameController: TextController;
  readonly emailController: TextController;
  readonly relationController: TextController;
  readonly phoneController: TextController;
  readonly addressController: TextController;
  selectedCode: CountryCodeResponseModel | null;
  /** The relation chosen from the list; a minor's always starts unchosen. */
  selectedRelation: string | null = null;
  isSaving = false;
  /** True: the relation is chosen from the list (the student is a minor); false: typed. */
  readonly hasRelationList: boolean;

  private isOpen = true;
  private readonly emailCheck: EmailFieldCheck;

  constructor(
    readonly data: StudentViewResponseModel,
    readonly codes: readonly CountryCodeResponseModel[],
    private readonly vms: { update: StudentViewUpdateViewModel; student: StudentViewViewModel },
  ) {
    const g = data.genInfo;
    this.nameController = new TextController(text(g.EmrgencyName));
    this.emailController = new TextController(text(g.EmergencyEmail));
    this.relationController = new TextController(text(g.EmergencyRelation));
    this.phoneController = new TextController(text(g.EmergencyCellPhone));
    this.addressController = new TextController(text(g.EmergencyAddress));
    const code = text(g.EmergencyCellPhoneCountryCode);
    this.selectedCode = codes.find((row) => row.CountryCode === code) ?? null;
    this.hasRelationList = hasRelationList(g.DateOfBirth);
    this.emailCheck = new EmailFieldCheck(this.emailController, () => this.isOpen);
    makeAutoObservable<StudentEmergencyEditState, 'vms' | 'isOpen' | 'emailCheck'>(
      this,
      { data: false, codes: false, vms: false, isOpen: false, emailCheck: false },
      { autoBind: true, deep: false },
    );
  }

  /** The student's own number, which the contact's phone must not be. */
  get studentMobile(): string {
    return text(this.data.genInfo.MobileNo);
  }

  chooseCode(row: CountryCodeResponseModel | null): void {
    this.selectedCode = row;
  }

  chooseRelation(relation: string | null): void {
    this.selectedRelation = relation;
  }

  /** A typed address of the common form is checked with the back end. */
  onEmailChanged(text: string): void {
    if (checkValidEmail(text)) void this.emailCheck.check(text);
  }

  /** The form has left the screen: late answers change and show nothing. */
  dispose(): void {
    this.isOpen = false;
  }

  /**
   * "Submit": when every field passes, sends the record with the contact as typed, then loads the
   * student again. The form stays open with its values either way; while a save runs, further
   * taps send nothing.
   */
  async submitData(validate: () => boolean): Promise<void> {
    if (this.isSaving || !validate()) return;
    const g = this.data.genInfo;
    const body = emergencyEditBody(g, {
      name: this.nameController.text,
      email: this.emailController.text,
      relation: this.selectedRelation ?? this.relationController.text,
      phone: this.phoneController.text,
      phoneCountryCode: this.selectedCode?.CountryCode ?? '',
      address: this.addressController.text,
    });
    this.isSaving = true;
    const isSaved = await this.vms.update.studentViewUpdateViewModel(body.toJson());
    if (g.StudentId != null) await this.vms.student.studentViewViewModel(g.StudentId);
    if (isSaved) showSnackBarMessage('Emergency contact updated successfully');
    else {
      showSnackBarMessage('Something went wrong, Please try again later', { tone: 'failure' });
    }
    runInAction(() => (this.isSaving = false));
  }
}
