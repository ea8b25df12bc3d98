/*
 * Edits the English test and the other exam of one application and hands the reloaded record back
 * to whoever opened the form. A form state built from the given record holds the choices and the
 * typed values; the dropdowns and exam details work on it, and the save body is read from it. The
 * exam catalogue loads through its own view model and can be retried without leaving the form. An
 * update passes the field checks, the attachment check and the building of the body before
 * anything is sent, then saves, reloads and closes. Saving and uploading an attachment share one
 * busy flag.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { ApplicationViewViewModel } from '@/data/applications/ApplicationViewViewModel';
import { ExamTypeViewModel } from '@/data/lookups/ExamTypeViewModel';
import { applicationParent } from '@/data/parents/RecordParent';
import {
  ATTACHMENT_REQUIRED,
  hasEnglishExamDate,
  lacksAttachment,
  OTHER_EXAMS,
} from '@/data/testScores/examRules';
import { TestScoreFormState } from '@/data/testScores/TestScoreFormState';
import { TextScoreUpdateViewModel } from '@/data/testScores/TextScoreUpdateViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import { Form, FormKey } from '@/ui/form/Form';
import {
  ExamDetails,
  ExamFormEnd,
  useExamAttachment,
  useExamCatalogue,
} from '@/ui/records/examPieces';
import { Heading } from '@/ui/records/recordPieces';
import { ScreenContent } from '@/ui/ScreenContent';
import { TextHelper } from '@/ui/text/TextHelper';
import { GenericText } from '@/ui/texts/GenericText';
import './testScores.css';

const red = { tone: 'failure' } as const;
/** The success of a save. */
export const TEST_SCORE_UPDATED = 'Test Score updated successfully';
/** Said when "Update" finds no English exam chosen; nothing is sent then. */
export const NO_ENGLISH_EXAM_CHOSEN = 'Please select English exam type';

/**
 * The text of the English label begins with a space, which HTML would collapse; `pre` keeps it.
 */
function Label({ text }: { text: string }) {
  return (
    <div className="test-scores-label">
      <GenericText text={text} style={{ ...TextHelper.h10, whiteSpace: 'pre' }} />
    </div>
  );
}

/**
 * "Edit Test Scores" of one application: the English test from the catalogue and one other
 * exam, each with its date and fields, an awaited exam with its uploaded attachment instead of
 * scores. "Update" saves the whole test-score part once; a saved form reloads the application
 * and closes with the reloaded record, a failed save stays with everything typed.
 */
