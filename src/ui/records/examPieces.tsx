import { observer } from 'mobx-react-lite';
import { failureText } from '@/core/api/failure';
import { BaseUrl } from '@/core/settings/BaseUrl';
import type { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { examDateCheck, type ExamField } from '@/data/testScores/examRules';
import { DocumentDropRepo } from '@/data/upload/DocumentDropRepo';
import { openFile } from '@/data/upload/downloadFile';
import { platform } from '@/platform/platform';
import { DateField } from '@/ui/fields/DateField';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { DecimalTextInputFormatter, type TextInputFormatter } from '@/ui/fields/inputFormatters';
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
