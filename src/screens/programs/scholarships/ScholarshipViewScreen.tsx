/*
 * Draws the scholarship list and reloads it as filters change. A choice updates the set of choices
 * held in the component, scholarshipFilters turns that set into request filters, and the list view
 * model loads again; its one answer feeds both the tiles and the table. The lists, banners and
 * their load states live in view models obtained through useViewModel. Tile and row both describe
 * an institution's first programme and have to cope with an institution that has none.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { ScholarshipBannerViewModel, ScholarshipDropViewModel } from '@/data/dashboard/listFilters';
import { ScholarshipDetailViewModel } from '@/data/programmes/ScholarshipDetailViewModel';
import type { ScholarshipFilters } from '@/data/programmes/programListBodies';
import type { ScholarshipdetailResponseModel } from '@/data/programmes/ScholarshipdetailResponseModel';
import { ScholarshipMoreDetailViewModel } from '@/data/programmes/ScholarshipMoreDetailViewModel';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { decimalText } from '@/core/format';
import type { PagedColumn } from '@/ui/table/PagedTable';
import { openProgramme } from '../openProgramme';
import { moneyText, scholarshipRangeText } from '../programmeTexts';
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
} from './listScreenParts';

type Institution = ScholarshipdetailResponseModel;

/**
 * NONE has to name each of these keys to compile, but nothing checks that scholarshipFilters and
 * the drop-downs cover them, so a new key must be added there by hand.
 */
type ScholarshipChoices = Choices<
  'institution' | 'program' | 'region' | 'type' | 'min' | 'max' | 'partner'
>;

const NONE: ScholarshipChoices = {
  institution: null,
  program: null,
  region: null,
  type: null,
  min: null,
  max: null,
  partner: null,
};

/** The list filters the choices stand for; the type is sent as its own integer value. */
export function scholarshipFilters(c: ScholarshipChoices): ScholarshipFilters {
  // Two names cross here: the choice "type" goes to amtType, while the filter called type takes
  // the partner type. With region '392' and partner '2' the result has countryId 392 and type 2,
  // and the rest stay undefined. The programme is sent by name, so it remains text.
  return {
    instituteId: numberOf(c.institution),
    program: c.program ?? undefined,
    countryId: numberOf(c.region),
    amtType: numberOf(c.type),
    minAmt: numberOf(c.min),
    maxAmt: numberOf(c.max),
    type: numberOf(c.partner),
  };
}

/** One institution with its first programme, and "Know More" to open that programme. */
function ScholarshipTile({ institution }: { institution: Institution }) {
  // Undefined for an institution without programmes: the tile then keeps only its head and foot,
  // and "Know More" does nothing.
  const p = firstProgramme(institution);
  const knowMore = () => {
    if (p?.ProgramId == null) return;
    void openProgramme(p.ProgramId, institution.InstitutionId ?? undefined);
  };
  // WaiverPer alone decides between the processing time and the fee waiver; because the check is
  // for null, a waiver of 0 still counts as one. Duration and Intakes drop out when empty, and of
  // several intakes the first is shown.
  return (
    <div className="list-tile" data-testid="scholarship-tile">
      <TileHead
        institution={institution}
        programName={p?.ProgramName}
        logoFolder={BaseUrl.liveInstitutionUrl}
      />
      <hr />
      {p ? (
        <div className="list-tile__columns">
          <div>
            {p.DurationTime ? <Labelled label="Duration">{p.DurationTime}</Labelled> : null}
            {p.Intakes.length > 0 ? (
              <Labelled label="Intakes">
                {`${p.Intakes[0]!.IntakeName ?? ''} ${p.Intakes[0]!.StatusName ?? ''}`}
              </Labelled>
            ) : null}
          </div>
          <div>
            <Labelled label="Level of Education">{p.ProgramLevel ?? ''}</Labelled>
            <div className="list-tile__label">{p.FeeDetail.length === 0 ? '' : 'Tuition Fees'}</div>
            <div className="list-tile__fees">
              {p.FeeDetail.map((f, i) => (
                <div
                  key={i}
                >{`${f.FeeType ?? ''}: ${p.ProgramCurrency ?? ''} ${decimalText(f.FeeAmount)}`}</div>
              ))}
            </div>
            <div className="list-tile__label">Scholarship</div>
            <div className="list-tile__box">
              {scholarshipRangeText(
                p.ProgramCurrency,
                p.ScholarShipAmtTypeName,
                p.ScholarShipMinAmt,
                p.ScholarShipMaxAmt,
              )}
            </div>
          </div>
        </div>
      ) : null}
      {p && p.WaiverPer == null ? <ProcessingLine days={p.AverageProcessingDay} /> : null}
      {p && p.WaiverPer != null ? (
        <Labelled label="Application Fee Waivers">
          <span className="list-tile__struck">
            {moneyText(p.ProgramCurrency, p.ApplicationFee)}
          </span>{' '}
          <span className="list-tile__after">{`${p.ProgramCurrency ?? ''} ${decimalText(p.ApplicationFeeAfterWaiver)}`}</span>{' '}
          <span className="list-tile__box">{`${decimalText(p.WaiverPer)}${p.ScholarShipAmtTypeName ?? ''} off`}</span>
        </Labelled>
      ) : null}
      <hr />
      <TileFoot institution={institution} found="  found for this institution">
        <GenericButton label="Know More" height={36} width={110} onPressed={knowMore} />
      </TileFoot>
    </div>
  );
}