export const TestScoreEdit = observer(function TestScoreEdit({
  data,
  close,
}: {
  data: ApplicationViewResponseModel;
  /** Closes the form handing back the reloaded application. */
  close: (record: ApplicationViewResponseModel | undefined) => void;
}) {
  const examsVm = useViewModel(ExamTypeViewModel, () => new ExamTypeViewModel());
  const saveVm = useViewModel(TextScoreUpdateViewModel, () => new TextScoreUpdateViewModel());
  const applicationVm = useViewModel(
    ApplicationViewViewModel,
    () => new ApplicationViewViewModel(),
  );
  // A record without an id falls back to 0, and that number then goes both to the form's parent
  // and to the reload after a save.
  const applicationId = data.genInfo?.ApplicationId ?? 0;
  // The initializer runs on the first render, so a later change of `data` does not overwrite what
  // the user has typed.
  const [form] = useState(
    () =>
      new TestScoreFormState(
        data.testScore ?? {},
        applicationParent(applicationId),
        data.genInfo?.StudentId ?? null,
      ),
  );
  const [formKey] = useState(() => new FormKey());
  const [isSaving, setSaving] = useState(false);
  // A ref changes at once, while `isSaving` shows its new value after the next render. Two taps
  // within one render would both pass a check on the state. The attachment hook receives the same
  // ref.
  const busy = useRef(false);
  // A save that ends after the back arrow closed the form must not close the screen below it.
  const isOpen = useRef(true);
  useEffect(
    () => () => {
      isOpen.current = false;
    },
    [],
  );
  // The response is passed as a function, so the hook reads it when it asks and not as it stood at
  // this render. The last callback gives the catalogue's view model the exam name the form shows,
  // or "" for none.
  const { isReady, reload } = useExamCatalogue(
    form,
    () => examsVm.examTypeViewModel(),
    () => examsVm.apiResponse,
    () => examsVm.setExamName(form.english.shownName ?? ''),
  );
  const [uploading, pickAttachment] = useExamAttachment(form, busy);

  // The checks run before the busy flag is raised, so an early return has no flag to lower. An
  // English exam dated tomorrow without an attachment, for instance, passes the field checks,
  // stops at the attachment check and leaves "Update" ready for another tap.
  const update = async () => {
    if (busy.current) return;
    if (!formKey.validate()) return;
    if (lacksAttachment(form.english, form.other)) {
      showSnackBarMessage(ATTACHMENT_REQUIRED, red);
      return;
    }
    const body = form.body();
    if (!body) {
      showSnackBarMessage(NO_ENGLISH_EXAM_CHOSEN, red);
      return;
    }
    // Raised before the first await, so a second tap during the save returns at the top of this
    // method.
    busy.current = true;
    setSaving(true);
    try {
      // The outcome is read from the view model's status after the await; a call that merely
      // returns does not count as saved.
      await saveVm.textScoreUpdateViewModel({ map: body });
      if (saveVm.apiResponse.status !== Status.COMPLETE) {
        // A refused or failed save keeps the form open with what was typed.
        showSnackBarMessage(failureText(saveVm.apiResponse.failure), red);
        return;
      }
      // Shown before the reload and whether or not the form is still open, since the save has
      // succeeded by now.
      showSnackBarMessage(TEST_SCORE_UPDATED);
      const reloaded = await applicationVm.applicationViewViewModel(applicationId);
      // When the reload returns nothing, the application held by the view model is handed back
      // instead. That may be undefined, which `close` accepts.
      if (isOpen.current) close(reloaded ?? applicationVm.application);
    } finally {
      // Runs after a success, after the early return of a failed save and after a throw, so the
      // form never stays locked.
      busy.current = false;
      setSaving(false);
    }
  };

  const { english, other } = form;
  const catalogueNames = form.catalogue.map((r) => r.ReqName ?? '');
  const englishHint = data.testScore?.EnglishExamName ?? 'English Exam Type';
  // Both "None" and an empty name mean that no other exam is chosen, and then no date is asked
  // for.
  const hasOtherExam = other.chosenName !== 'None' && other.chosenName !== '';
  return (
    <>
      <BackAppBar title="Edit Test Scores" />
      <ScreenContent testId="test-score-edit">
        <Form formKey={formKey} autovalidateOnUserInteraction>
          <div className="test-scores-page">
            <Heading>English Exam</Heading>
            <Label text=" English Exam Type" />
            <OutlinedDropdown
              hint={englishHint}
              ariaLabel="English Exam Type"
              rows={catalogueNames}
              selected={english.chosenName === '' ? null : english.chosenName}
              rowLabel={(name) => name}
              onChanged={(name) => {
                // The form takes the choice first, then the catalogue's view model gets the same
                // name, so the two stay in step.
                form.chooseEnglish(name);
                examsVm.setExamName(name);
              }}
            />
            <ExamDetails
              form={form}
              which="english"
              hasDate={hasEnglishExamDate(english.shownName)}
              uploading={uploading}
              onUpload={(which) => void pickAttachment(which)}
              onDatePicked={() => examsVm.setExamName(form.english.shownName ?? '')}
            />

            <Heading>Other Exam</Heading>
            <Label text="Other Exam" />
            <OutlinedDropdown
              hint={form.otherHint}
              ariaLabel="Other Exam"
              rows={OTHER_EXAMS}
              selected={other.chosenName === '' ? null : other.chosenName}
              rowLabel={(name) => name}
              onChanged={form.chooseOther}
            />
            <ExamDetails
              form={form}
              which="other"
              hasDate={hasOtherExam}
              uploading={uploading}
              onUpload={(which) => void pickAttachment(which)}
            />
            <ExamFormEnd
              catalogue={examsVm.apiResponse.status}
              onRetry={() => void reload()}
              isReady={isReady}
              isSaving={isSaving}
              onUpdate={() => void update()}
            />
          </div>
        </Form>
      </ScreenContent>
    </>
  );
});
