import type { ApiResponse } from '@/core/api/ApiResponse';
import { CallSlot, Notifier } from '@/core/state/CallSlot';
import { load } from '@/core/state/load';
import type {
  FormInstitutionResponseModel,
  GetFormsDetailsResponseModel,
} from './FormInstitutionResponseModel';
import { FormInstitutionRepo, GetFormsDetailsRepo } from './FormRepos';

/** The institutions of the forms filter; loads only when asked. */
export class FormInstitutionViewModel {
  private readonly notifier = new Notifier();
  private readonly list = new CallSlot<FormInstitutionResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<FormInstitutionResponseModel[]> {
    return this.list.value;
  }

  /** Loads the institutions, notifying at LOADING and at the result. */
  async formInstitutionViewModel(): Promise<void> {
    await load(this.list, this.notifier, () => FormInstitutionRepo.formInstitutionRepo());
  }
}

/**
 * The forms list. Each search starts a load of its own; an answer that arrives after a newer one
 * began is dropped, so the table always follows the latest choice or text.
 */
export class GetFormDetailsViewModel {
  private readonly notifier = new Notifier();
  private readonly list = new CallSlot<GetFormsDetailsResponseModel[]>(this.notifier);

  /** The state of the list call. */
  get apiResponse(): ApiResponse<GetFormsDetailsResponseModel[]> {
    return this.list.value;
  }

  /** The first registration loads the forms of every institution. */
  onInit(): void {
    void this.getFormDetailsViewModel(0, '');
  }

  /** Loads the forms of an institution (0: all) holding the keyword. */
  async getFormDetailsViewModel(institutionId: number, keyword: string): Promise<void> {
    await load(this.list, this.notifier, () =>
      GetFormsDetailsRepo.getFormsDetailsRepo(institutionId, keyword),
    );
  }
}
