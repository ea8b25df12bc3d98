/*
 * Shows the form that adds one visa for a student and sends it to the back end. Countries and
 * statuses load when the form opens, while the types load only after a country is chosen, because
 * they depend on it. Choices are kept in component state and the typed or formatted text in
 * controllers that last as long as the screen. Saving checks the required choices, then looks for
 * a duplicate among the visas passed in, and only then sends the request. Success closes the
 * screen, and failure leaves the form as it was.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { formDay, spacedUtcMidnightText } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { CountryRepo } from '@/data/geography/CountryRepo';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { isDuplicateVisa, visaBody } from '@/data/visas/visaBody';
import type {
  StatusResponseModel,
  StudentVisaResponseModel,
  TypeDropResponseModel,
} from '@/data/visas/visaRecords';
import { StudentVisaViewModel, TypeDropViewModel } from '@/data/visas/visaViewModels';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { DateField } from '@/ui/fields/DateField';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import '../add/addStudent.css';
import { BusyButton, Note } from '@/ui/records/recordPieces';
import './records.css';

const red = { tone: 'failure' } as const;

/** A picked visa date: the day shown and the text sent. */
interface VisaDate {
  /**
   * The picked day itself, null until one is picked or after clearing. It limits the pickers and
   * is what the request text is made from.
   */
  day: Date | null;
  /**
   * Holds the formatted day that the field displays.
   */
  shown: TextController;
}

/**
 * "Add Student Visa": one visa of the student (country, type, status, and for an approved visa
 * its issue and valid-upto days), with a comment.
 */