/**
 * The optional chaining keeps the row of an institution without programmes from throwing.
 */
const COLUMNS: readonly PagedColumn<Institution>[] = [
  { title: 'Institution', cell: (i) => i.InstName ?? '' },
  { title: 'Program', cell: (i) => firstProgramme(i)?.ProgramName ?? '' },
  { title: 'Country', cell: (i) => <CountryCell institution={i} /> },
  { title: 'Scholarship Type', cell: (i) => firstProgramme(i)?.ScholarShipAmtTypeName ?? '' },
  { title: 'Min', cell: (i) => decimalText(firstProgramme(i)?.ScholarShipMinAmt) },
  { title: 'Max', cell: (i) => decimalText(firstProgramme(i)?.ScholarShipMaxAmt) },
  { title: 'Partner Type', cell: (i) => firstProgramme(i)?.PartnerTypeName ?? '' },
];

const TITLE = 'Scholarship Offers';

/**
 * "Scholarship Offers": the institutions offering scholarships, as tiles under seven filters or
 * as a table. Every choice loads the list again with every filter shown.
 */
export function ScholarshipViewScreen() {
  return <ListScreenPage title={TITLE} body={() => <ScholarshipOffers />} />;
}

const ScholarshipOffers = observer(function ScholarshipOffers() {
  useViewModel(ScholarshipMoreDetailViewModel, () => new ScholarshipMoreDetailViewModel());
  const drop = useViewModel(ScholarshipDropViewModel, () => new ScholarshipDropViewModel());
  // useState keeps one candidate list for the life of the component. The factory below hands over
  // this same object, so comparing the two tells whether useViewModel returned another list
  // instead.
  const [ownList] = useState(() => new ScholarshipDetailViewModel());
  const list = useViewModel(ScholarshipDetailViewModel, () => ownList);
  const banners = useViewModel(ScholarshipBannerViewModel, () => new ScholarshipBannerViewModel());
  const apply = (c: ScholarshipChoices) => void list.scholarshipProgramInfo(scholarshipFilters(c));
  const { choices, field } = useFilterChoices(NONE, apply);
  // Depends on the lists and not on the choices, so a later choice does not run it again and have
  // its filters replaced by NONE.
  useEffect(() => {
    // A list registered before, by the programme search, may hold a search's filters: the
    // screen shows its own, none at first.
    if (list !== ownList) void list.scholarshipProgramInfo(scholarshipFilters(NONE));
  }, [list, ownList]);

  // FilterPanel calls this while rendering, once the lists are complete, so the data is read
  // inside that observer. Each option's value is text that numberOf can read back: a minimum of
  // 150 has the value '150' and the label '150.0'. Programmes carry their name instead. The hint
  // is also the React key, so no two may be equal.
  const fields = (): FilterField[] => {
    const d = drop.apiResponse.data;
    if (!d) return [];
    return [
      field('Institution', 'institution', filterOptions.institutions(d.Institution)),
      field('Programs', 'program', filterOptions.programmes(d.Programs)),
      field('Region', 'region', filterOptions.countries(d.Country)),
      field(
        'Type',
        'type',
        d.AmtType.map((t) => ({ value: String(t.AmtType), label: t.AmtTypeName ?? '' })),
      ),
      field('Minimum', 'min', filterOptions.figures(d.MinAmt.map((m) => m.MinAmt))),
      field('Maximum', 'max', filterOptions.figures(d.MaxAmt.map((m) => m.MaxAmt))),
      field('Partner Type', 'partner', filterOptions.partners(d.PartnerType)),
    ];
  };

  // The position is part of each tile's key, so keys stay distinct even when an InstitutionId is
  // missing or repeated.
  return (
    <ProgrammeListScreen
      title={TITLE}
      banners={banners.apiResponse}
      bannerFolder={BaseUrl.scholarshipUrl}
      arrows
      onBannerIndex={(i) => {
        banners.bannerIndex = i;
      }}
      filterLists={() => drop.apiResponse}
      fields={fields}
      onFilterRetry={() => void drop.reload()}
      list={list.apiResponse}
      onRetry={() => apply(choices)}
      tile={(i, n) => <ScholarshipTile key={`${n}:${i.InstitutionId ?? ''}`} institution={i} />}
      columns={COLUMNS}
    />
  );
});
