import { makeAutoObservable, runInAction } from 'mobx';
import { textOrNull } from '@/core/format';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { TextController } from '@/core/state/TextController';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import type { ApplicationProgramOfProgramResponseModel } from '@/data/preferences/ApplicationProgramOfProgramResponseModel';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import { preferenceEditBody } from '@/data/students/sectionBodies';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import type { StudentViewUpdateViewModel } from '@/data/students/StudentViewUpdateViewModel';
import { preferenceFormBodyToJson } from '@/data/students/updateGenInfoBodies';

/**
 * The preferences form: the chosen country, programme and level, and the save, which re-sends the
 * whole general record with the preferences in it (the stored institution included).
 */
export class StudentPreferencesState {
  country: CountryResponseModel | null = null;
  program: ApplicationProgramOfProgramResponseModel | null = null;
  level: LevelOfEducationResponseModel | null = null;
  /** The institution field's text, which stays empty: the field takes no typing. */
  readonly institutionController = new TextController();
  /** A drop-down choice was made since the form opened; a cleared one still counts. */
  private hasChosen = false;
  isSaving = false;

  constructor(
    readonly data: StudentViewResponseModel,
    private readonly update: StudentViewUpdateViewModel,
    private readonly onSaved: () => void,
  ) {
    makeAutoObservable<StudentPreferencesState, 'update' | 'onSaved'>(
      this,
      { data: false, update: false, onSaved: false },
      { autoBind: true, deep: false },
    );
  }

  /** "Update" may be pressed once something was chosen in a drop-down. */
  get isButtonEnabled(): boolean {
    return this.hasChosen;
  }

  chooseCountry(row: CountryResponseModel | null): void {
    this.country = row;
    if (row) this.hasChosen = true;
  }

  chooseProgram(row: ApplicationProgramOfProgramResponseModel | null): void {
    this.program = row;
    if (row) this.hasChosen = true;
  }

  chooseLevel(row: LevelOfEducationResponseModel | null): void {
    this.level = row;
    if (row) this.hasChosen = true;
  }

  /**
   * "Update": sends the record with the preferences chosen (the stored ones where none is), and
   * closes with true once saved; a failure keeps every choice. A tap while a save runs sends
   * nothing.
   */
  async save(): Promise<void> {
    if (!this.isButtonEnabled || this.isSaving) return;
    const refId = locator.find(AppData).loginResponseModel.rslt.RefId;
    const body = preferenceEditBody(
      this.data.genInfo,
      {
        country: textOrNull(this.country?.CountryId),
        program: textOrNull(this.program?.ProgramId),
        level: textOrNull(this.level?.EduLevelId),
      },
      refId,
    );
    this.isSaving = true;
    const isSaved = await this.update.studentViewUpdateViewModel(preferenceFormBodyToJson(body));
    runInAction(() => (this.isSaving = false));
    if (isSaved) {
      showSnackBarMessage('Preferences updated successfully');
      this.onSaved();
    } else {
      showSnackBarMessage('Something went wrong, Please try again later', { tone: 'failure' });
    }
  }
}
