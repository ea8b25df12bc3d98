import { makeAutoObservable } from 'mobx';
import { decimalText, text } from '@/core/format';
import { TextController } from '@/core/state/TextController';
import type { ExamDropResponseModel } from '@/data/lookups/ExamModels';
import type { RecordParent } from '@/data/parents/RecordParent';
import {
  applicationEnglishFields,
  applicationOtherFields,
  catalogueRowOf,
  englishFields,
  OTHER_EXAMS,
  otherFields,
  withExamDate,
  type ExamState,
  type ScoreKey,
} from './examRules';
import { TEXT_FIELD_KEYS, testScoreBody, type TestScoreTexts } from './testScoreBody';

const ALL_KEYS = TEXT_FIELD_KEYS;
const ENGLISH_SCORE_KEYS = ALL_KEYS.slice(0, 5);
const OTHER_SCORE_KEYS = ALL_KEYS.slice(8);

const noExam = (name: string): ExamState => ({
  chosenName: name,
  shownName: name,
  isAwaited: false,
  attachmentName: '',
});

/** The stored scores a form opens with: the test-score part of a student or an application. */
export type StoredTestScore = Readonly<Partial<Record<ScoreKey, unknown>>> & {
  readonly EnglishExamName?: unknown;
  readonly EnglishExamType?: unknown;
  readonly EnglishExamDate?: unknown;
  readonly GMATExam?: number | null;
  readonly GMATExamName?: string | null;
  readonly GMATExamDate?: string | null;
  readonly GREExamDate?: string | null;
  readonly EnglishExamDocPath?: unknown;
  readonly OtherExamDocPath?: unknown;
};

/**
 * A test-score form: the two exams, their dates, every field's text and the catalogue, filled
 * from the stored scores and saved for their parent. An application's form differs from a
 * student's by its parent: it finds the stored exam by its name, keeps a date and the GRE date
 * when the same exam is chosen again, labels the other exams' fields its own way and sends its
 * own body (see `testScoreBody`).
 */
export class TestScoreFormState {
  catalogue: ExamDropResponseModel[] = [];
  english: ExamState = noExam('');
  other: ExamState = noExam('None');
  /** The other drop-down's hint while nothing is chosen: the record's other exam, or "None". */
  readonly otherHint: string;
  readonly englishDate = new TextController();
  readonly otherDate = new TextController();
  /** The record's GRE date, which no field shows; sent back unless the other exam changes. */
  greDate = '';
  readonly fields: Record<ScoreKey, TextController>;

  constructor(
    private readonly stored: StoredTestScore,
    private readonly parent: RecordParent,
    /** An application's student, sent with its save. */
    private readonly studentId: number | null = null,
  ) {
    this.fields = Object.fromEntries(ALL_KEYS.map((k) => [k, new TextController()])) as Record<
      ScoreKey,
      TextController
    >;
    const name = stored.GMATExamName;
    const isNamed = typeof name === 'string' && name !== '';
    // An application's record names its other exam for the hint only while one is held.
    const isHinted = isNamed && (!this.isApplication || (stored.GMATExam ?? 0) !== 0);
    this.otherHint = isHinted ? name : 'None';
    makeAutoObservable<TestScoreFormState, 'stored' | 'parent' | 'studentId'>(
      this,
      { stored: false, parent: false, studentId: false },
      { autoBind: true },
    );
  }

