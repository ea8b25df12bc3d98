import { observer } from 'mobx-react-lite';
import { useEffect, useState, type RefObject } from 'react';
import { Status, type ApiResponse } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { BaseUrl } from '@/core/settings/BaseUrl';
import type { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { ExamDropResponseModel } from '@/data/lookups/ExamModels';
import { examDateCheck, type ExamField } from '@/data/testScores/examRules';
import type { TestScoreFormState } from '@/data/testScores/TestScoreFormState';
import { DocumentDropRepo } from '@/data/upload/DocumentDropRepo';
import { openFile } from '@/data/upload/downloadFile';
import { platform } from '@/platform/platform';
import { DateField } from '@/ui/fields/DateField';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { DecimalTextInputFormatter, type TextInputFormatter } from '@/ui/fields/inputFormatters';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { baseNameOf, BusyButton, Note, useSecretToggle } from './recordPieces';
import './examPieces.css';

/** The kinds of file an awaited exam's attachment may be. */
const ATTACHMENT_TYPES = ['pdf', 'jpeg', 'png', 'jpg'];
/** The days an exam date may take. */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2050, 0, 1);

// Keeps the digits and the first "." only; a second point is dropped.
const digitsAndPoint: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const point = next.text.indexOf('.');
    const text = next.text
      .split('')
      .filter((c, i) => /[0-9]/.test(c) || i === point)
      .join('');
    const removed = next.text.length - text.length;
    return {
      text,
      selectionStart: Math.max(0, next.selectionStart - removed),
      selectionEnd: Math.max(0, next.selectionEnd - removed),
    };
  },
};

/** The input filters of a score field: one decimal place may be typed (an IELTS band of 6.5). */
export const SCORE_FILTERS: readonly TextInputFormatter[] = [
  new DecimalTextInputFormatter(),
  digitsAndPoint,
];

/** One field of an exam: a score, free text, or the masked exam-account password. */
export const ExamInput = observer(function ExamInput({
  field,
  controller,
}: {
  field: ExamField;
  controller: TextController;
}) {
  const [isHidden, toggle] = useSecretToggle(field.label);
  if (field.kind === 'password') {
    return (
      <GenericTextField
        label={field.label}
        controller={controller}
        validator={field.check}
        keyboardType="text"
        obscureText={isHidden}
        suffixWidget={toggle}
        maxLines={1}
      />
    );
  }
  return (
    <GenericTextField
      label={field.label}
      controller={controller}
      validator={field.check}
      keyboardType={field.kind === 'score' ? 'number' : 'text'}
      inputFormatters={field.kind === 'score' ? SCORE_FILTERS : undefined}
      maxLines={1}
    />
  );
});

/** An exam's "Exam Date": read-only, filled from the date picker, with its note under it. */
export function ExamDateField({
  controller,
  onPicked,
}: {
  controller: TextController;
  onPicked: (text: string) => void;
}) {
  return (
    <>
      <DateField
        label="Exam Date"
        controller={controller}
        validator={examDateCheck}
        first={FIRST_DAY}
        last={LAST_DAY}
        onPicked={onPicked}
      />
      <Note>DD/MM/YYYY</Note>
    </>
  );
}

/** Fetches an attachment from the store with the signed-in token and opens it; a failure is said. */
export async function openExamAttachment(path: string): Promise<void> {
  if (!(await openFile(path, BaseUrl.studentDocsUrl + path, { withToken: true }))) {
    showSnackBarMessage(failureText(), { tone: 'failure' });
  }
}

/** "Test awaited", the upload control and the name of the attached file, which a tap opens. */
export function AwaitedBlock({
  attachment,
  isUploading,
  onUpload,
}: {
  attachment: string;
  isUploading: boolean;
  onUpload: () => void;
}) {
  return (
    <div className="exam-awaited" data-testid="test-awaited">
      <span style={{ ...TextHelper.h10, fontWeight: 600 }}>Test awaited</span>
      <BusyButton label="Upload" isBusy={isUploading} onPressed={onUpload} />
      {attachment === '' ? null : (
        <button
          type="button"
          className="exam-attachment"
          style={TextHelper.h11}
          onClick={() => void openExamAttachment(attachment)}
        >
          {baseNameOf(attachment)}
        </button>
      )}
    </div>
  );
}

/**
 * Picks an awaited exam's attachment and uploads it to the store ("student"): its stored path, or
 * none when the pick was cancelled or failed, or the upload failed (which is said). Told when
 * the upload starts, once a file is picked.
 */
