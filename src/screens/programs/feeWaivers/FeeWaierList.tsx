/*
 * Lists institutions with the waiver of their first programme, as tiles or table rows, narrowed by
 * filters. FeeWaivers holds separate view models for the banners, the filter options and the list.
 * A choice is kept as text or null, feeWaiverChoices converts the whole set to request options,
 * and apply sends them; a retry of the list goes the same way with the current choices. Tiles and
 * columns both take their programme from firstProgramme, which keeps the two views in step.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '@/core/locator/ScreenScope';
import { BaseUrl } from '@/core/settings/BaseUrl';
import {
  FeeWaierListBannerViewModel,
  GetProgramListFilterViewModel,
} from '@/data/dashboard/listFilters';
import { ForProgramPageViewModel } from '@/data/programmes/ForProgramPageViewModel';
import type { ProgramListWithOtherInfoResponseModel } from '@/data/programmes/ProgramListWithOtherInfoResponseModel';
import {
  ProgramListWithOtherInfoViewModel,
  type FeeWaiverChoices,
} from '@/data/programmes/ProgramListWithOtherInfoViewModel';
import { decimalText } from '@/core/format';
import type { PagedColumn } from '@/ui/table/PagedTable';
import { moneyText, waiverText } from '../programmeTexts';
import {
  CountryCell,
  filterOptions,
  firstProgramme,
  Labelled,
  ProcessingLine,
  ListScreenPage,
  ProgrammeListScreen,
  numberOf,
  useFilterChoices,
  type Choices,
  TileFoot,
  TileHead,
  type FilterField,
} from '../scholarships/listScreenParts';

type Institution = ProgramListWithOtherInfoResponseModel;

type WaiverChoices = Choices<'institution' | 'program' | 'country' | 'waiver' | 'partner'>;

/**
 * Null means that a filter is not set; this is the starting value given to useFilterChoices.
 */
const NONE: WaiverChoices = {
  institution: null,
  program: null,
  country: null,
  waiver: null,
  partner: null,
};

/**
 * The list options the choices stand for. The back end takes the waiver as a whole percentage:
 * a fractional one is rounded to the nearest.
 */
export function feeWaiverChoices(c: WaiverChoices): FeeWaiverChoices {
  // The programme goes by name, the other filters as numbers. The null test on the waiver matters
  // because Number(null) is 0, which would ask for a waiver of 0 per cent instead of no waiver
  // filter. Rounding takes '12.4' to 12 and '12.5' to 13, as Math.round sends halves up.
  return {
    institutionId: numberOf(c.institution),
    programName: c.program ?? undefined,
    countryId: numberOf(c.country),
    waiverPer: c.waiver === null ? undefined : Math.round(Number(c.waiver)),
    partnerTypeId: numberOf(c.partner),
  };
}

function Pair({
  left,
  right,
}: {
  left: [string, React.ReactNode];
  right: [string, React.ReactNode];
}) {
  return (
    <div className="list-tile__columns">
      <Labelled label={left[0]}>{left[1]}</Labelled>
      <Labelled label={right[0]}>{right[1]}</Labelled>
    </div>
  );
}

/** One institution with its first programme's waiver; it opens nothing. */
function FeeWaiverTile({ institution }: { institution: Institution }) {
  // May be missing: the head and foot are still drawn then, and the details between the two
  // dividers are left out.
  const p = firstProgramme(institution);
  return (
    <div className="list-tile" data-testid="waiver-tile">
      <TileHead
        institution={institution}
        programName={p?.ProgramName}
        logoFolder={BaseUrl.imageDashboardUrl}
      />
      <hr />
      {p ? (
        <>
          <Pair
            left={['Duration', p.DurationTime ?? '']}
            right={['Level of Education', p.ProgramLevel ?? '']}
          />
          <Pair
            left={['Intakes', p.Intakes.map((i, n) => <div key={n}>{i.IntakeName ?? ''}</div>)]}
            right={[
              'Tution Fees',
              p.FeeDetail.map((f, n) => (
                <div key={n}>
                  <div>{f.FeeType ?? ''}</div>
                  <div>{decimalText(f.FeeAmount)}</div>
                </div>
              )),
            ]}
          />
          <Labelled label="Application Fee Waivers ">
            <span className="list-tile__struck">
              {moneyText(p.ProgramCurrency, p.ApplicationFee)}
            </span>{' '}
            <span className="list-tile__after">
              {moneyText(p.ProgramCurrency, p.ApplicationFeeAfterWaiver)}
            </span>{' '}
            <span className="list-tile__box">{waiverText(p.WaiverPer)}</span>
          </Labelled>
          <ProcessingLine days={p.AverageProcessingDay} />
        </>
      ) : null}
      <hr />
      <TileFoot institution={institution} found="   found for this institution" />
    </div>
  );
}

