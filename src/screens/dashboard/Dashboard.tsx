import { IonContent, IonIcon } from '@ionic/react';
import {
  add,
  arrowForward,
  businessOutline,
  schoolOutline,
  trendingDown,
  trendingUp,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ApiResponse, Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { BaseUrl } from '@/core/settings/BaseUrl';
import type {
  ForDashboardResponseModel,
  RecentApplicationsNewEnhanceResponseModel,
  ScholarshipResponseModel,
  TilesResponseModel,
} from '@/data/dashboard/dashboardRecords';
import {
  ForDashboardViewModel,
  GetTilesViewModel,
  PERIODS,
  RecentApplicationsNewEnhanceViewModel,
  ScholarshipViewModel,
} from '@/data/dashboard/dashboardViewModels';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { onPaintOrSoon } from '@/ui/utils/afterNextPaint';
import { keepFocusOnPress } from '@/ui/utils/keepFocusOnPress';
import { InstitutionImage } from '@/ui/images/InstitutionImage';
import { ApplicationDetailScreen, ApplicationStudentApply } from '@/screens/applications';
import { FeeWaierList, ScholarshipViewScreen } from '@/screens/programs';
import {
  amountRangeText,
  getOverviewIcon,
  growthText,
  NO_DATA,
  studentName,
  tileColour,
  trendOf,
} from './dashboardTexts';
import './dashboard.css';

const openScholarships = () => void navigator.push(() => <ScholarshipViewScreen />);
const openFeeWaivers = () => void navigator.push(() => <FeeWaierList />);

function Spinner() {
  return (
    <div className="dashboard-spinner">
      <ProgressRing />
    </div>
  );
}

function NoData() {
  return <div className="dashboard-nodata">{NO_DATA}</div>;
}

/** A failed load said as a failure, with a way to load it again. */
function Failure({ state, retry }: { state: ApiResponse<unknown>; retry: () => void }) {
  return (
    <div className="dashboard-nodata">
      <ListFailure text={failureText(state.failure)} onRetry={retry} />
    </div>
  );
}

/** The period drop-down: its face is always the period shown; every choice loads again. */
function PeriodSelector({
  name,
  onChoose,
}: {
  name: string;
  onChoose: (position: number) => void;
}) {
  return (
    <label className="dashboard-period">
      <select
        aria-label="Period"
        value=""
        onChange={(e) => onChoose(Number(e.currentTarget.value))}
      >
        <option value="" disabled hidden>
          {name}
        </option>
        {PERIODS.map((period, i) => (
          <option key={period} value={i}>
            {period}
          </option>
        ))}
      </select>
    </label>
  );
}

function Tile({ tile, position }: { tile: TilesResponseModel; position: number }) {
  const icon = getOverviewIcon(position);
  const trend = trendOf(tile.Growth);
  return (
    <div className="dashboard-tile" data-testid="tile" style={{ background: tileColour(position) }}>
      <div className="dashboard-tile__icon">
        {icon ? <IonIcon icon={icon} aria-hidden="true" /> : null}
      </div>
      <div className="dashboard-tile__name">{tile.Name ?? ''}</div>
      <div className="dashboard-tile__figures">
        {trend ? (
          <IonIcon
            aria-label={trend === 'up' ? 'Rising' : 'Falling'}
            icon={trend === 'up' ? trendingUp : trendingDown}
            data-testid={`trend-${trend}`}
            className={`dashboard-tile__trend dashboard-tile__trend--${trend}`}
          />
        ) : null}
        <span className="dashboard-tile__growth">{growthText(tile.Growth)}</span>
        <span className="dashboard-tile__count">{String(tile.NoOfItem ?? '')}</span>
      </div>
    </div>
  );
}

/** The heading, the period selector and the tiles of the chosen period. */
const TilesSection = observer(function TilesSection({ vm }: { vm: GetTilesViewModel }) {
  // The tiles held may be of a period chosen on an earlier visit: the selector names that one.
  const [name, setName] = useState<string>(PERIODS[vm.position] ?? PERIODS[0]);
  const state = vm.apiResponse;
  const choose = (position: number) => {
    setName(PERIODS[position] ?? PERIODS[0]);
    void vm.getTilesViewModel(position);
  };
  if (state.status === Status.ERROR) {
    return <Failure state={state} retry={() => void vm.reload()} />;
  }
  if (state.status !== Status.COMPLETE) return <Spinner />;
  const tiles = state.data ?? [];
  return (
    <section aria-label="Dashboard">
      <div className="dashboard-head">
        <div>
          <h2 className="dashboard-head__title">Dashboard</h2>
          <div className="dashboard-head__sub">Overview</div>
        </div>
        <PeriodSelector name={name} onChoose={choose} />
      </div>
      {tiles.length === 0 ? (
        <NoData />
      ) : (
        <div
          className="dashboard-tiles"
          data-testid="tiles"
          role="group"
          aria-label="Overview"
          tabIndex={0}
        >
          {tiles.map((tile, i) => (
            <Tile key={i} tile={tile} position={i} />
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * The state a section below the tiles draws. Its first answer is drawn once the next frame after
 * it came is out, so that the tiles, which draw theirs at once, paint without the cards and their
 * pictures: after a sign-in the tiles' answer and the sections' come together. Until then the
 * section shows as loading, as it did. An answer the section holds when it opens is drawn at once,
 * and so is every state after the first answer.
 */
function useDrawnState<T>(state: ApiResponse<T>): ApiResponse<T> {
  const isAnswer = state.status === Status.COMPLETE || state.status === Status.ERROR;
  const [isFirstDrawn, setFirstDrawn] = useState(isAnswer);
  useEffect(
    () => (isAnswer && !isFirstDrawn ? onPaintOrSoon(() => setFirstDrawn(true)) : undefined),
    [isAnswer, isFirstDrawn],
  );
  return isFirstDrawn ? state : ApiResponse.loading<T>();
}

/** A strip's heading with its "View More" link. */
function StripHeading({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div className="dashboard-strip-head">
      <h2>{title}</h2>
      <button
        type="button"
        className="dashboard-more"
        onMouseDown={keepFocusOnPress}
        onClick={onMore}
      >
        View More
      </button>
    </div>
  );
}

/**
 * A strip's body: the spinner, the failure, "No Data Found" or the row of cards, each a button
 * that opens the strip's list, named by what it shows; the strip is named by the list.
 */
function stripBody<T>(
  state: ApiResponse<T[]>,
  retry: () => void,
  label: string,
  onOpen: () => void,
  card: (row: T) => { testId: string; content: ReactNode },
) {
  if (state.status === Status.ERROR) return <Failure state={state} retry={retry} />;
  if (state.status !== Status.COMPLETE) return <Spinner />;
  const rows = state.data ?? [];
  if (rows.length === 0) return <NoData />;
  return (
    <div className="dashboard-strip" role="group" aria-label={label}>
      {rows.map((row, i) => {
        const { testId, content } = card(row);
        return (
          <button
            key={i}
            type="button"
            className="dashboard-card"
            data-testid={testId}
            onMouseDown={keepFocusOnPress}
            onClick={onOpen}
          >
            {content}
          </button>
        );
      })}
    </div>
  );
}

const ScholarshipStrip = observer(function ScholarshipStrip({ vm }: { vm: ScholarshipViewModel }) {
  return stripBody(
    useDrawnState(vm.apiResponse),
    () => void vm.reload(),
    'Open the scholarship offers',
    openScholarships,
    (row: ScholarshipResponseModel) => ({
      testId: 'scholarship-card',
      content: (
        <>
          <InstitutionImage
            path={row.InstLogoPath}
            folder={BaseUrl.imageDashboardUrl}
            className="dashboard-card__logo"
          />
          <div className="dashboard-card__name">{`${row.InstitutionName ?? ''}  ${row.InstCountry ?? ''} `}</div>
          <span className="dashboard-chip">
            {amountRangeText(row.Currency, row.MinAmount, row.MaxAmount)}
          </span>
        </>
      ),
    }),
  );
});

const FeeWaiverStrip = observer(function FeeWaiverStrip({ vm }: { vm: ForDashboardViewModel }) {
  return stripBody(
    useDrawnState(vm.apiResponse),
    () => void vm.reload(),
    'Open the application fee waivers',
    openFeeWaivers,
    (row: ForDashboardResponseModel) => ({
      testId: 'waiver-card',
      content: (
        <>
          <InstitutionImage
            path={row.InstLogoPath}
            folder={BaseUrl.imageDashboardUrl}
            className="dashboard-card__logo"
          />
          <div className="dashboard-card__foot">
            <div>
              <div className="dashboard-card__name">{row.InstitutionName ?? ''}</div>
              <span className="dashboard-chip dashboard-chip--green">{`${row.WaiverPer ?? ''}%`}</span>
            </div>
            {/* Drawn only: the card itself opens the list. */}
            <span className="dashboard-card__arrow" aria-hidden="true">
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </span>
          </div>
        </>
      ),
    }),
  );
});

function RecentCard({ row }: { row: RecentApplicationsNewEnhanceResponseModel }) {
  const id = row.ApplicationId;
  return (
    <div className="dashboard-recent" data-testid="recent-application">
      <div className="dashboard-recent__row dashboard-recent__name">
        <span>{studentName(row.FirstName, row.MiddleName, row.LastName)}</span>
        <button
          type="button"
          className="dashboard-recent__open"
          aria-label={`Open application ${id ?? ''}`}
          disabled={id == null}
          onClick={() => {
            if (id != null) void navigator.push(() => <ApplicationDetailScreen id={id} />);
          }}
        >
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
      <div className="dashboard-recent__row">
        <span className="dashboard-badge">
          <IonIcon icon={businessOutline} aria-hidden="true" />
        </span>
        <span className="dashboard-recent__inst">{row.InstName ?? ''}</span>
      </div>
      <div className="dashboard-recent__row">
        <span className="dashboard-badge">
          <IonIcon icon={schoolOutline} aria-hidden="true" />
        </span>
        <span className="dashboard-recent__prog">{row.ProgramName ?? ''}</span>
      </div>
    </div>
  );
}

const RecentApplications = observer(function RecentApplications({
  vm,
}: {
  vm: RecentApplicationsNewEnhanceViewModel;
}) {
  const state = useDrawnState(vm.apiResponse);
  if (state.status === Status.ERROR)
    return <Failure state={state} retry={() => void vm.reload()} />;
  if (state.status !== Status.COMPLETE) return null;
  return (
    <section aria-label="Applications">
      <div className="dashboard-strip-head">
        <h2>Applications</h2>
        <button
          type="button"
          className="dashboard-add"
          aria-label="Add New Application"
          onClick={() => void navigator.push(() => <ApplicationStudentApply />)}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      {(state.data ?? []).map((row, i) => (
        <RecentCard key={`${i}:${row.ApplicationId ?? ''}`} row={row} />
      ))}
    </section>
  );
});

const SAMPLE_TILE = { Name: 'Sample', NoOfItem: 1, DifferOfItem: 1 };
const SAMPLE_GROWTHS = [1, -1, 0, 1, -1];
const SAMPLE_APPLICATION: RecentApplicationsNewEnhanceResponseModel = {
  ApplicationId: 1,
  FirstName: 'Sample',
  MiddleName: null,
  LastName: 'Student',
  MobileNo: null,
  ProgramName: 'Programme',
  InstName: 'Institution',
  IntakeName: null,
  ApplicationStatusName: null,
  PartnerTypeName: null,
};

const sampleTiles = (from: number, to: number) => (
  <div className="dashboard-column">
    <div className="dashboard-tiles">
      {SAMPLE_GROWTHS.slice(from, to).map((growth, i) => (
        <Tile key={i} tile={{ ...SAMPLE_TILE, Growth: growth }} position={from + i} />
      ))}
    </div>
  </div>
);

/**
 * Sample tiles (every icon, both trends) and a recent application, for drawing hidden ahead of
 * the dashboard's first showing: its elements' first-use costs are paid before the sign-in. In
 * parts to be drawn one at a time: together, their icons' and elements' first draws made one long
 * task.
 */
export function dashboardWarmUpParts(): ReactNode[] {
  return [
    sampleTiles(0, 2),
    sampleTiles(2, SAMPLE_GROWTHS.length),
    <div className="dashboard-column">
      <RecentCard row={SAMPLE_APPLICATION} />
      <IonIcon icon={add} aria-hidden="true" />
    </div>,
  ];
}

/**
 * The agent's start page: the count tiles of a period, the scholarship and fee-waiver strips and
 * the recent applications. Its view models live as long as the home shell, so coming back to the
 * tab shows what was loaded without asking again.
 */
export function Dashboard() {
  const tiles = useViewModel(GetTilesViewModel, () => new GetTilesViewModel());
  const scholarships = useViewModel(ScholarshipViewModel, () => new ScholarshipViewModel());
  const waivers = useViewModel(ForDashboardViewModel, () => new ForDashboardViewModel());
  const recent = useViewModel(
    RecentApplicationsNewEnhanceViewModel,
    () => new RecentApplicationsNewEnhanceViewModel(),
  );
  return (
    <IonContent className="dashboard" data-testid="dashboard">
      <div className="dashboard-column">
        <TilesSection vm={tiles} />
        <StripHeading title="Scholarships" onMore={openScholarships} />
        <ScholarshipStrip vm={scholarships} />
        <StripHeading title="Application Fee Waivers" onMore={openFeeWaivers} />
        <FeeWaiverStrip vm={waivers} />
        <RecentApplications vm={recent} />
      </div>
    </IonContent>
  );
}