  /** The catalogue arrived: keep its rows and fill the form from the stored scores. */
  fill(catalogue: readonly ExamDropResponseModel[]): void {
    this.catalogue = [...catalogue];
    const t = this.stored;
    const byType = this.catalogue.find((r) => r.ReqId != null && r.ReqId === t.EnglishExamType);
    // An application's record is matched by the exam's name first; a name the catalogue lacks
    // falls back to the exam's id, and else to no exam rather than a made-up one.
    const row = this.isApplication
      ? (this.catalogue.find((r) => r.ReqName != null && r.ReqName === t.EnglishExamName) ?? byType)
      : byType;
    const englishName = row?.ReqName ?? '';
    const otherName = OTHER_EXAMS[t.GMATExam ?? 0] ?? '';
    this.englishDate.setText(text(t.EnglishExamDate));
    this.otherDate.setText(t.GMATExamDate ?? '');
    this.greDate = t.GREExamDate ?? '';
    this.english = withExamDate(
      { ...noExam(englishName), attachmentName: text(t.EnglishExamDocPath) },
      this.englishDate.text,
    );
    this.other = withExamDate(
      { ...noExam(otherName), attachmentName: text(t.OtherExamDocPath) },
      this.otherDate.text,
    );
    for (const key of ALL_KEYS) {
      const value = t[key];
      this.fields[key].setText(key.includes('Score') ? decimalText(value) : text(value));
    }
  }

  /** The English exam chosen in its drop-down ("" for none). */
  chooseEnglish(name: string): void {
    if (name !== this.english.chosenName) {
      for (const key of [...ENGLISH_SCORE_KEYS, 'EnglishExamRemark' as const]) {
        this.fields[key].clear();
      }
      this.english = { ...this.english, attachmentName: '' };
      this.englishDate.clear();
    }
    this.english = { ...this.english, chosenName: name, shownName: name, isAwaited: false };
    // The student's tab empties the date also when the same exam is chosen again.
    if (!this.isApplication) this.englishDate.clear();
  }

  /** The other exam chosen in its drop-down. */
  chooseOther(name: string): void {
    if (name !== this.other.chosenName) {
      for (const key of OTHER_SCORE_KEYS) this.fields[key].clear();
      this.greDate = '';
    }
    this.other = { ...this.other, chosenName: name, shownName: name, isAwaited: false };
    this.otherDate.clear();
    // The student's tab empties the GRE date also when the same exam is chosen again.
    if (!this.isApplication) this.greDate = '';
  }

  /** The English close icon: no exam shows; texts, date and awaited flag stay. */
  clearEnglish(): void {
    this.english = { ...this.english, chosenName: '', shownName: null };
  }

  /** The other close icon: only the choice goes; the shown exam and its fields stay. */
  clearOther(): void {
    this.other = { ...this.other, chosenName: '' };
  }

  /** A day picked for an exam, as "dd-MM-yyyy". */
  pickDate(which: 'english' | 'other', text: string): void {
    if (which === 'english') {
      this.englishDate.setText(text);
      this.english = withExamDate(this.english, text);
    } else {
      this.otherDate.setText(text);
      this.other = withExamDate(this.other, text);
    }
  }

  /** A stored attachment's path for an awaited exam. */
  attach(which: 'english' | 'other', storedPath: string): void {
    if (which === 'english') this.english = { ...this.english, attachmentName: storedPath };
    else this.other = { ...this.other, attachmentName: storedPath };
  }

  get englishShownFields() {
    return this.isApplication
      ? applicationEnglishFields(this.english.shownName)
      : englishFields(this.english.shownName);
  }

  get otherShownFields() {
    return this.isApplication
      ? applicationOtherFields(this.other.shownName)
      : otherFields(this.other.shownName);
  }

  /** Whether the form is an application's. */
  get isApplication(): boolean {
    return this.parent.type === 7;
  }

  /** Whether the English catalogue has a row for the chosen exam. */
  get hasEnglishExam(): boolean {
    return catalogueRowOf(this.catalogue, this.english.chosenName) !== undefined;
  }

  /** The save body, or undefined while no English exam is chosen. */
  body(): Record<string, unknown> | undefined {
    const texts = Object.fromEntries(ALL_KEYS.map((k) => [k, this.fields[k].text])) as Record<
      string,
      string
    >;
    return testScoreBody({
      parent: this.parent,
      studentId: this.studentId,
      catalogue: this.catalogue,
      english: this.english,
      other: this.other,
      texts: {
        ...texts,
        EnglishExamDate: this.englishDate.text,
        GMATExamDate: this.otherDate.text,
        GREExamDate: this.greDate,
      } as TestScoreTexts,
    });
  }
}
