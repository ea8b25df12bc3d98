/*
 * Edits a student's education summary and manages the list of schools below it. Country, level and
 * scheme each combine a stored value with a pick made on this screen, and the pick wins both in
 * what is shown and in what is saved. The lookup lists load independently when the screen opens,
 * so a stored id turns into a visible row only when its list arrives. Adding, editing or deleting
 * a school does not touch the summary; it ends in a reload of the school list.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { TextController } from '@/core/state/TextController';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { GetStudentEducationResponseModel } from '@/data/education/GetStudentEducationResponseModel';
import { gradePatternTest } from '@/data/education/gradePattern';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import { StudentEduUpdateViewModel } from '@/data/education/StudentEduUpdateViewModel';
import { CountryRepo } from '@/data/geography/CountryRepo';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import { GradeRepo } from '@/data/lookups/GradeRepo';
import type { GradeResponseModel } from '@/data/lookups/GradeResponseModel';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import '../add/addStudent.css';
import { pushUntilClosed } from '@/core/navigation/pushUntilClosed';
import { gradeFilter } from '@/ui/records/gradeFilter';
import { AddButton, BusyButton, confirmDelete, Note, rowsOf } from '@/ui/records/recordPieces';
import { SchoolCard } from '@/ui/records/SchoolCard';
import { UpdateSchoolDetails } from './UpdateSchoolDetails';
import './records.css';

const red = { tone: 'failure' } as const;

/**
 * Accepts whole numbers only and turns everything else into null: 3 stays 3, while '3', 2.5 and
 * undefined give null. The callers then decide what null means.
 */
const idOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** The school cards: the list as it last loaded, a failure with a retry, or a spinner. */
const SchoolList = observer(function SchoolList({
  eduVm,
  onReload,
  onEdit,
  onDelete,
}: {
  eduVm: StudentEduUpdateViewModel;
  onReload: () => void;
  onEdit: (school: GetStudentEducationResponseModel) => void;
  onDelete: (school: GetStudentEducationResponseModel) => void;
}) {
  // The school list has its own response on the view model, apart from the apiResponse that a save
  // of the summary is judged by.
  const { status, data } = eduVm.schoolList;
  if (status === Status.ERROR) return <ListFailure text={failureText()} onRetry={onReload} />;
  // The spinner is for LOADING alone; any other state that is neither an error nor complete draws
  // nothing.
  if (status !== Status.COMPLETE) return status === Status.LOADING ? <ProgressRing /> : null;
  return (
    <div>
      {(data ?? []).map((school, i) => (
        <SchoolCard
          key={school.SchoolId ?? `row-${i}`}
          school={school}
          onEdit={() => onEdit(school)}
          onDelete={() => onDelete(school)}
        />
      ))}
    </div>
  );
});

/**
 * "Student Education": the education summary (country, highest level, grading scheme and grade
 * average, saved with "Update") over the student's schools, which are added, edited and deleted.
 */
