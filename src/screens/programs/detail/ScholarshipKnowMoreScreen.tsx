/*
 * Shows one programme's page above cards for programmes of an institution. The screen owns two
 * view models, one per request, and starts both loads on mount; PageSection and OfferingSection
 * observe one each and turn its status into a ring, a failure or content. A tap on a card travels
 * from OfferingCard through OfferingSection, which adds the institution, to readMore, which
 * records the new pair in the shown ref and reloads both. The ref has to be written before the
 * loads, because they and the retries read their ids from it.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { failureText } from '@/core/api/failure';
import { monthDayOfValue } from '@/core/format';
import { Status } from '@/core/api/ApiResponse';
import { useViewModel } from '@/core/locator/ScreenScope';
import { BaseUrl } from '@/core/settings/BaseUrl';
import type {
  FeeDetail,
  ScholarshipKnowMoreResponseModel,
} from '@/data/programmes/ScholarshipKnowMoreResponseModel';
import { ScholarshipKnowMoreViewModel } from '@/data/programmes/ScholarshipKnowMoreViewModel';
import type {
  Program,
  ScholarshipMoreDetailResponseModel,
} from '@/data/programmes/ScholarshipMoreDetailResponseModel';
import { ScholarshipMoreDetailViewModel } from '@/data/programmes/ScholarshipMoreDetailViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { getCountryFlag } from '@/ui/flags/flags';
import { HtmlText } from '@/ui/html/HtmlText';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { InstitutionImage } from '@/ui/images/InstitutionImage';
import { moneyText, scholarshipRangeText, waiverText } from '../programmeTexts';
import './programmePage.css';

/** The page's icons, our own artwork at the asset paths the page names. */
const ICONS = {
  applicationFee: 'assets/icons/Application fee.svg',
  tuitionFee: 'assets/icons/TuitionFee.svg',
  costOfLiving: 'assets/icons/cost of living.svg',
  duration: 'assets/icons/duration.svg',
  level: 'assets/icons/levelofEducation.svg',
};

/**
 * A null src still renders an element with the icon class, so the row keeps the same number of
 * children. encodeURI is needed for the spaces in the asset names, 'Application fee.svg' becoming
 * 'Application%20fee.svg', and leaves the slashes alone. The alt text is empty because the label
 * beside the icon already names the row.
 */
function Icon({ src }: { src: string | null }) {
  return src === null ? (
    <span className="programme-page__icon" />
  ) : (
    <img className="programme-page__icon" src={encodeURI(src)} alt="" />
  );
}

