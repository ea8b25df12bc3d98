import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { GetStudentEducationResponseModel } from '@/data/education/GetStudentEducationResponseModel';
import { APPLICATION_SCHOOL_RULES, SchoolFormState } from '@/data/education/SchoolFormState';
import { applicationParent } from '@/data/parents/RecordParent';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import { APPLICATION_SCHOOL_LOOK, SchoolDetailsForm } from '@/ui/records/SchoolDetailsForm';

/**
 * "Add School Details" of an application: one school added to the application's education
 * history or edited, kept with parent type 7 and the application's id. The "Education" section
 * reloads its schools when the form closes.
 */
export const AddSchoolDetails = observer(function AddSchoolDetails({
  data,
  school,
}: {
  data: ApplicationViewResponseModel;
  school?: GetStudentEducationResponseModel;
}) {
  const levelVm = useViewModel(LevelOfEducationViewModel, () => new LevelOfEducationViewModel());
  const [form] = useState(
    () =>
      new SchoolFormState({
        parent: applicationParent(data.genInfo?.ApplicationId ?? 0),
        school,
        levelsOf: data.genInfo?.StudentId ?? null,
        calls: levelVm,
        // The section reloads its schools once the form has closed.
        reloadSchools: async () => {},
        rules: APPLICATION_SCHOOL_RULES,
      }),
  );

  useEffect(() => form.start(), [form]);

  return <SchoolDetailsForm form={form} look={APPLICATION_SCHOOL_LOOK} />;
});
