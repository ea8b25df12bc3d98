import { BaseUrl } from '@/core/settings/BaseUrl';
import type { SearchResultModel } from '@/data/programmes/SearchResultModel';
import { AppColors } from '@/ui/colors/AppColors';
import { iconClass } from '@/ui/icons/SvgIcon';
import { InstitutionImage } from '@/ui/images/InstitutionImage';
import { applicationFeeText } from './programmeTexts';

/** A result card's height and the gap below it, in CSS pixels: every card has the same size. */
export const RESULT_CARD_HEIGHT = 136;
export const RESULT_CARD_GAP = 0;

const icons = {
  city: iconClass('business', 16, AppColors.kGrey3),
  place: iconClass('location', 16, AppColors.kGrey3),
  arrow: iconClass('chevronForward', 18, AppColors.kGrey3),
};

/**
 * What a result card shows of an institution and its first programme: the institution's picture,
 * the programme's name, the institution, its country, the application fee in the programme's
 * currency and the duration. An institution without programmes shows empty texts. The card's
 * frame, and the tap that opens the programme, are the list's.
 */
export function ResultCard({ row }: { row: SearchResultModel }) {
  const first = row.programs?.[0];
  const fee = first ? applicationFeeText(first.ProgramCurrency, first.ApplicationFee) : null;
  return (
    <>
      <InstitutionImage
        path={row.InstLogoPath}
        folder={BaseUrl.imageDashboardUrl}
        className="result-card__picture"
      />
      <div className="result-card__texts">
        <div className="result-card__name">{first?.ProgramName ?? ''}</div>
        <div className={`result-card__line result-card__icon ${icons.city}`}>
          {row.InstName ?? ''}
        </div>
        <div className={`result-card__line result-card__icon ${icons.place}`}>
          {row.InstCountry ?? ''}
        </div>
        {fee !== null ? (
          <div className="result-card__line">
            {'Application Fee: '}
            <b>{fee}</b>
          </div>
        ) : null}
        {first ? (
          <div className="result-card__line">
            {'Duration: '}
            <b>{first.DurationTime ?? ''}</b>
          </div>
        ) : null}
      </div>
      {first ? <span className={`result-card__arrow ${icons.arrow}`} aria-hidden="true" /> : null}
    </>
  );
}
