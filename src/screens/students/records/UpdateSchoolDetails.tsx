/*
 * Connects the shared school form to one student's record and renders it with the student look.
 * The component holds no field values itself: it builds one form state, gives it the parent, the
 * school to edit and the calls it needs, then starts it on mount. The student's school list is
 * loaded at the same time, and the form can ask for that same load again through a callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import type { GetStudentEducationResponseModel } from '@/data/education/GetStudentEducationResponseModel';
import { SchoolFormState } from '@/data/education/SchoolFormState';
import { StudentEduUpdateViewModel } from '@/data/education/StudentEduUpdateViewModel';
import { studentParent } from '@/data/parents/RecordParent';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { SchoolDetailsForm, STUDENT_SCHOOL_LOOK } from '@/ui/records/SchoolDetailsForm';

/**
 * "Add School Details": one school of the student, added or edited, with its level, country,
 * name, board, province, city, language, dates, degree and subject marks.
 */
export const UpdateSchoolDetails = observer(function UpdateSchoolDetails({
  data,
  school,
}: {
  data: StudentViewResponseModel;
  school?: GetStudentEducationResponseModel;
}) {
  const eduVm = useViewModel(StudentEduUpdateViewModel, () => new StudentEduUpdateViewModel());
  const schoolVm = useViewModel(LevelOfEducationViewModel, () => new LevelOfEducationViewModel());
  const studentId = data.genInfo.StudentId ?? 0;
  // The initialiser runs once per mount, so the form state and what it holds outlive re-renders. A
  // later change of `data` or `school` does not rebuild it; another student or school needs a
  // fresh mount.
  const [form] = useState(
    () =>
      new SchoolFormState({
        parent: studentParent(studentId),
        school,
        levelsOf: studentId,
        calls: schoolVm,
        reloadSchools: () => eduVm.getStudentEducationViewModel(studentId),
      }),
  );

  useEffect(() => {
    form.start();
    void eduVm.getStudentEducationViewModel(studentId);
  }, [form, eduVm, studentId]);

  return <SchoolDetailsForm form={form} look={STUDENT_SCHOOL_LOOK} />;
});
