/*
 * Shows the new-application wizard as a screen and, as the module loads, tells the wizard how to
 * open the student search.
 */
import { navigator } from '@/core/navigation/navigator';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { ApplicationStudentApply } from './ApplicationStudentApply';
import { bindStudentSelection, NewApplicationWizard } from './wizard/NewApplicationWizard';

bindStudentSelection(() => void navigator.push(() => <ApplicationStudentApply />));

/** The new-application wizard for one student, given the student's whole record. */
export function ApplicationProgramStudentScreenUI({ data }: { data: unknown }) {
  // The cast checks nothing at run time, so the caller must pass a complete student record.
  return <NewApplicationWizard data={data as StudentViewResponseModel} />;
}
