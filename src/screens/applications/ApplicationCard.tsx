import type { ApplicationData } from '@/data/applications/ApplicationData';
import { AppColors } from '@/ui/colors/AppColors';
import { monthDayOfValue, text } from '@/core/format';
import { iconClass } from '@/ui/icons/SvgIcon';

/** A card's height and the gap below it, in CSS pixels: every card has the same size. */
export const APPLICATION_CARD_HEIGHT = 150;
export const APPLICATION_CARD_GAP = 12;

const college = iconClass('school', 20, AppColors.kRed);

/**
 * What a card of the Applications tab shows of its application: id, institution and intake,
 * the status and the submission day. Its frame, and the tap that opens the hub, are the list's.
 */
export function ApplicationCard({ row }: { row: ApplicationData }) {
  return (
    <>
      <div className={`application-card__id ${college}`}>
        {`Application Id :  ${text(row.ApplicationId)}`}
      </div>
      <div className="application-card__line application-card__inst">{text(row.InstName)}</div>
      <div className="application-card__line application-card__grey application-card__intake">
        {`Intake : ${row.IntakeName}`}
      </div>
      <div className="application-card__pair application-card__grey">
        <span>Application Status</span>
        <span>Submitted Date</span>
      </div>
      <div className="application-card__pair">
        <span className="application-card__status">{text(row.StatusName)}</span>
        <span>{monthDayOfValue(row.SubmitDate)}</span>
      </div>
    </>
  );
}