/** One row of the page's card: an icon, a label and up to two values. */
function CardRow({
  icon,
  label,
  value,
  extra,
}: {
  icon: string | null;
  label: string;
  value: string;
  /**
   * Undefined leaves the second value cell out; an empty string still renders it, blank.
   */
  extra?: string;
}) {
  return (
    <div className="programme-page__row">
      <Icon src={icon} />
      <span className="programme-page__label">{label}</span>
      <span className="programme-page__value">{value}</span>
      {extra !== undefined ? <span className="programme-page__value">{extra}</span> : null}
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <h3 className="programme-page__heading">{text}</h3>;
}

/** The two fee rows: the first fee line, then the last; no icons and empty cells without any. */
function FeeRows({ page }: { page: ScholarshipKnowMoreResponseModel }) {
  const first: FeeDetail | undefined = page.FeeDetail[0];
  // With a single fee line this is the same object as first, so that line fills both rows.
  const last: FeeDetail | undefined = page.FeeDetail.at(-1);
  const currency = page.ProgramCurrency ?? '';
  if (!first || !last) {
    return (
      <>
        <CardRow icon={null} label="" value="" extra="" />
        <CardRow icon={null} label="" value="" />
      </>
    );
  }
  // The actual fee is joined to the currency without a space or formatting: CAD and 150 give
  // 'CAD150', next to 'CAD 150.0' from moneyText. Null, undefined and 'N/A' become an empty string
  // rather than undefined, so the row keeps its third cell.
  const actual =
    first.ActualFee == null || first.ActualFee === 'N/A' ? '' : currency + first.ActualFee;
  return (
    <>
      <CardRow
        icon={ICONS.applicationFee}
        label={first.FeeType ?? ''}
        value={moneyText(currency, first.FeeAmount)}
        extra={actual}
      />
      <CardRow
        icon={ICONS.tuitionFee}
        label={`${last.FeeType ?? ''} (${last.FeeBasis ?? ''})`}
        value={moneyText(currency, last.FeeAmount)}
      />
    </>
  );
}

/** The programme itself: description, requirements, documents, fees, duration, level, intake. */
function ProgrammePage({ page }: { page: ScholarshipKnowMoreResponseModel }) {
  // Only the first intake is shown. Without one, the left cell stays empty and the deadline reads
  // 'N/A'.
  const intake = page.Inteks[0];
  const currency = page.ProgramCurrency ?? '';
  // The requirement and document lists are mapped without a null check, so the model must supply
  // arrays; an empty one leaves its heading with nothing below. Keys are positions, which is
  // enough for plain lines that hold no state. A missing duration still puts an empty row between
  // cost of living and level.
  return (
    <article className="programme-page__page" data-testid="programme-page">
      <h2 className="programme-page__title">{page.ProgramName ?? ''}</h2>
      <hr className="programme-page__divider" />
      <Heading text="About the Program" />
      <HtmlText html={page.Description ?? ''} />
      <Heading text="Subject Requirements" />
      {page.SubjectRequirement.map((r, i) => (
        <p key={i} className="programme-page__line">{`• ${r.ReqName ?? ''} ${r.Score ?? ''}`}</p>
      ))}
      <Heading text="Academic Requirements" />
      {page.AccadmicRequirement.map((r, i) => (
        <p key={i} className="programme-page__line">{`• ${r.ReqName ?? ''} ${r.Score ?? ''}`}</p>
      ))}
      <Heading text="English Language Requirements" />
      {page.EnglishRequirement.map((r, i) => (
        <p key={i} className="programme-page__line">
          {`${r.ReqName ?? ''} - overall score of ${r.Score ?? ''}`}
        </p>
      ))}
      <Heading text="Documents Required" />
      {page.DocumentRequirement.map((d, i) => (
        <p key={i} className="programme-page__line">{`• ${d.DocumentName ?? ''}`}</p>
      ))}
      <div className="programme-page__card" data-testid="programme-facts">
        <InstitutionImage
          path={page.InstLogoPath}
          folder={BaseUrl.liveInstitutionUrl}
          className="programme-page__logo"
        />
        <hr className="programme-page__divider" />
        <FeeRows page={page} />
        <CardRow
          icon={ICONS.costOfLiving}
          label="Cost of living per year"
          value={moneyText(currency, page.InstCostofLiving_Year)}
        />
        {page.DurationTime ? (
          <CardRow icon={ICONS.duration} label="Duration" value={page.DurationTime} />
        ) : (
          <div className="programme-page__row" />
        )}
        <CardRow
          icon={ICONS.level}
          label="Level of Education"
          value={page.LevelOfEducation ?? ''}
        />
        <hr className="programme-page__divider" />
        <div className="programme-page__intake programme-page__intake--head">
          <span>Starting Date</span>
          <span>Submission Deadlines</span>
        </div>
        <div className="programme-page__intake" data-testid="programme-intake">
          <span>
            {intake ? (
              <>
                <span className="programme-page__red">{`${intake.IntakeName ?? ''} `}</span>
                <span className="programme-page__grey">{intake.IntekStatus ?? ''}</span>
              </>
            ) : null}
          </span>
          <span className="programme-page__red">
            {intake ? monthDayOfValue(intake.IntekDate) : 'N/A'}
          </span>
        </div>
      </div>
    </article>
  );
}

/** One programme of the institution, with the way to show its page here. */
function OfferingCard({
  institution,
  programme,
  onReadMore,
}: {
  institution: ScholarshipMoreDetailResponseModel;
  programme: Program;
  onReadMore: (programme: Program) => void;
}) {
  const currency = programme.ProgramCurrency ?? '';
  const intake = programme.Intakes[0];
  // One bound is enough for the chip, and comparing with null rather than testing truthiness lets
  // a bound of 0 count.
  const hasScholarship = programme.ScholarShipMinAmt != null || programme.ScholarShipMaxAmt != null;
  // The foot of the card depends on WaiverPer being null, not falsy: null or undefined shows the
  // processing time, while a waiver of 0 still takes the branch with both fees and the chip. A 25%
  // waiver, for example, strikes out JPY 30000.0 and shows JPY 22500 beside it.
  return (
    <div className="offering-card" data-testid="offering-card">
      <h3 className="offering-card__name">{programme.ProgramName ?? ''}</h3>
      <div className="offering-card__institution">
        <InstitutionImage
          path={institution.InstLogoPath}
          folder={BaseUrl.liveInstitutionUrl}
          className="offering-card__logo"
        />
        <div className="offering-card__inst-texts">
          <div className="offering-card__inst-name">{institution.InstName ?? ''}</div>
          <div>
            {institution.InstCountryShortName
              ? getCountryFlag(institution.InstCountryShortName)
              : null}
            {institution.InstCountry ?? ''}
          </div>
        </div>
      </div>
      <hr className="programme-page__divider" />
      <div className="offering-card__columns">
        <div>
          {programme.DurationTime ? (
            <>
              <div className="offering-card__label">Duration</div>
              <div>{programme.DurationTime}</div>
            </>
          ) : null}
          {intake ? (
            <>
              <div className="offering-card__label">Intakes</div>
              <div>{`${intake.IntakeName ?? ''} ${intake.StatusName ?? ''}`}</div>
            </>
          ) : null}
        </div>
        <div>
          <div className="offering-card__label">Level of Education</div>
          <div>{programme.ProgramLevel}</div>
          <div className="offering-card__label">Tuition Fees</div>
          <div className="offering-card__fees">
            {programme.FeeDetail.map((f, i) => (
              <div key={i}>{`${f.FeeType ?? ''}: ${moneyText(currency, f.FeeAmount)}`}</div>
            ))}
          </div>
          <div className="offering-card__label">Scholarship</div>
          {hasScholarship ? (
            <span className="offering-card__chip">
              {scholarshipRangeText(
                currency,
                programme.ScholarShipAmtTypeName,
                programme.ScholarShipMinAmt,
                programme.ScholarShipMaxAmt,
              )}
            </span>
          ) : null}
        </div>
      </div>
      {programme.WaiverPer == null ? (
        <div className="offering-card__waiver">
          <span className="offering-card__label">Processing Time</span>
          {` ${programme.AverageProcessingDay ?? ''}`}
        </div>
      ) : (
        <div className="offering-card__waiver">
          <div className="offering-card__label">Application Fee Waivers</div>
          <div className="offering-card__waiver-row">
            <s className="programme-page__grey">{moneyText(currency, programme.ApplicationFee)}</s>
            <b className="offering-card__after">
              {moneyText(currency, programme.ApplicationFeeAfterWaiver)}
            </b>
            <span className="offering-card__chip">{waiverText(programme.WaiverPer)}</span>
          </div>
        </div>
      )}
      <hr className="programme-page__divider" />
      <div className="offering-card__more">
        <button
          type="button"
          className="offering-card__read-more"
          onClick={() => onReadMore(programme)}
        >
          Read More
        </button>
      </div>
    </div>
  );
}

const Waiting = () => (
  <div className="programs-progress">
    <ProgressRing />
  </div>
);

/** The page's part: a wait, the page, or the failure with a way to try again. */
const PageSection = observer(function PageSection({
  viewModel,
  onRetry,
}: {
  viewModel: ScholarshipKnowMoreViewModel;
  onRetry: () => void;
}) {
  // Reading apiResponse inside the observer is what subscribes this section; a new response
  // re-renders it without the screen around it.
  const state = viewModel.apiResponse;
  // Data is tested along with the status because ProgrammePage reads its fields straight away; a
  // state that is neither this nor an error ends at the ring.
  if (state.status === Status.COMPLETE && state.data) return <ProgrammePage page={state.data} />;
  if (state.status === Status.ERROR) {
    return <ListFailure text={failureText(state.failure)} onRetry={onRetry} />;
  }
  return <Waiting />;
});

/** The institution's programmes: a wait, the failure, nothing, or one card per programme. */
const OfferingSection = observer(function OfferingSection({
  viewModel,
  onReadMore,
  onRetry,
}: {
  viewModel: ScholarshipMoreDetailViewModel;
  onReadMore: (institution: ScholarshipMoreDetailResponseModel, programme: Program) => void;
  onRetry: () => void;
}) {
  const state = viewModel.apiResponse;
  if (state.status === Status.ERROR) {
    return <ListFailure text={failureText(state.failure)} onRetry={onRetry} />;
  }
  if (state.status !== Status.COMPLETE) return <Waiting />;
  // The response is a list, yet only its first institution is used. An empty or missing list gives
  // undefined, and nothing appears under the heading, which the screen draws itself.
  const institution = state.data?.[0];
  if (!institution) return null;
  // The position in the key keeps it unique when ids are missing or repeated: 40102 as the first
  // card gets '0:40102'. The arrow closes over the institution, so a card passes back only its
  // programme.
  return (
    <>
      {institution.programs.map((programme, i) => (
        <OfferingCard
          key={`${i}:${programme.ProgramId ?? ''}`}
          institution={institution}
          programme={programme}
          onReadMore={(p) => onReadMore(institution, p)}
        />
      ))}
    </>
  );
});

/**
 * The programme page, "Scholarship Offers": one programme in full and, under "Program Offering",
 * the other programmes of the institution (of institution 0 when opened without one). "Read
 * More" shows another programme's page in place.
 */
export function ScholarshipKnowMoreScreen({
  programId,
  institutionId,
}: {
  /**
   * Both ids are starting values: they are used on mount, and a later change of the props neither
   * reloads nor alters shown.
   */
  programId: number;
  institutionId?: number;
}) {
  const moreVm = useViewModel(
    ScholarshipMoreDetailViewModel,
    () => new ScholarshipMoreDetailViewModel(),
  );
  const pageVm = useViewModel(
    ScholarshipKnowMoreViewModel,
    () => new ScholarshipKnowMoreViewModel(),
  );
  // What the page shows now: the programme and the institution of its list.
  const shown = useRef({ programId, institutionId: institutionId ?? 0 });
  const content = useRef<HTMLIonContentElement>(null);
  // The lazy initializer is used for its effect and returns nothing. React skips it on later
  // renders, so both loads start before the sections first render and are not repeated when the
  // screen re-renders. The promises are not awaited; the sections follow the outcome through
  // apiResponse.
  useState(() => {
    void moreVm.scholarshipMoreDetailViewModel(institutionId ?? 0, programId);
    void pageVm.scholarshipKnowMoreViewModel({ programId });
  });

  // Reads the ref at call time, so a retry after "Read More" asks for the programme now shown and
  // not for the programId prop.
  const loadPage = () =>
    void pageVm.scholarshipKnowMoreViewModel({ programId: shown.current.programId });
  // Sends the shown programme along with the institution because the request names it as the one
  // to except from the list.
  const loadList = () =>
    void moreVm.scholarshipMoreDetailViewModel(
      shown.current.institutionId,
      shown.current.programId,
    );
  const readMore = (institution: ScholarshipMoreDetailResponseModel, programme: Program) => {
    // A programme without an id cannot be asked for, so the tap does nothing and the present page
    // stays.
    if (programme.ProgramId == null) return;
    // Replaced before the two loads below, which read it. Tapping 40102 of institution 5021 gives
    // a page request for 40102 and a list request for 5021 except 40102. The institution comes
    // from the list's own entry, not from the prop, and a missing id becomes 0. Changing a ref
    // renders nothing; the view models' new responses do that.
    shown.current = {
      programId: programme.ProgramId,
      institutionId: institution.InstitutionId ?? 0,
    };
    loadPage();
    loadList();
    // The screen stays mounted, so its scroll position would carry over to the new programme; a
    // duration of 0 jumps instead of animating.
    void content.current?.scrollToTop(0);
  };

  return (
    <>
      <BackAppBar title="Scholarship Offers" />
      <IonContent ref={content} className="programme-page">
        <PageSection viewModel={pageVm} onRetry={loadPage} />
        <h2 className="programme-page__offering">Program Offering</h2>
        <OfferingSection viewModel={moreVm} onReadMore={readMore} onRetry={loadList} />
      </IonContent>
    </>
  );
}
