import { TemporaryScreen } from '@/ui/TemporaryScreen';

/** Reads the student's id out of the record as far as it is known before the record's own type. */
function studentIdOf(data: unknown): string {
  if (typeof data !== 'object' || data === null || !('genInfo' in data)) return '';
  const genInfo = (data as { genInfo: unknown }).genInfo;
  if (typeof genInfo !== 'object' || genInfo === null || !('StudentId' in genInfo)) return '';
  return String((genInfo as { StudentId: unknown }).StudentId);
}

/** The new-application wizard for one student, given the student's whole record. */
export function ApplicationProgramStudentScreenUI({ data }: { data: unknown }) {
  return (
    <TemporaryScreen title="New application">
      <p data-testid="wizard-student">Student {studentIdOf(data)}</p>
    </TemporaryScreen>
  );
}
