/*
 * Turns a loaded student record into labelled cards and leads on to the form that edits it. The
 * page starts no load of the record on opening: it reads what the view model holds, and loads
 * again only on a retry or after a saved edit. The one thing it fetches itself is the country
 * list, needed because the record holds the citizenship as an id. The cards come from a plain
 * function of record and countries, so they are worked out afresh on each render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { listDay, text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import {
  CountryDropViewModel,
  type CountryDropResponseModel,
} from '@/data/students/CountryDropViewModel';
import { namesPassport } from '@/data/students/passportTexts';
import { ProfilePhotoViewModel } from '@/data/students/ProfilePhotoViewModel';
import type { GenInfo } from '@/data/students/StudentViewResponseModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { StudentInfoText } from '@/ui/cards/infoTexts';
import { pushForResult } from '@/core/navigation/pushUntilClosed';
import { reloadStudent } from './sectionReload';
import { SectionPage } from './SectionPage';
import { StudentEditFormPage } from './StudentEditFormPage';

const icon = (name: string) => `assets/icons/${name}.svg`;

/** The eleven cards of the view: label, icon and value, in their order. */
export function studentInfoCards(
  g: GenInfo,
  countries: readonly CountryDropResponseModel[],
): [label: string, icon: string, value: string][] {
  // Trimmed once, so the passport card and the test that decides on the expiry date use the same
  // text.
  const passport = text(g.PassportNo).trim();
  // Until the list has arrived, or when no row has the id, nothing is found and the card reads
  // "None".
  const citizenship = countries.find((c) => c.CountryId === g.Citizenship);
  // A language stored as the word "null" shows as a blank card.
  const language = text(g.Language);
  return [
    ['Date Of Birth', icon('birthday'), listDay(g.DateOfBirth)],
    ['Gender', icon('gender'), text(g.Gender)],
    ['Language', icon('language'), language === 'null' ? '' : language],
    ['Citizenship', icon('citizenship'), citizenship ? text(citizenship.CountryName) : 'None'],
    ['Passport', icon('passport'), passport],
    [
      'Expriry Date',
      icon('passport'),
      namesPassport(passport) && g.PassportExpiryDate ? listDay(g.PassportExpiryDate) : '',
    ],
    ['Email', icon('email1'), text(g.Email)],
    ['Contact', icon('phone'), text(g.MobileNo)],
    ['Agent/Recruiter', icon('agent'), text(g.AgentName)],
    ['Residential Address', icon('residential'), text(g.Addres)],
    ['Mailing Address', icon('mailingaddress'), text(g.MailingAddres)],
  ];
}

/**
 * "Student Information": the student's general information as cards, from the record the hub
 * has loaded, and "Edit", which opens the general-information form in this page's place.
 */
export const StudentInformation = observer(function StudentInformation({
  StudentId,
}: {
  /**
   * Serves the retry, the edit form and the reload; the cards come from the view model's record,
   * not from this id.
   */
  StudentId: number;
}) {
  const studentVm = useViewModel(StudentViewViewModel, () => new StudentViewViewModel());
  const photoVm = useViewModel(ProfilePhotoViewModel, () => new ProfilePhotoViewModel());
  const countryVm = useViewModel(CountryDropViewModel, () => new CountryDropViewModel());
  const [countries, setCountries] = useState<CountryDropResponseModel[]>([]);

  // The flag drops an answer that comes after the page has closed. An answer without rows leaves
  // the list as it was.
  useEffect(() => {
    let isShown = true;
    void countryVm.countryDropViewModel().then((rows) => {
      if (isShown && rows) setCountries((held) => [...held, ...rows]);
    });
    return () => {
      isShown = false;
    };
  }, [countryVm]);

  // The pop is awaited before the form is pushed, so the form replaces this page instead of
  // covering it. The handler therefore runs on after its own page is gone, using the view models
  // it captured. Closing the form without a save gives no true result, and nothing is reloaded.
  const handleEdit = async () => {
    await navigator.pop();
    const isSaved = await pushForResult<boolean>((close) => (
      <StudentEditFormPage studentId={StudentId} onSaved={() => close(true)} />
    ));
    if (isSaved) await reloadStudent(StudentId, studentVm, photoVm);
  };

  const record = studentVm.record;
  return (
    <SectionPage
      title="Student Information"
      isReady={!!record}
      onRetry={
        studentVm.hasFailed ? () => void studentVm.studentViewViewModel(StudentId) : undefined
      }
      onEdit={() => void handleEdit()}
    >
      {record
        ? studentInfoCards(record.genInfo, countries).map(([label, src, value]) => (
            <StudentInfoText key={label} label={label} icon={src} value={value} />
          ))
        : null}
    </SectionPage>
  );
});
