import { IonContent, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { parseIsoDate } from '@/core/json/readers';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { TextController } from '@/core/state/TextController';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type {
  GetStudentEducationResponseModel,
  Mark,
} from '@/data/education/GetStudentEducationResponseModel';
import { gradePatternTest } from '@/data/education/gradePattern';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import { markRefusal, schoolBody } from '@/data/education/schoolBody';
import { StudentEduUpdateViewModel } from '@/data/education/StudentEduUpdateViewModel';
import type { CityResponseModel } from '@/data/geography/CityResponseModel';
import { CountryRepo } from '@/data/geography/CountryRepo';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import { EducationProvinceRepo } from '@/data/geography/EducationProvinceRepo';
import { ProvinceCityRepo } from '@/data/geography/ProvinceCityRepo';
import type { EducationProvinceResponseModel } from '@/data/geography/ProvinceModels';
import { DegreeAwardedRepo } from '@/data/lookups/DegreeAwardedRepo';
import type { DegreeAwardedResponseModel } from '@/data/lookups/DegreeAwardedResponseModel';
import { GradeRepo } from '@/data/lookups/GradeRepo';
import type { GradeResponseModel } from '@/data/lookups/GradeResponseModel';
import { LanguageRepo } from '@/data/lookups/LanguageRepo';
import type { LanguageResponseModel } from '@/data/lookups/LanguageResponseModel';
import { SubjectRepo } from '@/data/lookups/SubjectRepo';
import type { SubjectResponseModel } from '@/data/lookups/SubjectResponseModel';
import type { LevelOfEducationResponseModel } from '@/data/preferences/LevelOfEducationResponseModel';
import { pickedDayText } from '@/data/students/pickedDayText';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { DialogUtils } from '@/ui/dialogs/DialogUtils';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { DateField } from '../add/formFields';
import { OutlinedDropdown } from '../add/OutlinedDropdown';
import '../add/addStudent.css';
import { gradeFilter } from './gradeFilter';
import { BusyButton, Heading, rowsOf } from './recordPieces';

const red = { tone: 'failure' } as const;

/** The row an edited school names: by name; the first row when the school names none. */
function pickByName<T>(
  rows: readonly T[],
  name: string | null | undefined,
  nameOf: (row: T) => string | null | undefined,
): T | null {
  if (rows.length === 0) return null;
  if (name == null) return rows[0] ?? null;
  return rows.find((r) => nameOf(r) === name) ?? null;
}

/** The board of education shows for a level whose name holds "grade" or "diploma". */
export function showsBoard(levelName: string | null | undefined): boolean {
  const name = (levelName ?? '').toLowerCase();
  return name.includes('grade') || name.includes('diploma');
}

/** A date of the form: the day shown ("dd-MM-yyyy") and the text sent (null for none). */
interface FormDate {
  shown: TextController;
  value: string | null;
}

function storedDate(text: string | null | undefined): FormDate {
  const day = text ? parseIsoDate(text) : null;
  return {
    shown: new TextController(day ? format(day, 'dd-MM-yyyy') : ''),
    // A missing stored date is sent as none.
    value: text ? text : null,
  };
}

const required = (message: string) => (text: string) => (text === '' ? message : null);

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
  const [formKey] = useState(() => new FormKey());
  const [gradeKey] = useState(() => new FormKey());
  const [name] = useState(() => new TextController(school?.NameOfInstitution ?? ''));
  const [board] = useState(() => new TextController(school?.Addres ?? ''));
  const [grade] = useState(() => new TextController());
  const [dates, setDates] = useState(() => ({
    from: storedDate(school?.AttendendFrom),
    to: storedDate(school?.AttendendTo),
    awarded: storedDate(school?.DegreeAwardedOn),
  }));
  const [levels, setLevels] = useState<LevelOfEducationResponseModel[]>([]);
  const [countries, setCountries] = useState<CountryResponseModel[]>([]);
  const [provinces, setProvinces] = useState<EducationProvinceResponseModel[]>([]);
  const [cities, setCities] = useState<CityResponseModel[]>([]);
  const [languages, setLanguages] = useState<LanguageResponseModel[]>([]);
  const [degrees, setDegrees] = useState<DegreeAwardedResponseModel[]>([]);
  const [subjects, setSubjects] = useState<SubjectResponseModel[]>([]);
  const [schemes, setSchemes] = useState<GradeResponseModel[]>([]);
  const [level, setLevel] = useState<LevelOfEducationResponseModel | null>(null);
  const [country, setCountry] = useState<CountryResponseModel | null>(null);
  const [province, setProvince] = useState<EducationProvinceResponseModel | null>(null);
  const [city, setCity] = useState<CityResponseModel | null>(null);
  const [language, setLanguage] = useState<LanguageResponseModel | null>(null);
  const [degree, setDegree] = useState<DegreeAwardedResponseModel | null>(null);
  const [subject, setSubject] = useState<SubjectResponseModel | null>(null);
  const [scheme, setScheme] = useState<GradeResponseModel | null>(null);
  const [marks, setMarks] = useState<Mark[]>(() => [...(school?.Marks ?? [])]);
  const [isSaving, setSaving] = useState(false);
  const busy = useRef(false);

  const loadCities = async (p: EducationProvinceResponseModel) => {
    setCities([]);
    const rows = await rowsOf('cities', () =>
      new ProvinceCityRepo().provinceCityRepo(p.ProvinceId ?? 0),
    );
    setCities(rows);
    if (school) setCity(pickByName(rows, school.City, (c) => c.CityName));
  };

  const loadProvinces = async (c: CountryResponseModel) => {
    setProvinces([]);
    const rows = await rowsOf('provinces', () =>
      EducationProvinceRepo.educationProvinceRepo(c.CountryId ?? 0),
    );
    setProvinces(rows);
    if (school) {
      const picked = pickByName(rows, school.Province, (p) => p.ProvinceName);
      setProvince(picked);
      if (picked) void loadCities(picked);
    }
  };

  useEffect(() => {
    void rowsOf('grading schemes', () => new GradeRepo().gradeRepo()).then(setSchemes);
    void schoolVm.levelOfEducationViewModel({ parentId: studentId }).then((rows) => {
      const list = Array.isArray(rows) ? rows : [];
      setLevels(list);
      if (school) setLevel(pickByName(list, school.LevelOfEducationName, (l) => l.EduLevelName));
    });
    void rowsOf('countries', () => new CountryRepo().countryRepo()).then((rows) => {
      setCountries(rows);
      if (!school) return;
      const picked = pickByName(rows, school.CountryOfInstitutionName, (c) => c.CountryName);
      setCountry(picked);
      if (picked) void loadProvinces(picked);
    });
    void rowsOf('degrees', () => new DegreeAwardedRepo().degreeAwardedRepo()).then((rows) => {
      setDegrees(rows);
      if (school) setDegree(pickByName(rows, school.Degree, (d) => d.DegreeName));
    });
    void rowsOf('subjects', () => SubjectRepo.subjectRepo()).then(setSubjects);
    void rowsOf('languages', () => new LanguageRepo().languageRepo()).then((rows) => {
      setLanguages(rows);
      if (school) setLanguage(pickByName(rows, school.Language, (l) => l.LanguageName));
    });
    void eduVm.getStudentEducationViewModel(studentId);
    // Loaded once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const filter = useMemo(() => gradeFilter(gradePatternTest(scheme?.InputPattern)), [scheme]);

  const pickDate = (which: keyof typeof dates, day: Date | null) => {
    const next = { ...dates };
    const shown = dates[which].shown;
    shown.setText(day ? format(day, 'dd-MM-yyyy') : '');
    next[which] = { shown, value: day ? pickedDayText(day) : null };
    setDates(next);
  };

  const addMark = () => {
    if (!subject) return showSnackBarMessage('Please select subject', red);
    if (!scheme) return showSnackBarMessage('Please select grade', red);
    if (!gradeKey.validate()) return;
    const refusal = markRefusal(marks, subject.SbjId);
    if (refusal) return showSnackBarMessage(refusal, red);
    setMarks([
      ...marks,
      {
        SubjectId: subject.SbjId,
        SubjectName: subject.SbjName,
        MaxMarks: '',
        MinMarks: '',
        ObtainMarks: grade.text,
        GradeId: scheme.GrdSchemeId ?? 0,
        GradeName: scheme.GrdSchemeName ?? '',
      },
    ]);
    setSubject(null);
    setScheme(null);
    grade.clear();
  };

  const removeMark = async (mark: Mark) => {
    if (await DialogUtils.displayDialogOKCallBack('Are you sure, want to delete this subject?')) {
      setMarks((list) => list.filter((m) => m !== mark));
    }
  };

  const save = async () => {
    if (busy.current || !formKey.validate()) return;
    if (marks.length === 0) {
      showSnackBarMessage('Enter marks for atleast one Subject', red);
      return;
    }
    if (!level || !country || !province || !language || !degree) return;
    const body = schoolBody({
      schoolId: school?.SchoolId,
      studentId,
      level,
      country,
      nameOfInstitution: name.text,
      language: language.LanguageName ?? '',
      attendedFrom: dates.from.value,
      attendedTo: dates.to.value,
      degreeAwardedOn: dates.awarded.value,
      degree: degree.DegreeName ?? '',
      board: board.text,
      city: city?.CityName,
      province: province.ProvinceName ?? '',
      marks,
    });
    busy.current = true;
    setSaving(true);
    const done = school
      ? await schoolVm.educationHistoryUpdateModel(body)
      : await schoolVm.educationHistoryModel(body);
    if (done !== true) {
      // The form stays with everything typed, for another try.
      busy.current = false;
      setSaving(false);
      showSnackBarMessage('Something went wrong', red);
      return;
    }
    const reload = eduVm.getStudentEducationViewModel(studentId);
    showSnackBarMessage(school ? 'School updated successfully' : 'School saved successfully');
    await reload;
    await navigator.pop();
  };

  const dateField = (which: keyof typeof dates, label: string) => (
    <DateField
      hint={label}
      controller={dates[which].shown}
      value={
        dates[which].value === null ? null : (parseIsoDate(dates[which].value ?? '') ?? new Date())
      }
      range={() => ({ first: new Date(1900, 0, 1), last: new Date(), initial: new Date() })}
      onPicked={(day) => pickDate(which, day)}
      onClear={() => pickDate(which, null)}
    />
  );

  return (
    <>
      <BackAppBar title="Add School Details" />
      <IonContent>
        {isSaving ? (
          <ProgressRing label="Saving" />
        ) : (
          <div className="records-page">
            <Form formKey={formKey}>
              <OutlinedDropdown
                hint="Level Of Education"
                rows={levels}
                selected={level}
                rowLabel={(l) => l.EduLevelName ?? ''}
                onChanged={setLevel}
                onClear={() => setLevel(null)}
                validator={required('Level of education is required')}
              />
              <OutlinedDropdown
                hint="Country of Institution"
                rows={countries}
                selected={country}
                rowLabel={(c) => c.CountryName ?? ''}
                rowFlag={(c) => c.CShortName}
                onChanged={(c) => {
                  setCountry(c);
                  setProvince(null);
                  void loadProvinces(c);
                }}
                onClear={() => setCountry(null)}
                validator={required('Country of Institution is required')}
              />
              <GenericTextField label="Name Of Institution" controller={name} maxLines={1} />
              {showsBoard(level?.EduLevelName) ? (
                <GenericTextField label="Board of Education" controller={board} maxLines={1} />
              ) : null}
              <OutlinedDropdown
                hint="Province"
                rows={provinces}
                selected={province}
                rowLabel={(p) => p.ProvinceName ?? ''}
                onChanged={(p) => {
                  setProvince(p);
                  setCity(null);
                  void loadCities(p);
                }}
                onClear={() => setProvince(null)}
                validator={required('Province  is required')}
              />
              <OutlinedDropdown
                hint="City"
                rows={cities}
                selected={city}
                rowLabel={(c) => c.CityName ?? ''}
                onChanged={setCity}
                onClear={() => setCity(null)}
                validator={required('City  is required')}
              />
              <OutlinedDropdown
                hint="Primary language of instruction"
                rows={languages}
                selected={language}
                rowLabel={(l) => l.LanguageName ?? ''}
                onChanged={setLanguage}
                onClear={() => setLanguage(null)}
                validator={required('Language  is required')}
              />
              {dateField('from', 'Start date DD/MM/YYYY')}
              {dateField('to', 'End date DD/MM/YYYY')}
              {dateField('awarded', 'Degree awarded date DD/MM/YYYY')}
              <OutlinedDropdown
                hint="Degree awarded /Program name"
                rows={degrees}
                selected={degree}
                rowLabel={(d) => d.DegreeName ?? ''}
                onChanged={setDegree}
                onClear={() => setDegree(null)}
                validator={required('Degree awarded  is required')}
              />
            </Form>
            <div className="records-box" data-testid="add-subject">
              <Heading>Add Subject</Heading>
              <div className="records-page" style={{ padding: '8px 0' }}>
                <OutlinedDropdown
                  hint="Subject"
                  rows={subjects}
                  selected={subject}
                  rowLabel={(s) => s.SbjName}
                  onChanged={setSubject}
                  onClear={() => setSubject(null)}
                />
                <OutlinedDropdown
                  hint="Grade Scheme"
                  rows={schemes}
                  selected={scheme}
                  rowLabel={(s) => s.GrdSchemeName ?? ''}
                  onChanged={(s) => {
                    setScheme(s);
                    grade.clear();
                  }}
                  onClear={() => setScheme(null)}
                />
                <Form formKey={gradeKey} autovalidateOnUserInteraction>
                  <GenericTextField
                    label={scheme?.InputHint ?? 'Grade Average'}
                    controller={grade}
                    keyboardType="text"
                    maxLines={1}
                    inputFormatters={filter}
                    validator={required('Enter Grade Average')}
                  />
                </Form>
                <BusyButton label="Add" onPressed={addMark} />
                {marks.map((m) => (
                  <div className="records-mark" key={m.SubjectId} data-testid="mark">
                    <div style={TextHelper.h11}>
                      <div>{`Subject : ${m.SubjectName}`}</div>
                      <div>{`Grade : ${m.GradeName}`}</div>
                      <div>{`Score : ${m.ObtainMarks}`}</div>
                    </div>
                    <button
                      type="button"
                      className="school-card__icon"
                      style={{ background: 'transparent', color: AppColors.kRed }}
                      aria-label={`Delete ${m.SubjectName}`}
                      onClick={() => void removeMark(m)}
                    >
                      <IonIcon icon={trash} aria-hidden="true" style={{ fontSize: 20 }} />
                    </button>
                  </div>
                ))}
              </div>
            </div>
            <BusyButton label={school ? 'Update' : 'Save'} onPressed={() => void save()} />
          </div>
        )}
      </IonContent>
    </>
  );
});
