import { format } from 'date-fns';
import { memo, type MouseEvent } from 'react';
import type { Datum } from '@/data/students/StudentListResponseModel';
import { AppColors } from '@/ui/colors/AppColors';
import { getCountryFlag } from '@/ui/flags/flags';
import { mailtoHref, telHref } from './contactLinks';
import { SvgIcon } from './SvgIcon';

/** A card's height and the gap below it, in CSS pixels: every card has the same size. */
export const CARD_HEIGHT = 176;
export const CARD_GAP = 12;

/** The application status as the card shows it: "Not App" reads "Not Applied". */
export function statusText(status: string | null | undefined): string {
  return status === 'Not App' ? 'Not Applied' : (status ?? '');
}

/** The day a student was added, as "07 Mar 2023". */
export function createdDateText(addStamp: Date): string {
  return format(addStamp, 'dd MMM yyyy');
}

/** Keeps a tap on one of the card's icons from also opening the student. */
const stop = (event: MouseEvent) => event.stopPropagation();

/** Props of one student card. */
export interface StudentCardProps {
  row: Datum;
  /** Where the card stands in the list, in CSS pixels from the list's top. */
  top: number;
  onOpen: (studentId: number) => void;
  onDelete: (studentId: number) => void;
}

/**
 * One student of the Students tab: id, name and citizenship, e-mail and telephone links, the
 * application status and the day added. A tap outside its icons opens the student's profile.
 */
export const StudentCard = memo(function StudentCard({
  row,
  top,
  onOpen,
  onDelete,
}: StudentCardProps) {
  const id = row.StudentId ?? 0;
  return (
    <div
      className="student-card"
      data-testid="student-card"
      style={{ top, height: CARD_HEIGHT }}
      onClick={() => onOpen(id)}
    >
      <div className="student-card__line student-card__line--head">
        <SvgIcon name="school" size={20} color={AppColors.kRed} />
        <span className="student-card__text student-card__id">{`Student Id :  ${row.StudentId ?? ''}`}</span>
        <button
          type="button"
          className="student-card__icon-button"
          aria-label="Delete student"
          onClick={(event) => {
            stop(event);
            onDelete(id);
          }}
        >
          <SvgIcon name="trash" size={18} color={AppColors.kRed} />
        </button>
      </div>
      <div className="student-card__line">
        <span className="student-card__text student-card__name">
          {`${row.FirstName ?? ''} ${row.LastName ?? ''}`}
        </span>
        <span className="student-card__end">
          {row.CitizenshipShortName ? getCountryFlag(row.CitizenshipShortName) : null}
          <span className="student-card__text">{row.Citizenship ?? ''}</span>
        </span>
      </div>
      <div className="student-card__line">
        <a
          className="student-card__icon-link"
          href={mailtoHref(row.Email)}
          aria-label="Write an e-mail"
          onClick={stop}
        >
          <SvgIcon name="mail" size={18} color={AppColors.kRed} />
        </a>
        <span className="student-card__text">{row.Email ?? ''}</span>
      </div>
      <div className="student-card__line">
        <a
          className="student-card__icon-link"
          href={telHref(row.MobileNo)}
          aria-label="Call"
          onClick={stop}
        >
          <SvgIcon name="call" size={18} color={AppColors.kGreen} />
        </a>
        <span className="student-card__text">{`+${row.MobileNo ?? ''}`}</span>
      </div>
      <div className="student-card__divider" />
      <div className="student-card__line student-card__line--captions">
        <span>Application Status</span>
        <span>Created Date</span>
      </div>
      <div className="student-card__line student-card__line--values">
        <span className="student-card__text">{statusText(row.Status)}</span>
        <span>{createdDateText(row.AddStamp)}</span>
      </div>
    </div>
  );
});
