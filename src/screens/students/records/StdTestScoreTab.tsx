import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { TestScoreExamDropdownViewModel } from '@/data/lookups/TestScoreExamDropdownViewModel';
import { studentParent } from '@/data/parents/RecordParent';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import {
  ATTACHMENT_REQUIRED,
  examDateCheck,
  hasEnglishExamDate,
  lacksAttachment,
  OTHER_EXAMS,
  type ExamField,
} from '@/data/testScores/examRules';
import { StudentTestScoreViewModel } from '@/data/testScores/StudentTestScoreViewModel';
import { TestScoreFormState } from '@/data/testScores/TestScoreFormState';
import { DocumentDropRepo } from '@/data/upload/DocumentDropRepo';
import { platform } from '@/platform/platform';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { DecimalTextInputFormatter, type TextInputFormatter } from '@/ui/fields/inputFormatters';
import { Form, FormKey } from '@/ui/form/Form';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import { DateField as DayTextField } from '@/ui/fields/DateField';
import '../add/addStudent.css';
import { baseNameOf, BusyButton, Heading, Note, useSecretToggle } from '@/ui/records/recordPieces';
import './records.css';

const ATTACHMENT_TYPES = ['pdf', 'jpeg', 'png', 'jpg'];
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2050, 0, 1);
const red = { tone: 'failure' } as const;

// One decimal place may be typed (an IELTS band of 6.5); anything but digits and "." is dropped.
const digitsAndPoint: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    const text = next.text.replace(/[^0-9.]/g, '');
    const removed = next.text.length - text.length;
    return {
      text,
      selectionStart: Math.max(0, next.selectionStart - removed),
      selectionEnd: Math.max(0, next.selectionEnd - removed),
    };
  },
};
const SCORE_FILTERS: readonly TextInputFormatter[] = [
  new DecimalTextInputFormatter(),
  digitsAndPoint,
];

