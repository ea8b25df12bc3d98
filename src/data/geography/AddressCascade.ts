import { makeAutoObservable, runInAction } from 'mobx';
import { log } from '@/core/util/log';

/**
 * Loads the rows under a parent choice (the provinces of a country, the cities of a province).
 * `isWanted` tells, while the request waits its turn, whether its answer is still awaited.
 * A rejection is a failed load.
 */
export type CascadeLookup<Parent, Row> = (
  parent: Parent,
  isWanted: () => boolean,
) => Promise<Row[]>;

/** The level of a cascade whose list loads. */
export type CascadeLevel = 'provinces' | 'cities';

/** What a form gives its cascade: the two lookups and how the cascade treats a new choice. */
export interface AddressCascadeSetup<C, P, T> {
  provinces: CascadeLookup<C, P>;
  cities: CascadeLookup<P, T>;
  /**
   * True: a new country or province replaces only the list right below it and keeps every
   * choice below. False (the default): it empties every list and clears every choice below it.
   */
  keepsChoicesBelow?: boolean;
  /** Told of a failed load that is still the latest of its list; an older one's is dropped. */
  onFailure?: (level: CascadeLevel, error: unknown) => void;
}

/**
 * One list of a cascade: its rows, whether a load runs, and which load may still fill it. Other
 * cascades of choices (an application's programme) keep their lists in these too.
 */
export class Rows<R> {
  list: R[] = [];
  isLoading = false;
  private ticket = 0;

  constructor() {
    makeAutoObservable<Rows<R>, 'ticket'>(this, { ticket: false }, { deep: false });
  }

  /** Empties the list for a new load and gives the ticket that load fills it with. */
  begin(): number {
    this.empty();
    this.isLoading = true;
    return this.ticket;
  }

  /** Empties the list; a load under way no longer fills it. */
  empty(): void {
    this.drop();
    this.list = [];
  }

  /** Takes rows given from elsewhere; a load under way no longer fills it. */
  take(rows: readonly R[]): void {
    this.drop();
    this.list = [...rows];
  }

  /** Sets a load under way aside, keeping the rows. */
  drop(): void {
    this.ticket++;
    this.isLoading = false;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.ticket;
  }

  /** Ends the load of that ticket, with its rows or (null) without; an older load changes nothing. */
  settle(ticket: number, rows: R[] | null): void {
    if (!this.isLatest(ticket)) return;
    if (rows !== null) this.list = rows;
    this.isLoading = false;
  }
}

/**
 * Fills lists from one request: every list is emptied first, and each takes the answer only while
 * the load is still its latest. Resolves when the answer has been handled.
 */
async function fill<K, R>(
  lists: Rows<R>[],
  lookup: CascadeLookup<K, R>,
  parent: K,
  onFailure: ((error: unknown) => void) | undefined,
): Promise<void> {
  const tickets = lists.map((list) => list.begin());
  const isWanted = () => lists.some((list, i) => list.isLatest(tickets[i]!));
  let rows: R[] | null = null;
  try {
    rows = await lookup(parent, isWanted);
  } catch (e) {
    log.warn('A place list did not load:', e);
    if (lists[0]!.isLatest(tickets[0]!)) onFailure?.(e);
  }
  runInAction(() => lists.forEach((list, i) => list.settle(tickets[i]!, rows)));
}

/**
 * The country, province and city of one address, and the province and city lists they load.
 * A choice loads the list below it; an answer that arrives after a newer load of the same list
 * is dropped, failures included.
 */
export class AddressCascade<C, P, T> {
  country: C | null = null;
  province: P | null = null;
  city: T | null = null;
  private readonly provinceRows = new Rows<P>();
  private readonly cityRows = new Rows<T>();
  private readonly setup: AddressCascadeSetup<C, P, T>;

  constructor(setup: AddressCascadeSetup<C, P, T>) {
    this.setup = setup;
    makeAutoObservable<AddressCascade<C, P, T>, 'provinceRows' | 'cityRows' | 'setup'>(
      this,
      { provinceRows: false, cityRows: false, setup: false },
      { autoBind: true, deep: false },
    );
  }

  /** The provinces of the chosen country, in the answer's order. */
  get provinces(): readonly P[] {
    return this.provinceRows.list;
  }

  /** The cities of the chosen province, in the answer's order. */
  get cities(): readonly T[] {
    return this.cityRows.list;
  }

  get isLoadingProvinces(): boolean {
    return this.provinceRows.isLoading;
  }

  get isLoadingCities(): boolean {
    return this.cityRows.isLoading;
  }

  /**
   * Chooses a country and loads its provinces; resolves once they are in (or the load failed or
   * was overtaken). With `alsoFill`, that cascade's province and city are cleared and its lists
   * emptied too, and the same answer fills its province list: one request for both.
   */
  chooseCountry(country: C, alsoFill?: AddressCascade<C, P, T>): Promise<void> {
    this.country = country;
    this.clearBelowCountry();
    const lists = [this.provinceRows];
    if (alsoFill) {
      alsoFill.province = null;
      alsoFill.city = null;
      alsoFill.cityRows.empty();
      lists.push(alsoFill.provinceRows);
    }
    return fill(lists, this.setup.provinces, country, this.failure('provinces'));
  }

  /**
   * Chooses a province and loads its cities; resolves once they are in. With `alsoFill`, that
   * cascade's city list is emptied too and filled from the same answer; its city choice stays.
   */
  chooseProvince(province: P, alsoFill?: AddressCascade<C, P, T>): Promise<void> {
    this.province = province;
    if (!this.setup.keepsChoicesBelow) this.city = null;
    const lists = alsoFill ? [this.cityRows, alsoFill.cityRows] : [this.cityRows];
    return fill(lists, this.setup.cities, province, this.failure('cities'));
  }

  /** Chooses a city, or none. */
  chooseCity(city: T | null): void {
    this.city = city;
  }

  /** Clears the country only: the lists and the choices below stay. */
  clearCountry(): void {
    this.country = null;
  }

  /** Clears the province only: the city list and the city stay. */
  clearProvince(): void {
    this.province = null;
  }

  /** Clears the three choices; the lists stay. */
  clearChoices(): void {
    this.country = null;
    this.province = null;
    this.city = null;
  }

  /** Takes another cascade's choices and lists, once; loads under way here change nothing later. */
  copyFrom(other: AddressCascade<C, P, T>): void {
    this.country = other.country;
    this.province = other.province;
    this.city = other.city;
    this.provinceRows.take(other.provinces);
    this.cityRows.take(other.cities);
  }

  /** Sets every load under way aside: their answers change nothing when they arrive. */
  cancelLoads(): void {
    this.provinceRows.drop();
    this.cityRows.drop();
  }

  private clearBelowCountry(): void {
    if (this.setup.keepsChoicesBelow) return;
    this.province = null;
    this.city = null;
    this.cityRows.empty();
  }

  private failure(level: CascadeLevel): ((error: unknown) => void) | undefined {
    const { onFailure } = this.setup;
    return onFailure && ((error) => onFailure(level, error));
  }
}

/**
 * A lookup for view models that keep a single call state: one request at a time, so that each
 * reads its own answer, and a request whose answer is no longer wanted when its turn comes is
 * not sent (it gives no rows).
 */
export function oneAtATime<K, R>(request: (parent: K) => Promise<R[]>): CascadeLookup<K, R> {
  let tail: Promise<unknown> = Promise.resolve();
  return (parent, isWanted) => {
    const next = tail.then(() => (isWanted() ? request(parent) : []));
    tail = next.catch(() => undefined);
    return next;
  };
}
