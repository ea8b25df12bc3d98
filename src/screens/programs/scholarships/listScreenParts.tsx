import { IonIcon } from '@ionic/react';
import {
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  gridOutline,
  listOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Status, type ApiResponse } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { decimalText } from '@/core/format';
import type { BannerResponseModel } from '@/data/dashboard/listFilters';
import type { ListInstitution, ListProgram } from '@/data/programmes/programListRecords';
import { BackAppBar } from '@/ui/BackAppBar';
import { ScreenContent } from '@/ui/ScreenContent';
import { SelectField, type SelectOption } from '@/ui/dropdown/SelectField';
import { getCountryFlag } from '@/ui/flags/flags';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { PagedTable, type PagedColumn } from '@/ui/table/PagedTable';
import { AfterFirstPaint } from '@/ui/utils/AfterFirstPaint';
import { supportSection } from '@/ui/utils/supportSection';
import { InstitutionImage } from '@/ui/images/InstitutionImage';
import '../programs.css';
import './listScreens.css';

/** The text under both lists' tiles. */
export const DISCLAIMER =
  'Disclaimer: Application fee waiver values may differ as per the institution-specific requirement.';
/** In place of the carousel when the banners did not load. */
export const NO_BANNER = 'No Banner Found';
/** In place of a list that came back empty. */
export const NO_DATA = 'No Data Found';

/** The first programme of an institution: the one its tile and row show; none for an empty list. */
export function firstProgramme<P extends ListProgram>(
  institution: ListInstitution<P>,
): P | undefined {
  return institution.programs[0];
}

/** How many more programmes the institution has beyond the one shown; 0 when it has none. */
export function moreCourses(institution: ListInstitution): number {
  return Math.max(0, institution.programs.length - 1);
}

/** The country of an institution with its flag in front. */
export function CountryCell({ institution }: { institution: ListInstitution }) {
  return (
    <span className="list-country">
      {institution.InstCountryShortName ? getCountryFlag(institution.InstCountryShortName) : null}
      {institution.InstCountry ?? ''}
    </span>
  );
}

/** A tile's label over its value. */
export function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="list-tile__block">
      <div className="list-tile__label">{label}</div>
      <div className="list-tile__value">{children}</div>
    </div>
  );
}

/** A tile's head: the programme's name, then the institution's logo, name and country. */
export function TileHead({
  institution,
  programName,
  logoFolder,
}: {
  institution: ListInstitution;
  programName: string | null | undefined;
  logoFolder: string;
}) {
  return (
    <>
      <h2 className="list-tile__title">{programName ?? ''}</h2>
      <div className="list-tile__inst">
        <InstitutionImage
          path={institution.InstLogoPath}
          folder={logoFolder}
          className="list-tile__logo"
        />
        <div className="list-tile__inst-texts">
          <div className="list-tile__inst-name">{institution.InstName ?? ''}</div>
          <CountryCell institution={institution} />
        </div>
      </div>
    </>
  );
}

/** A tile's "Processing Time" line. */
export function ProcessingLine({ days }: { days: string | null | undefined }) {
  return <div className="list-tile__line">{`Processing Time ${days ?? ''}`}</div>;
}

/** A tile's foot: how many more courses the institution has, then any `children` (a button). */
export function TileFoot({
  institution,
  found,
  children,
}: {
  institution: ListInstitution;
  /** The words after the count, spaces in front included. */
  found: string;
  children?: ReactNode;
}) {
  return (
    <div className="list-tile__foot">
      <span>
        <b className="list-tile__more">{`${moreCourses(institution)} more courses`}</b>
        {found}
      </span>
      {children}
    </div>
  );
}

const AUTO_PLAY_MS = 4000;

/**
 * The banners, one page each, turning every 4 seconds (from the last back to the first) except
 * while a finger is on them; with `arrows`, a backward and a forward arrow below, grey at the
 * ends. `onIndex` hears of every page change.
 */
