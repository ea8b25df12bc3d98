/*
 * Shows one student's English exam and one other exam and saves both together. A single form
 * state, built from the loaded record, holds both exams; the drop-downs and detail sections edit
 * it, and the exam catalogue supplies the names for the English list. A save passes an attachment
 * check, the field validators and the building of the body, in that order, before the view model
 * sends anything. The busy ref is set by the save and also handed to the attachment hook, so both
 * work with the same flag.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { useViewModel } from '@/core/locator/ScreenScope';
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
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import '../add/addStudent.css';
import {
  ExamDetails,
  ExamFormEnd,
  useExamAttachment,
  useExamCatalogue,
} from '@/ui/records/examPieces';
import { Heading } from '@/ui/records/recordPieces';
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
  // The initializer runs only on the first render, so a later render with a new data object keeps
  // what the user has typed instead of rebuilding the form. A record without a StudentId gets 0 as
  // its parent id.
  const [form] = useState(
    () => new TestScoreFormState(data.testScore, studentParent(data.genInfo.StudentId ?? 0)),
  );
  // Held in state so that the Form element and update() use the same key on every render;
  // validate() reaches the fields through it.
  const [formKey] = useState(() => new FormKey());
  const [isSaving, setSaving] = useState(false);
  // A ref changes at once, without waiting for a render, so a second tap in the same moment
  // already sees it. The isSaving state only drives what the button shows.
  const busy = useRef(false);
  // The response is passed as a function, so the hook reads the one current when it asks and not
  // the one captured at render time.
  const { isReady, reload } = useExamCatalogue(
    form,
    () => examsVm.testScoreExamDropdownViewModel(),
    () => examsVm.apiResponse,
  );
  const [uploading, pickAttachment] = useExamAttachment(form, busy);

  // Leaves early, with nothing sent, at the first check that fails; busy is set only after the
  // checks, so those early returns have nothing to reset.
  const update = async () => {
    if (busy.current) return;
    // Comes before the field validation, so when an attachment is missing the user sees just this
    // message and the validators are not run from here.
    if (lacksAttachment(form.english, form.other)) {
      showSnackBarMessage(ATTACHMENT_REQUIRED, red);
      return;
    }
    if (!formKey.validate()) return;
    const body = form.body();
    // A missing body is reported as no English exam type chosen, even when the other exam is
    // filled in.
    if (!body) {
      showSnackBarMessage('Please select English exam type', red);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await saveVm.studenttestScoreViewModel({ map: body });
      // The outcome is read from the view model's status and not from a return value. Any status
      // other than ERROR counts as a successful save.
      if (saveVm.apiResponse.status === Status.ERROR) {
        showSnackBarMessage('Something went wrong', red);
      } else {
        showSnackBarMessage('Test Score Updated successfully');
      }
    } finally {
      // Runs even if the call throws; otherwise the flag would stay set and every later update()
      // would return on its first line.
      busy.current = false;
      setSaving(false);
    }
  };

  const { english, other } = form;
  // Rows without a name become empty strings, since the drop-down works on plain strings and
  // matches chosenName against them.
  const catalogueNames = form.catalogue.map((r) => r.ReqName ?? '');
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
            <ExamDetails
              form={form}
              which="english"
              hasDate={hasEnglishExamDate(english.shownName)}
              uploading={uploading}
              onUpload={(which) => void pickAttachment(which)}
            />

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
            <ExamDetails
              form={form}
              which="other"
              hasDate={other.shownName !== 'None'}
              uploading={uploading}
              onUpload={(which) => void pickAttachment(which)}
            />
            <ExamFormEnd
              catalogue={examsVm.apiResponse.status}
              onRetry={() => void reload()}
              isReady={isReady}
              isSaving={isSaving}
              onUpdate={() => void update()}
              color={AppColors.kGreen}
            />
          </div>
        </Form>
      </IonContent>
    </>
  );
});