export const AddVisa = observer(function AddVisa({
  data,
  visas,
}: {
  data: StudentViewResponseModel;
  /**
   * The duplicate check compares the new visa with this list, as handed over by the caller.
   */
  visas: readonly StudentVisaResponseModel[];
}) {
  const visaVm = useViewModel(StudentVisaViewModel, () => new StudentVisaViewModel());
  const typeVm = useViewModel(TypeDropViewModel, () => new TypeDropViewModel());
  const studentId = data.genInfo.StudentId ?? 0;
  const [countries, setCountries] = useState<CountryResponseModel[]>([]);
  const [types, setTypes] = useState<TypeDropResponseModel[]>([]);
  const [statuses, setStatuses] = useState<StatusResponseModel[]>([]);
  const [country, setCountry] = useState<CountryResponseModel | null>(null);
  const [type, setType] = useState<TypeDropResponseModel | null>(null);
  const [status, setStatus] = useState<StatusResponseModel | null>(null);
  const [issue, setIssue] = useState<VisaDate>(() => ({ day: null, shown: new TextController() }));
  const [valid, setValid] = useState<VisaDate>(() => ({ day: null, shown: new TextController() }));
  const [comment] = useState(() => new TextController());
  const [isSaving, setSaving] = useState(false);
  // A ref changes at once, whereas isSaving changes only with the next render. Two quick taps
  // could both see isSaving as false, but the second already finds busy set.
  const busy = useRef(false);

  // The three loads run side by side and do not wait for one another. If the countries fail, the
  // failure is logged and their dropdown stays empty, while the statuses can still arrive.
  useEffect(() => {
    new CountryRepo()
      .countryRepo()
      .then(setCountries)
      .catch((e: unknown) => log.warn('The countries did not load:', e));
    void typeVm.statusViewModel().then((rows) => setStatuses(rows ?? []));
    void visaVm.studentVisaViewModel({ studentId });
  }, [typeVm, visaVm, studentId]);

  // The old types and the chosen type are dropped before the new ones are requested. Otherwise a
  // type belonging to the previous country could be saved with the new one while the load is
  // running.
  const chooseCountry = async (c: CountryResponseModel) => {
    setTypes([]);
    setType(null);
    setCountry(c);
    const rows = await typeVm.typeDropViewModel(c.CountryId ?? 0);
    setTypes(rows ?? []);
  };

  // Serves picking and clearing alike, with null as the cleared day. The text changes inside the
  // existing controller, which is carried over so the field stays bound to it, and the new object
  // makes the form render again.
  const pick = (set: (d: VisaDate) => void, current: VisaDate, day: Date | null) => {
    current.shown.setText(formDay(day));
    set({ day, shown: current.shown });
  };

  // The checks stop at the first problem, so one message appears at a time: with nothing chosen,
  // only the country is reported. They come before busy is set, so a rejected attempt does not
  // lock the button.
  const add = async () => {
    if (busy.current) return;
    if (!country) return showSnackBarMessage('Country is Required', red);
    if (!type) return showSnackBarMessage('Type is Required', red);
    if (!status) return showSnackBarMessage('Status is Required', red);
    if (isDuplicateVisa(visas, country.CountryName ?? '', type, status)) {
      return showSnackBarMessage('Duplicate Record', red);
    }
    busy.current = true;
    setSaving(true);
    // A day that was not picked is handed on as null, so the visa can be sent without dates.
    const isSaved = await visaVm.addVisaViewModel(
      visaBody({
        studentId,
        countryId: country.CountryId ?? 0,
        type,
        statusId: status.StatusId ?? 0,
        issueDate: spacedUtcMidnightText(issue.day),
        validUpto: spacedUtcMidnightText(valid.day),
        comment: comment.text,
        userId: PreferenceManager.getUserId(),
      }),
    );
    if (!isSaved) {
      // The form stays with everything chosen and typed, for another try.
      busy.current = false;
      setSaving(false);
      showSnackBarMessage('Something went wrong', red);
      return;
    }
    // busy stays set after a success, so another tap while the screen is closing cannot add the
    // visa twice.
    showSnackBarMessage('Visa Saved successfully');
    await navigator.pop();
  };

  // Status id 2 brings up the two date fields. Before a status is chosen the comparison is with
  // undefined, so they stay hidden.
  const isApproved = status?.StatusId === 2;
  // The latest issue day allowed, and the day both pickers open on. Valid Upto starts at the issue
  // day: with 10 March 2024 picked, it runs from that day to 1 January 2050. Without an issue day
  // it starts at 1 January 1900, as months count from 0.
  const today = new Date();
  return (
    <>
      <BackAppBar title="Add Student Visa" />
      <IonContent>
        <div className="records-page">
          <OutlinedDropdown
            label="Country"
            hint="Country*"
            isHintShown
            rows={countries}
            selected={country}
            rowLabel={(c) => c.CountryName ?? ''}
            rowFlag={(c) => c.CShortName}
            onChanged={(c) => void chooseCountry(c)}
          />
          <OutlinedDropdown
            label="Type*"
            hint="Type"
            isHintShown
            rows={types}
            selected={type}
            rowLabel={(t) => t.VisaTypeName ?? ''}
            onChanged={setType}
          />
          <OutlinedDropdown
            label="Status*"
            hint="Status"
            isHintShown
            rows={statuses}
            selected={status}
            rowLabel={(s) => s.StatusName ?? ''}
            onChanged={setStatus}
          />
          {isApproved ? (
            <>
              <DateField
                label="Issue Date"
                controller={issue.shown}
                value={issue.day}
                range={() => ({ first: new Date(1900, 0, 1), last: today, initial: today })}
                onPicked={(d) => pick(setIssue, issue, d)}
                onClear={() => pick(setIssue, issue, null)}
              />
              <Note>DD/MM/YYYY</Note>
              <DateField
                label="Valid Upto"
                controller={valid.shown}
                value={valid.day}
                range={() => ({
                  first: issue.day ?? new Date(1900, 0, 1),
                  last: new Date(2050, 0, 1),
                  initial: today,
                })}
                onPicked={(d) => pick(setValid, valid, d)}
                onClear={() => pick(setValid, valid, null)}
              />
              <Note>DD/MM/YYYY</Note>
            </>
          ) : null}
          <div className="records-box">
            <GenericTextField label="Comment" controller={comment} keyboardType="text" />
          </div>
          <BusyButton label="Add" isBusy={isSaving} onPressed={() => void add()} />
        </div>
      </IonContent>
    </>
  );
});
