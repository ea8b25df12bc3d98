import { IonIcon } from '@ionic/react';
import { create, trash } from 'ionicons/icons';
import { useId } from 'react';
import { calendarDayOf } from '@/core/format';
import type { GetStudentEducationResponseModel } from '@/data/education/GetStudentEducationResponseModel';
import { AppColors } from '@/ui/colors/AppColors';
import { TextHelper } from '@/ui/text/TextHelper';
import './schoolPieces.css';

/** The calendar year of a stored date text ("2019"); "" for a text that names no day. */
export function dataFormat(text: string | null | undefined): string {
  const day = text ? calendarDayOf(text) : null;
  return day ? String(day.getFullYear()) : '';
}

/** Props of one school's card. */
export interface SchoolCardProps {
  school: GetStudentEducationResponseModel;
  /** The years attended follow the name ("DPS 2016 - 2018"). */
  showsYears?: boolean;
  /** Absent: no edit control (a record that may not be changed). */
  onEdit?: () => void;
  /** Absent: no delete control. */
  onDelete?: () => void;
}

/** One school: its name with edit and delete, the level, language, board, stream and marks. */
export function SchoolCard({ school, showsYears = false, onEdit, onDelete }: SchoolCardProps) {
  const name = school.NameOfInstitution ?? '';
  // The edit and delete buttons of every card are told apart by the school they act on.
  const titleId = useId();
  const title = showsYears
    ? `${name} ${dataFormat(school.AttendendFrom)} - ${dataFormat(school.AttendendTo)}`
    : name;
  const line = (label: string, value: string | null | undefined) => (
    <div style={TextHelper.h11}>{`${label}${value ?? ''}`}</div>
  );
  return (
    <div className="school-card" data-testid="school-card">
      <div className="school-card__head">
        <span id={titleId} style={{ ...TextHelper.h10, fontWeight: 700, color: AppColors.kRed }}>
          {title}
        </span>
        {onEdit ? (
          <button
            type="button"
            className="school-card__icon"
            style={{ background: AppColors.kGreen, color: AppColors.kWhite }}
            aria-label="Edit school"
            aria-describedby={titleId}
            onClick={onEdit}
          >
            <IonIcon icon={create} aria-hidden="true" />
          </button>
        ) : null}
        {onDelete ? (
          <button
            type="button"
            className="school-card__icon"
            style={{ background: 'transparent', color: AppColors.kRed }}
            aria-label="Delete school"
            aria-describedby={titleId}
            onClick={onDelete}
          >
            <IonIcon icon={trash} aria-hidden="true" style={{ fontSize: 20 }} />
          </button>
        ) : null}
      </div>
      <div className="school-box">
        {line('Level : ', school.LevelOfEducationName)}
        {line('Language of Instruction : ', school.Language)}
        {line('Board of Education : ', school.Addres)}
        {line('Stream : ', school.StreamName)}
        <table>
          <thead>
            <tr>
              <th>Major subject</th>
              <th>Score</th>
            </tr>
          </thead>
          <tbody>
            {school.Marks.map((m, i) => (
              <tr key={`${m.SubjectId}-${i}`}>
                <td>{m.SubjectName}</td>
                <td>{m.ObtainMarks}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
