import { useCallback, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { monthDay } from '@/core/format';
import type { Datum } from '@/data/students/StudentListResponseModel';
import { AppColors } from '@/ui/colors/AppColors';
import { countryFlagClass } from '@/ui/flags/flags';
import { WindowedList, type WindowedListProps } from '@/ui/list/WindowedList';
import { iconClass } from '@/ui/icons/SvgIcon';
import { mailtoHref, telHref } from './contactLinks';

/** A card's height and the gap below it, in CSS pixels: every card has the same size. */
export const CARD_HEIGHT = 176;
export const CARD_GAP = 12;

/** The application status as the card shows it: "Not App" reads "Not Applied". */
export function statusText(status: string | null | undefined): string {
  return status === 'Not App' ? 'Not Applied' : (status ?? '');
}

// The cards' icons, drawn once before the first card needs them.
const icons = {
  school: iconClass('school', 20, AppColors.kRed),
  trash: iconClass('trash', 18, AppColors.kRed),
  mail: iconClass('mail', 18, AppColors.kRed),
  call: iconClass('call', 18, AppColors.kGreen),
};

/** The student's name as the card shows it. */
export function studentName(row: Datum): string {
  return `${row.FirstName ?? ''} ${row.LastName ?? ''}`;
}

/** Keeps a tap on one of the card's icons from also opening the student. */
const stop = (event: MouseEvent) => event.stopPropagation();

/** Props of what one student card shows. */
export interface StudentCardProps {
  row: Datum;
  onDelete: (studentId: number) => void;
}

/**
 * What a card of the Students tab shows of its student: id, name and citizenship, e-mail and
 * telephone links, the application status and the day added. Its frame, and the tap that opens
 * the student, are the list's.
 */
export function StudentCard({ row, onDelete }: StudentCardProps) {
  const id = row.StudentId ?? 0;
  // One handler while the card passes from student to student: a new one on each would give the
  // button a new listener in the page each time.
  const committed = useRef({ id, onDelete });
  useLayoutEffect(() => {
    committed.current = { id, onDelete };
  }, [id, onDelete]);
  const remove = useCallback((event: MouseEvent) => {
    stop(event);
    committed.current.onDelete(committed.current.id);
  }, []);
  const country = row.CitizenshipShortName
    ? ` student-card__country--flag ${countryFlagClass(row.CitizenshipShortName)}`
    : '';
  // Few elements per card, and each icon the background of an element that is there anyway: a
  // fast scroll builds several cards per frame.
  return (
    <>
      <div className={`student-card__line student-card__head ${icons.school}`}>
        {`Student Id :  ${row.StudentId ?? ''}`}
        <button
          type="button"
          className={`student-card__delete ${icons.trash}`}
          aria-label={`Delete student ${studentName(row)}`}
          onClick={remove}
        />
      </div>
      <div className="student-card__pair">
        <span className="student-card__name">{studentName(row)}</span>
        <span className={`student-card__country${country}`}>{row.Citizenship ?? ''}</span>
      </div>
      <div className="student-card__line student-card__contact">
        <a
          className={`student-card__contact-link ${icons.mail}`}
          href={mailtoHref(row.Email)}
          aria-label={`Write an e-mail to ${studentName(row)}`}
          onClick={stop}
        />
        {row.Email ?? ''}
      </div>
      <div className="student-card__line student-card__contact student-card__contact--last">
        <a
          className={`student-card__contact-link ${icons.call}`}
          href={telHref(row.MobileNo)}
          aria-label={`Call ${studentName(row)}`}
          onClick={stop}
        />
        {`+${row.MobileNo ?? ''}`}
      </div>
      <div className="student-card__pair student-card__captions">
        <span>Application Status</span>
        <span>Created Date</span>
      </div>
      <div className="student-card__pair student-card__values">
        <span className="student-card__status">{statusText(row.Status)}</span>
        <span>{monthDay(row.AddStamp)}</span>
      </div>
    </>
  );
}

/** Props of a list of student cards: those of a windowed list but for the cards' own size. */
export type StudentCardListProps = Omit<
  WindowedListProps<Datum>,
  'rowHeight' | 'rowGap' | 'className' | 'rowClassName'
>;

/** A windowed list of student cards, each of the card's size and in its frame. */
export function StudentCardList(props: StudentCardListProps) {
  return (
    <WindowedList
      {...props}
      rowHeight={CARD_HEIGHT}
      rowGap={CARD_GAP}
      className="student-list"
      rowClassName="student-card"
    />
  );
}