export const StudentEducationTab = observer(function StudentEducationTab({
  data,
}: {
  data: StudentViewResponseModel;
}) {
  // Saves the summary and also loads the schools.
  const eduVm = useViewModel(StudentEduUpdateViewModel, () => new StudentEduUpdateViewModel());
  // Loads the levels of education and, despite its name, also deletes schools.
  const schoolVm = useViewModel(LevelOfEducationViewModel, () => new LevelOfEducationViewModel());
  const studentId = data.genInfo.StudentId ?? 0;
  const edu = data.eduInfo;
  const [countries, setCountries] = useState<CountryResponseModel[]>([]);
  const [levels, setLevels] = useState<LevelOfEducationResponseModel[]>([]);
  const [schemes, setSchemes] = useState<GradeResponseModel[]>([]);
  // The stored values; clearing a drop-down writes 0 into the stored country or level.
  const [storedCountry, setStoredCountry] = useState(() => idOf(edu.CountryOfEducation) ?? 0);
  const [storedLevel, setStoredLevel] = useState(() => idOf(edu.HighestLevelOfEducation) ?? 0);
  // Null means there is no usable stored scheme, and then nothing is preselected. Unlike country
  // and level, it does not fall back to 0.
  const storedScheme = idOf(edu.GradingScheme);
  // Null here means no pick has been made on this screen, not that the student has no country; the
  // stored id then applies. Level works the same way.
  const [country, setCountry] = useState<CountryResponseModel | null>(null);
  const [level, setLevel] = useState<LevelOfEducationResponseModel | null>(null);
  const [scheme, setScheme] = useState<GradeResponseModel | null>(null);
  // Created once and kept for the life of the screen, so the text survives renders and can be set
  // from the loading effect.
  const [grade] = useState(() => new TextController());
  const [formKey] = useState(() => new FormKey());
  // Starts false, so "Update" has no action until the user changes something.
  const [isEnabled, setEnabled] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // Guards against a second save before isSaving has been rendered.
  const busy = useRef(false);

  const reloadSchools = () => void eduVm.getStudentEducationViewModel(studentId);

  // Starts four loads side by side; none waits for another, so they may finish in any order and
  // the screen must work with some lists still empty.
  useEffect(() => {
    void (async () => {
      await schoolVm.levelOfEducationViewModel({ parentId: studentId }).then((rows) => {
        // The result is checked before use, so levels keeps its empty list when the call yields
        // something other than an array.
        if (Array.isArray(rows)) setLevels(rows);
      });
    })();
    void rowsOf('countries', () => new CountryRepo().countryRepo()).then(setCountries);
    void eduVm.getStudentEducationViewModel(studentId);
    void rowsOf('grading schemes', () => new GradeRepo().gradeRepo()).then((rows) => {
      setSchemes(rows);
      if (storedScheme !== null) {
        // The stored scheme can be matched only after the rows have arrived, so the preselection
        // happens here and not in the initial state.
        const stored = rows.find((r) => r.GrdSchemeId === storedScheme);
        if (stored) {
          setScheme(stored);
          // The stored average is filled in only together with its scheme, as the scheme's pattern
          // decides which input the field accepts. If the scheme is not among the rows, the field
          // stays empty.
          grade.setText(edu.GradeAverage ?? '');
        }
      }
    });
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looked up on each render: with a stored id of 5 this is null while countries is empty and
  // becomes the row with CountryId 5 once the list is in.
  const storedCountryRow = countries.find((c) => c.CountryId === storedCountry) ?? null;
  const storedLevelRow = levels.find((l) => l.EduLevelId === storedLevel) ?? null;
  // Rebuilt only when the scheme changes, so typing in the grade field does not create a new
  // filter on every render.
  const filter = useMemo(() => gradeFilter(gradePatternTest(scheme?.InputPattern)), [scheme]);

  // Validation covers the grade average alone, as it is the one field inside the Form; an empty
  // value stops the save.
  const update = async () => {
    if (busy.current || !formKey.validate()) return;
    busy.current = true;
    setSaving(true);
    try {
      // Each id is the pick if there is one, else the stored value. With stored country 5 and no
      // pick, 5 is sent; after picking 9, 9 is sent; after clearing, 0 is sent. Using ?? keeps an
      // id of 0 from being mistaken for a missing one.
      await eduVm.studentEduUpdateViewModel(
        country?.CountryId ?? storedCountry,
        grade.text,
        scheme?.GrdSchemeId ?? edu.GradingScheme ?? null,
        level?.EduLevelId ?? storedLevel,
        studentId,
      );
      // Only COMPLETE counts as success; any other status shows the failure message.
      if (eduVm.apiResponse.status === Status.COMPLETE) {
        showSnackBarMessage('Education details added successfully');
      } else {
        showSnackBarMessage('Something went wrong', red);
      }
    } finally {
      // Also runs when the call throws, so the button is released and a further save is possible.
      busy.current = false;
      setSaving(false);
      setEnabled(true);
    }
  };

  // Called without a school to add one, and with a school to edit it.
  const openSchool = async (school?: GetStudentEducationResponseModel) => {
    await pushUntilClosed(() => <UpdateSchoolDetails data={data} school={school} />);
    // Runs once the pushed screen's promise resolves, whether or not anything was saved there, so
    // no result has to be passed back.
    reloadSchools();
  };

  const deleteSchool = async (school: GetStudentEducationResponseModel) => {
    if (!(await confirmDelete(' Are you sure, want to delete this record?'))) return;
    const id = school.SchoolId ?? 0;
    const done = await schoolVm.educationHistoryDeleteModel(id, { SchoolId: id });
    // The strict comparison treats any result but true, including undefined, as a failed delete.
    if (done !== true) showSnackBarMessage('Something went wrong', red);
    // Happens after a failure as well, so the cards follow the server's list and not the expected
    // outcome.
    reloadSchools();
  };

  return (
    <>
      <BackAppBar title="Student Education" />
      <IonContent>
        <div className="records-page">
          <OutlinedDropdown
            label="Country of Education"
            rows={countries}
            selected={country ?? storedCountryRow}
            rowLabel={(c) => c.CountryName ?? ''}
            rowFlag={(c) => c.CShortName}
            onChanged={(c) => {
              setCountry(c);
              setEnabled(true);
            }}
            onClear={
              country || storedCountry !== 0
                ? () => {
                    // Pick and stored id must both be reset. With stored 5 and pick 9, dropping
                    // only the pick would bring country 5 back into the field and into the next
                    // save.
                    setCountry(null);
                    setStoredCountry(0);
                    setEnabled(true);
                  }
                : undefined
            }
          />
          <OutlinedDropdown
            label="Highest Level of Education"
            rows={levels}
            selected={level ?? storedLevelRow}
            rowLabel={(l) => l.EduLevelName ?? ''}
            onChanged={(l) => {
              setLevel(l);
              setEnabled(true);
            }}
            onClear={
              level || storedLevel !== 0
                ? () => {
                    // Both values are reset for the same reason as with the country.
                    setLevel(null);
                    setStoredLevel(0);
                    setEnabled(true);
                  }
                : undefined
            }
          />
          <OutlinedDropdown
            label="Grading Scheme"
            rows={schemes}
            selected={scheme}
            rowLabel={(s) => s.GrdSchemeName ?? ''}
            onChanged={(s) => {
              // Changing the scheme also swaps the input filter and the hint under the field; text
              // already typed is left as it is.
              setScheme(s);
              setEnabled(true);
            }}
            onClear={scheme ? () => setScheme(null) : undefined}
          />
          <Form formKey={formKey}>
            <GenericTextField
              label="Grade Average"
              controller={grade}
              keyboardType="text"
              maxLines={1}
              inputFormatters={filter}
              validator={(text) => (text === '' ? 'Enter Grade Average' : null)}
              onChanged={(text) => setEnabled(text !== '')}
            />
          </Form>
          {scheme?.InputHint ? <Note>{scheme.InputHint}</Note> : null}
          <p style={{ ...TextHelper.h11, color: AppColors.kRed, margin: 0 }}>
            *10th Grade and 12th Grade details are mandatory
          </p>
          <div className="records-row">
            <AddButton label="Add More" onPressed={() => void openSchool()} />
            <BusyButton
              label="Update"
              color={AppColors.kGreen}
              isBusy={isSaving}
              onPressed={isEnabled ? () => void update() : undefined}
            />
          </div>
          <SchoolList
            eduVm={eduVm}
            onReload={reloadSchools}
            onEdit={(s) => void openSchool(s)}
            onDelete={(s) => void deleteSchool(s)}
          />
        </div>
      </IonContent>
    </>
  );
});
