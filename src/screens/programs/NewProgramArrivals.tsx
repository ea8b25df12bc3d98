/*
 * Draws the new programmes from the state of the view model's call: a ring, the rows, an empty
 * text, or a failure with "Retry". The component observes that state, so a change of it redraws
 * the section; the only load started from here is the retry. Taps are passed up through two
 * callbacks, one for the row as a whole and one for its arrow, and the parent decides what opening
 * means.
 */
import { observer } from 'mobx-react-lite';
import { failureText } from '@/core/api/failure';
import { Status } from '@/core/api/ApiResponse';
import { BaseUrl } from '@/core/settings/BaseUrl';
import type { NewProgramArrivalsEnhanceResponseModel } from '@/data/programmes/NewProgramArrivalsEnhanceResponseModel';
import type { NewProgramArrivalsEnhanceViewModel } from '@/data/programmes/NewProgramArrivalsEnhanceViewModel';
import { AppColors } from '@/ui/colors/AppColors';
import { getCountryFlag } from '@/ui/flags/flags';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { iconClass } from '@/ui/icons/SvgIcon';
import { InstitutionImage } from '@/ui/images/InstitutionImage';
import { monthsText } from './programmeTexts';

/** The text in place of a list of new programmes that has none. */
export const NO_NEW_PROGRAMMES = 'No Data Found';

/**
 * Built once when the module loads and shared by the rows, so drawing a row does not compute them
 * again.
 */
const icons = {
  city: iconClass('business', 16, AppColors.kGrey3),
  arrow: iconClass('chevronForward', 18, AppColors.kGrey3),
};

/** One new programme: picture, name, institution, country, duration and the forward arrow. */
function ArrivalRow({
  row,
  onOpen,
  onOpenWithInstitution,
}: {
  row: NewProgramArrivalsEnhanceResponseModel;
  onOpen: (row: NewProgramArrivalsEnhanceResponseModel) => void;
  onOpenWithInstitution: (row: NewProgramArrivalsEnhanceResponseModel) => void;
}) {
  // The whole row is a click target. Missing texts become empty strings, so the lines keep their
  // place, and the flag is looked up only when there is a short country name.
  return (
    <div className="arrival-row" data-testid="arrival-row" onClick={() => onOpen(row)}>
      <InstitutionImage
        path={row.InstImagePath}
        folder={BaseUrl.imageDashboardUrl}
        className="result-card__picture"
      />
      <div className="result-card__texts">
        <div className="result-card__name">{row.ProgramName ?? ''}</div>
        <div className={`arrival-row__two result-card__icon ${icons.city}`}>
          {row.InstName ?? ''}
        </div>
        <div className="arrival-row__two">
          {row.CountryShortName ? getCountryFlag(row.CountryShortName) : null}
          {row.CountryName ?? ''}
        </div>
        <div className="result-card__line">{monthsText(row.DurationTime)}</div>
      </div>
      <button
        type="button"
        className={`arrival-row__arrow ${icons.arrow}`}
        aria-label={`Open ${row.ProgramName ?? 'the programme'} with its institution`}
        onClick={(event) => {
          // The arrow sits inside the clickable row. Without this the click would bubble up and
          // `onOpen` would run as well, opening the programme twice for one tap.
          event.stopPropagation();
          onOpenWithInstitution(row);
        }}
      />
    </div>
  );
}

/** The "New Program Arrivals" heading and list, inside the panel's own scrolling. */
export const NewProgramArrivals = observer(function NewProgramArrivals({
  viewModel,
  onOpen,
  onOpenWithInstitution,
}: {
  viewModel: NewProgramArrivalsEnhanceViewModel;
  onOpen: (row: NewProgramArrivalsEnhanceResponseModel) => void;
  onOpenWithInstitution: (row: NewProgramArrivalsEnhanceResponseModel) => void;
}) {
  const state = viewModel.apiResponse;
  let body;
  if (state.status === Status.COMPLETE) {
    // A completed call without data is treated like an empty list and shows the empty text, not a
    // failure.
    const rows = state.data ?? [];
    body =
      rows.length === 0 ? (
        <p className="programs-empty" style={TextHelper.h10}>
          {NO_NEW_PROGRAMMES}
        </p>
      ) : (
        <div className="arrivals__rows">
          {rows.map((row, i) => (
            <ArrivalRow
              key={`${i}:${row.ProgramId ?? ''}`}
              row={row}
              onOpen={onOpen}
              onOpenWithInstitution={onOpenWithInstitution}
            />
          ))}
        </div>
      );
  } else if (state.status === Status.ERROR) {
    // The retry goes to the same view model, so its new state replaces this failure through the
    // observer without any local state.
    body = (
      <ListFailure
        text={failureText(state.failure)}
        onRetry={() => void viewModel.newProgramArrivalsEnhanceViewModel()}
      />
    );
  } else {
    // Covers the remaining statuses, so a call that has not started yet looks the same as one that
    // is running.
    body = (
      <div className="programs-progress">
        <ProgressRing />
      </div>
    );
  }
  // The heading stays in place in each state; only `body` changes beneath it.
  return (
    <section className="arrivals" aria-label="New Program Arrivals" data-testid="new-arrivals">
      <h2 className="arrivals__heading" style={{ ...TextHelper.h9, fontWeight: 700 }}>
        New Program Arrivals
      </h2>
      {body}
    </section>
  );
});