export function BannerCarousel({
  state,
  folder,
  arrows,
  onIndex,
}: {
  state: ApiResponse<BannerResponseModel[]>;
  folder: string;
  arrows: boolean;
  onIndex?: (index: number) => void;
}) {
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const [restart, setRestart] = useState(0);
  const banners = state.data ?? [];
  const count = banners.length;
  const go = (next: number) => {
    setIndex(next);
    onIndex?.(next);
  };
  useEffect(() => {
    if (held || count < 2) return undefined;
    const timer = window.setInterval(() => {
      setIndex((i) => {
        const next = (i + 1) % count;
        onIndex?.(next);
        return next;
      });
    }, AUTO_PLAY_MS);
    return () => window.clearInterval(timer);
  }, [held, count, restart, onIndex]);

  if (state.status === Status.ERROR) return <p className="list-banner-none">{NO_BANNER}</p>;
  if (state.status !== Status.COMPLETE) {
    return (
      <div className="programs-progress">
        <ProgressRing />
      </div>
    );
  }
  const step = (by: number) => {
    const next = index + by;
    if (next < 0 || next >= count) return;
    go(next);
    setRestart((r) => r + 1);
  };
  return (
    <div className="list-banners">
      {count > 0 ? (
        <div
          className="list-banner"
          data-testid="banner"
          data-index={index}
          onPointerDown={() => setHeld(true)}
          onPointerUp={() => setHeld(false)}
          onPointerLeave={() => setHeld(false)}
        >
          <div className="list-banner__track" style={{ transform: `translateX(-${index * 100}%)` }}>
            {banners.map((b, i) => (
              <img
                key={i}
                className="list-banner__page"
                src={folder + (b.BannerPath ?? '')}
                alt=""
              />
            ))}
          </div>
        </div>
      ) : (
        <div className="list-banner list-banner--empty" />
      )}
      {arrows ? (
        <div className="list-banner__arrows">
          <button
            type="button"
            aria-label="Previous banner"
            className={index === 0 ? 'is-end' : ''}
            onClick={() => step(-1)}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <button
            type="button"
            aria-label="Next banner"
            className={index >= count - 1 ? 'is-end' : ''}
            onClick={() => step(1)}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** One drop-down of a filter panel: its hint, its entries and the entry chosen (text value). */
export interface FilterField {
  hint: string;
  options: readonly SelectOption[];
  value: string | null;
  onChanged: (value: string) => void;
}

/** "Filter by:", folded at first; unfolded, the drop-downs once their lists are in. */
export const FilterPanel = observer(function FilterPanel({
  state,
  fields,
  onRetry,
}: {
  state: () => ApiResponse<unknown>;
  fields: () => readonly FilterField[];
  onRetry: () => void;
}) {
  const [open, setOpen] = useState(false);
  const loaded = state();
  let body: ReactNode = null;
  if (open) {
    if (loaded.status === Status.COMPLETE) {
      body = fields().map((f) => (
        <SelectField
          key={f.hint}
          label={f.hint}
          hint={f.hint}
          options={f.options}
          value={f.value}
          onChanged={f.onChanged}
        />
      ));
    } else if (loaded.status === Status.ERROR) {
      body = <ListFailure text={failureText(loaded.failure)} onRetry={onRetry} />;
    } else {
      body = (
        <div className="programs-progress">
          <ProgressRing />
        </div>
      );
    }
  }
  return (
    <div className="list-filters">
      <button
        type="button"
        className="list-filters__head"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>Filter by:</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open ? <div className="list-filters__body">{body}</div> : null}
    </div>
  );
});

/**
 * What a list area shows for its load: the spinner, the failure with "Retry", "No Data Found",
 * or the list itself.
 */
export function ListState<T>({
  state,
  onRetry,
  failure,
  children,
}: {
  state: ApiResponse<T[]>;
  onRetry: () => void;
  /** The screen's own words for a failed load, where it has them. */
  failure?: string;
  children: (rows: T[]) => ReactNode;
}) {
  if (state.status === Status.ERROR) {
    return <ListFailure text={failureText(state.failure, failure)} onRetry={onRetry} />;
  }
  if (state.status !== Status.COMPLETE) {
    return (
      <div className="programs-progress">
        <ProgressRing />
      </div>
    );
  }
  const rows = state.data ?? [];
  if (rows.length === 0) return <p className="programs-empty">{NO_DATA}</p>;
  return <>{children(rows)}</>;
}

/** A paged table of five rows over the institutions. */
export function InstitutionTable<I>({
  rows,
  columns,
  label,
}: {
  rows: readonly I[];
  columns: readonly PagedColumn<I>[];
  label: string;
}) {
  return <PagedTable rows={rows} columns={columns} rowsPerPage={5} label={label} />;
}

/**
 * A list screen as it is pushed: its app bar and its page paint at once, and `body` (the view
 * models it makes, the loads they start, the tabs) joins them once that frame is out.
 */
export function ListScreenPage({ title, body }: { title: string; body: () => ReactNode }) {
  return (
    <>
      <BackAppBar title={title} tone="white" />
      <ScreenContent className="list-screen">
        <AfterFirstPaint>{body}</AfterFirstPaint>
      </ScreenContent>
    </>
  );
}

/** The two ways a list screen shows its institutions. */
const LIST_TABS = [
  { id: 'tile', label: 'Tile View', icon: gridOutline },
  { id: 'grid', label: 'Grid View', icon: listOutline },
] as const;

/**
 * A list screen's body: the header that scrolls away (banners, tab bar), and the tab shown: the
 * tiles with their filter panel, or the table; the footer under both.
 */
export function ListScreenFrame({
  banners,
  filters,
  tiles,
  table,
}: {
  banners: ReactNode;
  filters: ReactNode;
  tiles: ReactNode;
  table: ReactNode;
}) {
  const [tab, setTab] = useState<(typeof LIST_TABS)[number]['id']>('tile');
  return (
    <>
      {banners}
      <div className="list-tabs" role="tablist">
        {LIST_TABS.map(({ id, label, icon }) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            onClick={() => setTab(id)}
          >
            <IonIcon icon={icon} aria-hidden="true" /> {label}
          </button>
        ))}
      </div>
      {tab === 'tile' ? (
        <div role="tabpanel" aria-label="Tile View">
          {filters}
          {tiles}
          <p className="list-disclaimer">{DISCLAIMER}</p>
          {supportSection()}
        </div>
      ) : (
        <div role="tabpanel" aria-label="Grid View">
          {table}
          {supportSection()}
        </div>
      )}
    </>
  );
}

/** The chosen entry of each drop-down of a list screen, as the text value it carries. */
export type Choices<K extends string> = Record<K, string | null>;

/**
 * The filter choices of a list screen, none at first: `field` gives the drop-down of one choice,
 * and choosing an entry keeps it and applies all choices at once.
 */
export function useFilterChoices<K extends string>(
  none: Choices<K>,
  apply: (choices: Choices<K>) => void,
) {
  const [choices, setChoices] = useState(none);
  const field = (hint: string, key: K, options: readonly SelectOption[]): FilterField => ({
    hint,
    options,
    value: choices[key],
    onChanged: (value) => {
      const next = { ...choices, [key]: value };
      setChoices(next);
      apply(next);
    },
  });
  return { choices, field };
}

interface Named {
  InstitutionId?: number | null;
  InstitutionName?: string | null;
}

/** The entries of the filter lists both screens share, as drop-down options. */
export const filterOptions = {
  institutions: (list: readonly Named[]) =>
    list.map((i) => ({ value: String(i.InstitutionId), label: i.InstitutionName ?? '' })),
  programmes: (list: readonly { ProgramName?: string | null }[]) =>
    list.map((p) => ({ value: p.ProgramName ?? '', label: p.ProgramName ?? '' })),
  countries: (list: readonly { CountryId?: number | null; CountryName?: string | null }[]) =>
    list.map((c) => ({ value: String(c.CountryId), label: c.CountryName ?? '' })),
  partners: (list: readonly { PartnerTypeId?: number | null; PartnerTypeName?: string | null }[]) =>
    list.map((p) => ({ value: String(p.PartnerTypeId), label: p.PartnerTypeName ?? '' })),
  /** Numbers shown as the lists write them, each keeping its own value. */
  figures: (values: readonly (number | null | undefined)[]) =>
    values.map((v) => ({ value: String(v), label: decimalText(v) })),
};

/**
 * A programme list screen whole: its banners, its filter panel over the tiles, and the table of
 * the same list, each area telling its wait, its failure (with "Retry") and its emptiness.
 */
export function ProgrammeListScreen<I>(props: {
  title: string;
  banners: ApiResponse<BannerResponseModel[]>;
  bannerFolder: string;
  arrows: boolean;
  onBannerIndex?: (index: number) => void;
  filterLists: () => ApiResponse<unknown>;
  fields: () => readonly FilterField[];
  onFilterRetry: () => void;
  list: ApiResponse<I[]>;
  onRetry: () => void;
  /** The screen's own words for a failed list load, where it has them. */
  failure?: string;
  tile: (row: I, position: number) => ReactNode;
  columns: readonly PagedColumn<I>[];
}) {
  return (
    <ListScreenFrame
      banners={
        <BannerCarousel
          state={props.banners}
          folder={props.bannerFolder}
          arrows={props.arrows}
          onIndex={props.onBannerIndex}
        />
      }
      filters={
        <FilterPanel
          state={props.filterLists}
          fields={props.fields}
          onRetry={props.onFilterRetry}
        />
      }
      tiles={
        <ListState state={props.list} onRetry={props.onRetry} failure={props.failure}>
          {(rows) => rows.map(props.tile)}
        </ListState>
      }
      table={
        <ListState state={props.list} onRetry={props.onRetry} failure={props.failure}>
          {(rows) => <InstitutionTable rows={rows} columns={props.columns} label={props.title} />}
        </ListState>
      }
    />
  );
}

/** The number a chosen entry's text value stands for; none while nothing is chosen. */
export const numberOf = (text: string | null) => (text === null ? undefined : Number(text));
