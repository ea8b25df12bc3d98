/*
 * Shows a student's emergency contact as label and value cards, read from the shared student
 * record. The screen starts no load on mount: it displays whatever the shared view model holds,
 * and offers a retry only when that model says its load failed. Editing hands the same record and
 * the view model's country codes to the edit screen.
 */
import { observer } from 'mobx-react-lite';
import { text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import type { GenInfo } from '@/data/students/StudentViewResponseModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { EmergencyInfoText } from '@/ui/cards/infoTexts';
import { SectionPage } from './SectionPage';
import { StudentEmergencyEdit } from './StudentEmergencyEdit';

/** The five cards of the contact: label and value, in their order. */
export function emergencyCards(g: GenInfo): [label: string, value: string][] {
  // The phone card depends on the code alone: with '+91' or '91' and the number 98765 it reads
  // '+91 98765', but with an empty code, or the literal text 'null', it stays empty even if a
  // number exists.
  const code = text(g.EmergencyCellPhoneCountryCode);
  return [
    ['Name', text(g.EmrgencyName)],
    ['Email ID', text(g.EmergencyEmail)],
    ['Relation', text(g.EmergencyRelation)],
    [
      'Phone number',
      // The codes are stored with their "+", which is not written twice.
      code === '' || code === 'null'
        ? ''
        : `+${code.replace(/^\+/, '')} ${text(g.EmergencyCellPhone)}`,
    ],
    ['Address', text(g.EmergencyAddress)],
  ];
}

/** "Emergency Contact": the contact of the student's shared record, and "Edit". */
export const EmergencyContact = observer(function EmergencyContact({
  StudentId,
}: {
  StudentId: number;
}) {
  const studentVm = useViewModel(StudentViewViewModel, () => new StudentViewViewModel());
  const record = studentVm.record;
  const handleEdit = () => {
    // The record can still be absent, and the edit screen needs one, so the action does nothing
    // until it is there.
    if (!record) return;
    void navigator.push(() => (
      <StudentEmergencyEdit data={record} codes={studentVm.countryCodeList} />
    ));
  };
  return (
    <SectionPage
      title="Emergency Contact"
      isReady={!!record}
      onRetry={
        studentVm.hasFailed ? () => void studentVm.studentViewViewModel(StudentId) : undefined
      }
      onEdit={handleEdit}
    >
      {record
        ? emergencyCards(record.genInfo).map(([label, value]) => (
            <EmergencyInfoText key={label} label={label} value={value} />
          ))
        : null}
    </SectionPage>
  );
});