/** One field of an exam: a score, free text, or the masked exam-account password. */
const ExamInput = observer(function ExamInput({
  field,
  form,
}: {
  field: ExamField;
  form: TestScoreFormState;
}) {
  const [isHidden, toggle] = useSecretToggle(field.label);
  const controller = form.fields[field.key];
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

/** "Test awaited", the upload control and the name of the attached file. */
function AwaitedBlock({
  attachment,
  isUploading,
  onUpload,
}: {
  attachment: string;
  isUploading: boolean;
  onUpload: () => void;
}) {
  return (
    <div className="records-awaited" data-testid="test-awaited">
      <span style={{ ...TextHelper.h10, fontWeight: 600 }}>Test awaited</span>
      <BusyButton label="Upload" isBusy={isUploading} onPressed={onUpload} />
      <span style={TextHelper.h11}>{baseNameOf(attachment)}</span>
    </div>
  );
}

/**
 * "Test Scores": the student's English test and one other exam, each with its fields, ranges and
 * messages; saved whole with "Update". An awaited exam (dated after today) takes an attachment,
 * which is uploaded to the store and recorded by its stored path.
 */
export const StdTestScoreTab = observer(function StdTestScoreTab({
  data,
}: {
  data: StudentViewResponseModel;
}) {
  const examsVm = useViewModel(
    TestScoreExamDropdownViewModel,
    () => new TestScoreExamDropdownViewModel(),
  );
  const saveVm = useViewModel(StudentTestScoreViewModel, () => new StudentTestScoreViewModel());
  const [form] = useState(
    () => new TestScoreFormState(data.testScore, studentParent(data.genInfo.StudentId ?? 0)),
  );
  const [formKey] = useState(() => new FormKey());
  const [isReady, setReady] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [uploading, setUploading] = useState<'english' | 'other' | null>(null);
  const busy = useRef(false);

  const [loadCatalogue] = useState(() => async () => {
    await examsVm.testScoreExamDropdownViewModel();
    const { status, data: rows } = examsVm.apiResponse;
    if (status !== Status.COMPLETE || !rows) {
      log.warn('The exam catalogue did not load');
      return;
    }
    form.fill(rows);
    setReady(true);
  });
  useEffect(() => {
    void loadCatalogue();
  }, [loadCatalogue]);

  const pickAttachment = async (which: 'english' | 'other') => {
    if (busy.current) return;
    busy.current = true;
    try {
      let file;
      try {
        file = await platform().filePicker.pickFile(ATTACHMENT_TYPES);
      } catch (e) {
        log.warn('The file picker failed:', e);
        return;
      }
      if (!file) return;
      log.info('FileName : ', file.name);
      setUploading(which);
      const path = await DocumentDropRepo.documentUploadPath({ image: file, dir: 'student' });
      if (path === null) showSnackBarMessage('Something went wrong', red);
      else form.attach(which, path);
    } catch (e) {
      log.warn('The attachment was not uploaded:', e);
      showSnackBarMessage('Something went wrong', red);
    } finally {
      busy.current = false;
      setUploading(null);
    }
  };

  const update = async () => {
    if (busy.current) return;
    if (lacksAttachment(form.english, form.other)) {
      showSnackBarMessage(ATTACHMENT_REQUIRED, red);
      return;
    }
    if (!formKey.validate()) return;
    const body = form.body();
    if (!body) {
      showSnackBarMessage('Please select English exam type', red);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await saveVm.studenttestScoreViewModel({ map: body });
      if (saveVm.apiResponse.status === Status.ERROR) {
        showSnackBarMessage('Something went wrong', red);
      } else {
        showSnackBarMessage('Test Score Updated successfully');
      }
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  const { english, other } = form;
  const catalogueNames = form.catalogue.map((r) => r.ReqName ?? '');
  const isLoading = examsVm.apiResponse.status === Status.LOADING;
  return (
    <>
      <BackAppBar title="Test Scores" />
      <IonContent>
        <Form formKey={formKey} autovalidateOnUserInteraction>
          <div className="records-page">
            <Heading>English Proficiency Test</Heading>
            <OutlinedDropdown
              label="English exam type*"
              rows={catalogueNames}
              selected={english.chosenName === '' ? null : english.chosenName}
              rowLabel={(name) => name}
              onChanged={form.chooseEnglish}
              onClear={
                english.chosenName !== '' && english.shownName ? form.clearEnglish : undefined
              }
            />
            {hasEnglishExamDate(english.shownName) ? (
              <>
                <DayTextField
                  label="Exam Date"
                  controller={form.englishDate}
                  validator={examDateCheck}
                  first={FIRST_DAY}
                  last={LAST_DAY}
                  onPicked={(text) => form.pickDate('english', text)}
                />
                <Note>DD/MM/YYYY</Note>
              </>
            ) : null}
            {english.isAwaited ? (
              <AwaitedBlock
                attachment={english.attachmentName}
                isUploading={uploading === 'english'}
                onUpload={() => void pickAttachment('english')}
              />
            ) : null}
            {form.englishShownFields.map((field) => (
              <ExamInput key={`${english.shownName}-${field.key}`} field={field} form={form} />
            ))}

            <Heading>Other Exams</Heading>
            <OutlinedDropdown
              hint={form.otherHint}
              rows={OTHER_EXAMS}
              selected={other.chosenName === '' ? null : other.chosenName}
              rowLabel={(name) => name}
              onChanged={form.chooseOther}
              onClear={
                other.chosenName !== '' && other.chosenName !== 'None' ? form.clearOther : undefined
              }
            />
            {other.shownName !== 'None' ? (
              <>
                <DayTextField
                  label="Exam Date"
                  controller={form.otherDate}
                  validator={examDateCheck}
                  first={FIRST_DAY}
                  last={LAST_DAY}
                  onPicked={(text) => form.pickDate('other', text)}
                />
                <Note>DD/MM/YYYY</Note>
              </>
            ) : null}
            {other.isAwaited ? (
              <AwaitedBlock
                attachment={other.attachmentName}
                isUploading={uploading === 'other'}
                onUpload={() => void pickAttachment('other')}
              />
            ) : null}
            {form.otherShownFields.map((field) => (
              <ExamInput key={`${other.shownName}-${field.key}`} field={field} form={form} />
            ))}
            {isLoading ? <ProgressRing /> : null}
            {examsVm.apiResponse.status === Status.ERROR ? (
              <ListFailure text={failureText()} onRetry={() => void loadCatalogue()} />
            ) : null}
            {isReady ? (
              <BusyButton
                label="Update"
                color={AppColors.kGreen}
                isBusy={isSaving}
                onPressed={() => void update()}
              />
            ) : null}
          </div>
        </Form>
      </IonContent>
    </>
  );
});