export async function uploadExamAttachment(onUploading: () => void): Promise<string | null> {
  let file;
  try {
    file = await platform().filePicker.pickFile(ATTACHMENT_TYPES);
  } catch (e) {
    log.warn('The file picker failed:', e);
    return null;
  }
  if (!file) return null;
  log.info('FileName : ', file.name);
  onUploading();
  try {
    const path = await DocumentDropRepo.documentUploadPath({ image: file, dir: 'student' });
    if (path !== null) return path;
  } catch (e) {
    log.warn('The attachment was not uploaded:', e);
  }
  showSnackBarMessage('Something went wrong', { tone: 'failure' });
  return null;
}

/** Which of a form's two exams: the English test or the other exam. */
export type ExamPart = 'english' | 'other';

/**
 * Loads a test-score form's catalogue once the form shows, and fills the form from its stored
 * scores when it arrives: whether it has, and a reload for the retry after a failure.
 */
export function useExamCatalogue(
  form: TestScoreFormState,
  load: () => Promise<void>,
  answer: () => ApiResponse<readonly ExamDropResponseModel[]>,
  onFilled: () => void = () => {},
): { isReady: boolean; reload: () => Promise<void> } {
  const [isReady, setReady] = useState(false);
  const [reload] = useState(() => async () => {
    await load();
    const { status, data: rows } = answer();
    if (status !== Status.COMPLETE || !rows) {
      log.warn('The exam catalogue did not load');
      return;
    }
    form.fill(rows);
    onFilled();
    setReady(true);
  });
  useEffect(() => {
    void reload();
  }, [reload]);
  return { isReady, reload };
}

/**
 * The upload of an awaited exam's attachment into the form: one at a time, and none while the
 * form's busy flag (a save) is set. Gives the exam whose file is uploading and the upload.
 */
export function useExamAttachment(
  form: TestScoreFormState,
  busyRef: RefObject<boolean>,
): [ExamPart | null, (which: ExamPart) => Promise<void>] {
  const [uploading, setUploading] = useState<ExamPart | null>(null);
  const pick = async (which: ExamPart) => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      const path = await uploadExamAttachment(() => setUploading(which));
      if (path !== null) form.attach(which, path);
    } finally {
      busyRef.current = false;
      setUploading(null);
    }
  };
  return [uploading, pick];
}

/**
 * What follows an exam's drop-down: its "Exam Date" when it has one, the awaited block while
 * its result is awaited, and the fields of the exam shown.
 */
export const ExamDetails = observer(function ExamDetails({
  form,
  which,
  hasDate,
  uploading,
  onUpload,
  onDatePicked,
}: {
  form: TestScoreFormState;
  which: ExamPart;
  hasDate: boolean;
  uploading: ExamPart | null;
  onUpload: (which: ExamPart) => void;
  /** Told after a picked day has been set. */
  onDatePicked?: () => void;
}) {
  const isEnglish = which === 'english';
  const exam = isEnglish ? form.english : form.other;
  const fields = isEnglish ? form.englishShownFields : form.otherShownFields;
  return (
    <>
      {hasDate ? (
        <ExamDateField
          controller={isEnglish ? form.englishDate : form.otherDate}
          onPicked={(text) => {
            form.pickDate(which, text);
            onDatePicked?.();
          }}
        />
      ) : null}
      {exam.isAwaited ? (
        <AwaitedBlock
          attachment={exam.attachmentName}
          isUploading={uploading === which}
          onUpload={() => onUpload(which)}
        />
      ) : null}
      {fields.map((field) => (
        <ExamInput
          key={`${exam.shownName}-${field.key}`}
          field={field}
          controller={form.fields[field.key]}
        />
      ))}
    </>
  );
});

/**
 * The end of a test-score form: a spinner while the catalogue loads, its failure with a retry,
 * and "Update" once it has loaded, a spinner in its place while a save runs.
 */
export function ExamFormEnd({
  catalogue,
  onRetry,
  isReady,
  isSaving,
  onUpdate,
  color,
}: {
  catalogue: Status;
  onRetry: () => void;
  isReady: boolean;
  isSaving: boolean;
  onUpdate: () => void;
  color?: string;
}) {
  return (
    <>
      {catalogue === Status.LOADING ? <ProgressRing /> : null}
      {catalogue === Status.ERROR ? <ListFailure text={failureText()} onRetry={onRetry} /> : null}
      {isReady ? (
        <BusyButton label="Update" color={color} isBusy={isSaving} onPressed={onUpdate} />
      ) : null}
    </>
  );
}
