/*
 * Shows a student's preferred country, programme, institution and level of education as text
 * cards. Two sources meet here: the shared student record, loaded again on mount, and the three
 * lists from which the texts are worked out. Edit closes this page, opens the form and reloads the
 * shared record if the form reports a save.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { EmergencyInfoText } from '@/ui/cards/infoTexts';
import { pushForResult } from '@/core/navigation/pushUntilClosed';
import { PreferenceLoader } from './PreferenceLoader';
import { preferenceViewTexts } from './preferenceTexts';
import { SectionPage } from './SectionPage';
import { StudentPreferences } from './StudentPreferences';

/** "Preferences": the student's preferred country, programme, institution and level, and "Edit". */
export const PreferenceView = observer(function PreferenceView({
  StudentId,
}: {
  StudentId: number;
  data: StudentViewResponseModel;
}) {
  const levelVm = useViewModel(LevelOfEducationViewModel, () => new LevelOfEducationViewModel());
  const studentVm = useViewModel(StudentViewViewModel, () => new StudentViewViewModel());
  // One loader per mount, kept across re-renders. The effect below starts it and disposes it.
  const [lists] = useState(() => new PreferenceLoader(levelVm));

  useEffect(() => {
    log.info(`ID of STUDENT=====${StudentId}`);
    void studentVm.studentViewViewModel(StudentId);
    lists.start();
    // After disposal the loader ignores lists that are still on their way. It has no way to
    // reopen, so a disposed loader cannot be started again to any effect.
    return () => lists.dispose();
  }, [StudentId, studentVm, lists]);

  const record = studentVm.record;
  const handleEdit = async () => {
    if (!record) return;
    // This page is popped before the form is pushed, so closing the form does not lead back here.
    // The rest of the function runs on after the page has gone, using only the record and view
    // model it has captured.
    await navigator.pop();
    const isSaved = await pushForResult<boolean>((close) => (
      <StudentPreferences data={record} onSaved={() => close(true)} />
    ));
    // Leaving the form without saving gives no true result, and the reload is skipped.
    if (isSaved) await studentVm.studentViewViewModel(StudentId);
  };

  // Only the record is required. The lists may still be empty at this point, so the page is ready
  // before they arrive, and a failed list does not hold it back.
  const texts = record ? preferenceViewTexts(record.genInfo, lists) : null;
  return (
    <SectionPage
      title="Preferences"
      isReady={!!texts}
      onRetry={
        studentVm.hasFailed ? () => void studentVm.studentViewViewModel(StudentId) : undefined
      }
      onEdit={() => void handleEdit()}
    >
      {texts ? (
        <>
          <EmergencyInfoText label="Preferred Country" value={texts.country} />
          <EmergencyInfoText label="Preferred Program" value={texts.program} />
          <EmergencyInfoText label="Preferred Institution" value={texts.institution} />
          <EmergencyInfoText label="Preferred Level of Education" value={texts.level} />
        </>
      ) : null}
    </SectionPage>
  );
});
