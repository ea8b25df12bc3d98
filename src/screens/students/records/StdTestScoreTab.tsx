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
  hasEnglishExamDate,
  lacksAttachment,
  OTHER_EXAMS,
} from '@/data/testScores/examRules';
import { StudentTestScoreViewModel } from '@/data/testScores/StudentTestScoreViewModel';
import { TestScoreFormState } from '@/data/testScores/TestScoreFormState';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { Form, FormKey } from '@/ui/form/Form';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import '../add/addStudent.css';
import {
  AwaitedBlock,
  ExamDateField,
  ExamInput,
  uploadExamAttachment,
} from '@/ui/records/examPieces';
import { BusyButton, Heading } from '@/ui/records/recordPieces';
import './records.css';

const red = { tone: 'failure' } as const;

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
      const path = await uploadExamAttachment(() => setUploading(which));
      if (path !== null) form.attach(which, path);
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
              <ExamDateField
                controller={form.englishDate}
                onPicked={(text) => form.pickDate('english', text)}
              />
            ) : null}
            {english.isAwaited ? (
              <AwaitedBlock
                attachment={english.attachmentName}
                isUploading={uploading === 'english'}
                onUpload={() => void pickAttachment('english')}
              />
            ) : null}
            {form.englishShownFields.map((field) => (
              <ExamInput
                key={`${english.shownName}-${field.key}`}
                field={field}
                controller={form.fields[field.key]}
              />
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
              <ExamDateField
                controller={form.otherDate}
                onPicked={(text) => form.pickDate('other', text)}
              />
            ) : null}
            {other.isAwaited ? (
              <AwaitedBlock
                attachment={other.attachmentName}
                isUploading={uploading === 'other'}
                onUpload={() => void pickAttachment('other')}
              />
            ) : null}
            {form.otherShownFields.map((field) => (
              <ExamInput
                key={`${other.shownName}-${field.key}`}
                field={field}
                controller={form.fields[field.key]}
              />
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