/**
 * Declared once outside the component, so each render passes the same array. The cells that read
 * the first programme use optional chaining, since an institution may have none.
 */
const COLUMNS: readonly PagedColumn<Institution>[] = [
  { title: 'Institution', cell: (i) => i.InstName ?? '' },
  { title: 'Program', cell: (i) => firstProgramme(i)?.ProgramName ?? '' },
  { title: 'County', cell: (i) => <CountryCell institution={i} /> },
  { title: 'Application Fee Waivers %', cell: (i) => decimalText(firstProgramme(i)?.WaiverPer) },
  { title: 'Partner Type', cell: (i) => firstProgramme(i)?.PartnerTypeName ?? '' },
];

const TITLE = 'Application Fee Waivers';

/** In place of a list that failed to load, spelt as the screen has always shown it. */
export const LIST_FAILED = 'Somthing went Wrong';

/**
 * "Application Fee Waivers": the institutions whose programmes waive the application fee, as
 * tiles under five filters or as a table. Every choice loads the list again with every filter.
 */
export function FeeWaierList() {
  // The body is handed over as a function, so FeeWaivers, a const declared below, is looked up
  // only when the page renders, after the module has been evaluated.
  return <ListScreenPage title={TITLE} body={() => <FeeWaivers />} />;
}

const FeeWaivers = observer(function FeeWaivers() {
  useViewModel(ForProgramPageViewModel, () => new ForProgramPageViewModel());
  const banners = useViewModel(
    FeeWaierListBannerViewModel,
    () => new FeeWaierListBannerViewModel(),
  );
  const filters = useViewModel(
    GetProgramListFilterViewModel,
    () => new GetProgramListFilterViewModel(),
  );
  const list = useViewModel(
    ProgramListWithOtherInfoViewModel,
    () => new ProgramListWithOtherInfoViewModel(),
  );
  // Takes the full set of choices, not just the changed one, so a list request always carries the
  // other filters too.
  const apply = (c: WaiverChoices) => void list.getProgramListWithOtherInfo(feeWaiverChoices(c));
  const { choices, field } = useFilterChoices(NONE, apply);

  // Built on demand from the filter response; until that has data there are no fields. The second
  // argument of field is the key in WaiverChoices that the filter belongs to. The waiver records
  // are reduced to their bare figures first.
  const fields = (): FilterField[] => {
    const d = filters.apiResponse.data;
    if (!d) return [];
    return [
      field('Institution', 'institution', filterOptions.institutions(d.Institution)),
      field('Program', 'program', filterOptions.programmes(d.Program)),
      field('Country', 'country', filterOptions.countries(d.Country)),
      field('Waiver %', 'waiver', filterOptions.figures(d.WaiverPer.map((w) => w.WaiverPer))),
      field('Partner Type', 'partner', filterOptions.partners(d.PartnerType)),
    ];
  };

  // The banner and list responses are read during this render, so the observer renders again when
  // they change; the filter response is passed as a function and read when called. The two retries
  // are independent: one reloads the filter options, the other repeats the list request with the
  // choices now set. The position in the tile key keeps it unique if ids are missing.
  return (
    <ProgrammeListScreen
      title={TITLE}
      banners={banners.apiResponse}
      bannerFolder={BaseUrl.feeWaiverUrl}
      arrows={false}
      filterLists={() => filters.apiResponse}
      fields={fields}
      onFilterRetry={() => void filters.reload()}
      list={list.apiResponse}
      onRetry={() => apply(choices)}
      failure={LIST_FAILED}
      tile={(i, n) => <FeeWaiverTile key={`${n}:${i.InstitutionId ?? ''}`} institution={i} />}
      columns={COLUMNS}
    />
  );
});
