import { Status } from '@/core/api/ApiResponse';
import { Notifier } from '@/core/state/CallSlot';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import type { CountryViewModel } from '@/data/geography/CountryViewModel';
import type { DestinationViewModel } from '@/data/programmes/DestinationViewModel';

/**
 * The programme search panel's controller: the country list of the nationality filter, and the
 * rebuilds of the panel once the countries and the destinations have loaded.
 */
export class CommonAppBarController {
  private readonly notifier = new Notifier();
  private countries: CountryResponseModel[] = [];
  private countryFailed = false;

  constructor(
    readonly countryViewModel: CountryViewModel,
    readonly destinationViewModel: DestinationViewModel,
  ) {}

  /** The countries of the nationality filter, in the order of the answer. */
  get countryList(): readonly CountryResponseModel[] {
    this.notifier.observe();
    return this.countries;
  }

  /** The last country load failed: the filter has nothing to offer until a new one. */
  get isCountryListFailed(): boolean {
    this.notifier.observe();
    return this.countryFailed;
  }

  /** Loads the countries and then the destinations, when the panel first registers it. */
  onInit(): void {
    void this.getCountry();
    void this.getDestination();
  }

  /** Loads the countries, keeps every one of the answer, and rebuilds the panel. */
  async getCountry(): Promise<void> {
    await this.countryViewModel.countryViewModel();
    const state = this.countryViewModel.apiResponse;
    this.countryFailed = state.status === Status.ERROR;
    if (state.status === Status.COMPLETE) this.countries = [...(state.data ?? [])];
    this.notifier.notify();
  }

  /** Loads the destinations and rebuilds the panel. */
  async getDestination(): Promise<void> {
    await this.destinationViewModel.destinationViewModel();
    this.notifier.notify();
  }
}
