/*
 * Turns the in-memory student seeds into the shapes the student endpoints answer with, and
 * generates extra students in bulk. Seeds hold ids for places, levels, schemes and exams; one
 * StudentNames, built from the lookup seed, is passed to the row, view and profile builders to put
 * names in their place. The builders leave the seed unchanged and differ in how they write a
 * missing value: the view mostly gives null, the profile mostly 0 or an empty string. Test scores
 * saved while the server runs are kept beside the seeds and take the place of the seeded ones in
 * the view.
 */
import type { Seed } from './seed';
import type { StudentSeed } from './seedStudents';

/** The agency of the verified demo agent (UserId 1001), whose students the seed is about. */
export const DEMO_AGENCY_ID = 501;

/** The names of the seeded agencies, as student records and rows give them. */
export const AGENCY_NAMES: Readonly<Record<number, string>> = {
  501: 'Verma Overseas Education',
  505: 'Northbridge Student Services',
};

/** The names behind the ids a student holds, from the lookup seed. */
export class StudentNames {
  /**
   * Countries keep two names per id, because list rows show both the full and the short one; the
   * other maps hold a single name.
   */
  private readonly countries: Map<number, { name: string; short: string }>;
  private readonly provinces: Map<number, string>;
  private readonly cities: Map<number, string>;
  private readonly levels: Map<number, string>;
  private readonly schemes: Map<number, string>;
  private readonly exams: Map<number, string>;

  /**
   * Copies the names into maps once, so that building many rows needs no search through the lookup
   * lists. A lookup entry changed in the seed afterwards is not seen by this object, and if an id
   * occurs twice the later entry wins.
   */
  constructor(seed: Seed) {
    this.countries = new Map(
      seed.countries.map((c) => [c.CountryId, { name: c.CountryName, short: c.CShortName }]),
    );
    this.provinces = new Map(seed.provinces.map((p) => [p.ProvinceId, p.ProvinceName]));
    this.cities = new Map(seed.cities.map((c) => [c.CityId, c.CityName]));
    this.levels = new Map(seed.eduLevels.map((l) => [l.EduLevelId, l.EduLevelName]));
    this.schemes = new Map(seed.gradeSchemes.map((g) => [g.GrdSchemeId, g.GrdSchemeName]));
    this.exams = new Map(seed.exams.map((e) => [e.ReqId, e.ReqName]));
  }

  /**
   * Gives null both for a null id and for an id the lookup doesn't know, so an unknown id never
   * throws. The other lookups follow the same rule.
   */
  country(id: number | null): string | null {
    return id === null ? null : (this.countries.get(id)?.name ?? null);
  }
  countryShort(id: number | null): string | null {
    return id === null ? null : (this.countries.get(id)?.short ?? null);
  }
  province(id: number | null): string | null {
    return id === null ? null : (this.provinces.get(id) ?? null);
  }
  city(id: number | null): string | null {
    return id === null ? null : (this.cities.get(id) ?? null);
  }
  /**
   * The loose comparison with null also catches undefined, which callers pass when a student has
   * no education or test score at all.
   */
  level(id: number | null | undefined): string | null {
    return id == null ? null : (this.levels.get(id) ?? null);
  }
  scheme(id: number | null | undefined): string | null {
    return id == null ? null : (this.schemes.get(id) ?? null);
  }
  /**
   * The ids here are the ReqId values of the seeded exams, which a student holds as
   * EnglishExamType.
   */
  exam(id: number | null | undefined): string | null {
    return id == null ? null : (this.exams.get(id) ?? null);
  }
}

/** A seeded day as the back end writes dates: the day at midnight, without a zone. */
function dateText(day: string | null): string | null {
  // Works on the text alone: "2001-03-09" becomes "2001-03-09T00:00:00". Going through a Date
  // could shift the day with the server's time zone.
  return day === null ? null : `${day}T00:00:00`;
}

/** "Applied" for a student with applications, else "Not App". */
function applicationStatus(s: StudentSeed): string {
  // Derived from the count whenever a row is built, so the status can't disagree with
  // NumberOfApplication.
  return s.NumberOfApplication > 0 ? 'Applied' : 'Not App';
}

/** A row of "/Student/ListDetailed": 16 keys. */
export function listRow(s: StudentSeed, names: StudentNames): Record<string, unknown> {
  // City, province and citizenship go out as names, not ids. An agency without an entry in
  // AGENCY_NAMES gives null. Any further student field used here must also be added to
  // listRowInputs.
  return {
    StudentId: s.StudentId,
    PassportNo: s.PassportNo,
    FirstName: s.FirstName,
    MiddleName: s.MiddleName,
    LastName: s.LastName,
    MobileNo: s.MobileNo,
    Email: s.Email,
    SkypeId: '',
    City: names.city(s.City),
    Province: names.province(s.Province),
    Citizenship: names.country(s.Citizenship),
    CitizenshipShortName: names.countryShort(s.Citizenship),
    Agent: AGENCY_NAMES[s.AgentId] ?? null,
    Status: applicationStatus(s),
    AddStamp: s.AddStamp,
    NumberOfApplication: s.NumberOfApplication,
  };
}

/**
 * Gives `add` what the student's `listRow` is made from (the names behind its ids are fixed
 * while the server runs): the same inputs give the same row.
 */
export function listRowInputs(s: StudentSeed, add: (input: unknown) => void): void {
  // Ids are added in place of the names made from them, and Citizenship stands for two columns.
  // Status needs no input of its own because it follows from NumberOfApplication, and SkypeId is
  // constant. If a field were used by listRow but left out here, two different rows could have
  // equal inputs.
  add(s.StudentId);
  add(s.PassportNo);
  add(s.FirstName);
  add(s.MiddleName);
  add(s.LastName);
  add(s.MobileNo);
  add(s.Email);
  add(s.City);
  add(s.Province);
  add(s.Citizenship);
  add(s.AgentId);
  add(s.NumberOfApplication);
  add(s.AddStamp);
}

/** The general part of the student's record: 54 keys. */
function genInfo(s: StudentSeed, names: StudentNames): Record<string, unknown> {
  // Mixes names and ids: City is a name, Province stays an id, and countries come as both. The
  // picture path and the language use || rather than ??, so that an empty string also becomes
  // null. Keys with a fixed null or empty string have no value taken from the seed.
  return {
    StudentId: s.StudentId,
    FirstName: s.FirstName,
    MiddleName: s.MiddleName,
    LastName: s.LastName,
    ProfileImgPath: s.ProfileImgPath || null,
    Gender: s.Gender,
    DateOfBirth: dateText(s.DateOfBirth),
    Addres: s.Addres,
    City: names.city(s.City),
    Province: s.Province,
    CountryName: names.country(s.Country),
    Country: s.Country,
    Pincode: s.Pincode,
    MobileNo: s.MobileNo,
    Email: s.Email,
    MaritialStatus: s.MaritialStatus,
    Language: s.Language || null,
    CitizenshipName: names.country(s.Citizenship),
    PassportNo: s.PassportNo,
    AgentName: AGENCY_NAMES[s.AgentId] ?? null,
    PassportExpiryDate: dateText(s.PassportExpiryDate),
    Salution: s.Salution,
    MailingAddres: s.MailingAddres,
    MailingCity: names.city(s.MailingCity),
    MailingProvince: s.MailingProvince,
    MailingCountry: s.MailingCountry,
    MailingCountryName: names.country(s.MailingCountry),
    MailingPincode: s.MailingPincode,
    EmrgencyName: s.EmrgencyName,
    EmergencyEmail: s.EmergencyEmail,
    EmergencyRelation: s.EmergencyRelation,
    EmergencyHomePhone: null,
    EmergencyCellPhone: s.EmergencyCellPhone,
    EmergencyBusinessPhone: null,
    EmergencyAddress: s.EmergencyAddress,
    EmergencyCity: null,
    EmergencyProvince: null,
    EmergencyCountryName: null,
    EmergencyPincode: null,
    Citizenship: s.Citizenship,
    AgentId: s.AgentId,
    LeadSource: null,
    LeadStatus: null,
    HouseNumber: '',
    StreetName: '',
    Area: '',
    MobileNoCountryCode: s.MobileNoCountryCode,
    EmergencyHomePhoneCountryCode: null,
    EmergencyCellPhoneCountryCode: s.EmergencyCellPhoneCountryCode,
    EmergencyBusinessPhoneCountryCode: null,
    PreferredCountryId: s.PreferredCountryId,
    PreferredProgramId: s.PreferredProgramId,
    PreferredProgramLevel: s.PreferredProgramLevel,
    PreferredInstitution: s.PreferredInstitution,
  };
}

/** The education summary, by id and by name. */
function eduInfo(s: StudentSeed, names: StudentNames): Record<string, unknown> {
  // A student may have no education; all seven keys are still present then, with null values. The
  // country lookup accepts null but not undefined, hence the extra ?? null on its argument.
  const e = s.education;
  return {
    CountryOfEducation: e?.CountryOfEducation ?? null,
    CountryOfEducationName: names.country(e?.CountryOfEducation ?? null),
    HighestLevelOfEducation: e?.HighestLevelOfEducation ?? null,
    HighestLevelOfEducationName: names.level(e?.HighestLevelOfEducation),
    GradingScheme: e?.GradingScheme ?? null,
    GradingSchemeName: names.scheme(e?.GradingScheme),
    GradeAverage: e?.GradeAverage ?? null,
  };
}

/** Test scores saved since the start, by student: all 33 keys, which replace the seeded ones. */
export const savedTestScores = new WeakMap<StudentSeed, Record<string, unknown>>();

/** The test scores: 33 keys; only the English exam is seeded. */
function testScore(s: StudentSeed, names: StudentNames): Record<string, unknown> {
  // The lookup goes by the seed object itself, not by StudentId, so saved scores are found only
  // while the same object stays in use.
  const saved = savedTestScores.get(s);
  // Saved scores replace the seeded ones as a whole, with no merging key by key. The shallow copy
  // keeps a caller that changes the answer from changing what was saved.
  if (saved) return { ...saved };
  // Without a seeded test the scores are null and the exam date is an empty string. With one, the
  // date's parts are turned round: "2024-03-15" becomes "15-03-2024".
  const t = s.testScore;
  return {
    EnglishExamName: names.exam(t?.EnglishExamType),
    // The test-score screens read exam dates as dd-MM-yyyy.
    EnglishExamDate: t ? t.EnglishExamDate.split('-').reverse().join('-') : '',
    EnglishScoreL: t?.EnglishScoreL ?? null,
    EnglishScoreR: t?.EnglishScoreR ?? null,
    EnglishScoreW: t?.EnglishScoreW ?? null,
    EnglishExamType: t?.EnglishExamType ?? null,
    EnglishScoreS: t?.EnglishScoreS ?? null,
    GREExamDate: '',
    GREScoreV: null,
    GREScoreQ: null,
    GREScoreW: null,
    GMATExamDate: '',
    GMATScoreA: null,
    GMATScoreI: null,
    GMATScoreQ: null,
    GMATScoreV: null,
    EnglishScoreOverall: t?.EnglishScoreOverall ?? null,
    EnglishExamUser: t?.EnglishExamUser ?? null,
    EnglishExamPswd: t?.EnglishExamPswd ?? null,
    EnglishExamRemark: null,
    GMATExamName: null,
    GMATExam: null,
    SATScoreTotal: null,
    SATScoreMath: null,
    SATScoreEBRW: null,
    ACTScoreTotal: null,
    ACTScoreEnglish: null,
    ACTScoreMath: null,
    ACTScoreReading: null,
    ACTScoreScience: null,
    ACTScoreWriting: null,
    EnglishExamDocPath: null,
    OtherExamDocPath: null,
  };
}

/** The answer of "/Student/View" and "/Student/getSectionWise". */
export function studentView(s: StudentSeed, names: StudentNames): Record<string, unknown> {
  // The three parts are built afresh on each call, so changes to the seed or newly saved scores
  // show in the next answer.
  return {
    genInfo: genInfo(s, names),
    eduInfo: eduInfo(s, names),
    testScore: testScore(s, names),
  };
}

/** The answer of "/Student/Get": 65 keys, every required one present and not null. */
export function profile(s: StudentSeed, names: StudentNames): Record<string, unknown> {
  // Missing education or test values become 0 or an empty string here, where studentView gives
  // null: a student without education gets GradingScheme 0 and GradeAverage "". A null Province
  // becomes 0 and an unknown city "". The English exam date goes out as the seed holds it, not
  // turned round as in testScore.
  const e = s.education;
  const t = s.testScore;
  return {
    StudentId: s.StudentId,
    FirstName: s.FirstName,
    MiddleName: s.MiddleName,
    LastName: s.LastName,
    Gender: s.Gender,
    DateOfBirth: dateText(s.DateOfBirth),
    City: names.city(s.City) ?? '',
    Province: s.Province ?? 0,
    Country: s.Country,
    Pincode: s.Pincode,
    MobileNo: s.MobileNo,
    Email: s.Email,
    MaritialStatus: s.MaritialStatus,
    Language: s.Language,
    Citizenship: s.Citizenship,
    PassportNo: s.PassportNo,
    CountryOfEducation: e?.CountryOfEducation ?? 0,
    HighestLevelOfEducation: e?.HighestLevelOfEducation ?? 0,
    GradingScheme: e?.GradingScheme ?? 0,
    GradeAverage: e?.GradeAverage ?? '',
    GraduatedMostRecent: e?.GraduatedMostRecent ?? 0,
    EnglishExamType: t?.EnglishExamType ?? 0,
    EnglishExamDate: t?.EnglishExamDate ?? '',
    EnglishScoreL: t?.EnglishScoreL ?? 0,
    EnglishScoreR: t?.EnglishScoreR ?? 0,
    EnglishScoreW: t?.EnglishScoreW ?? 0,
    EnglishScoreS: t?.EnglishScoreS ?? 0,
    GREExamDate: '',
    GREScoreV: 0,
    GREScoreQ: 0,
    GREScoreW: 0,
    GMATExamDate: '',
    GMATScoreA: 0,
    GMATScoreI: 0,
    GMATScoreQ: 0,
    GMATScoreV: 0,
    GREExam: 0,
    GMATExam: 0,
    EduYearStart: e?.EduYearStart ?? '',
    EduYearEnd: e?.EduYearEnd ?? '',
    EnglishScoreOverall: t?.EnglishScoreOverall ?? 0,
    AgentId: s.AgentId,
    PassportExpiryDate: dateText(s.PassportExpiryDate),
    LeadStatus: null,
    LeadSource: null,
    SkypeId: '',
    EnglishExamUser: t?.EnglishExamUser ?? '',
    EnglishExamPswd: t?.EnglishExamPswd ?? '',
    EnglishExamRemark: null,
    SATScoreTotal: 0,
    SATScoreMath: 0,
    SATScoreEBRW: 0,
    ACTScoreTotal: 0,
    ACTScoreEnglish: 0,
    ACTScoreMath: 0,
    ACTScoreReading: 0,
    ACTScoreScience: 0,
    ACTScoreWriting: 0,
    MailingAddressSame: s.MailingAddressSame,
    EmergencyAddressSame: false,
    HouseNumber: '',
    StreetName: '',
    Area: '',
    MobileNoCountryCode: s.MobileNoCountryCode,
    ProfileImgPath: s.ProfileImgPath || null,
  };
}

/**
 * Picked by position, so adding, removing or moving a name changes the students generated on the
 * next start.
 */
const FIRST_NAMES = [
  'Aditi',
  'Rahul',
  'Sneha',
  'Karan',
  'Ishaan',
  'Pooja',
  'Nikhil',
  'Divya',
  'Tariq',
  'Ayesha',
  'Emeka',
  'Chioma',
  'Kofi',
  'Akosua',
  'Baraka',
  'Neema',
  'Paolo',
  'Andrea',
  'Minh',
  'Linh',
];
/**
 * Moves on by one only after all the first names have been used, so the 20 by 20 names give 400
 * different pairs before one repeats.
 */
const LAST_NAMES = [
  'Kumar',
  'Singh',
  'Joshi',
  'Shrestha',
  'Hossain',
  'Adeyemi',
  'Asante',
  'Njoroge',
  'Cruz',
  'Le',
  'Brar',
  'Desai',
  'Menon',
  'Bhatt',
  'Ali',
  'Okoro',
  'Boateng',
  'Otieno',
  'Garcia',
  'Do',
];
/** Citizenship, province and city of the generated students: every seeded country comes round. */
const PLACES: readonly [number, number | null, number | null, string][] = [
  [1, 101, 5001, '+91'],
  [1, 104, 5032, '+91'],
  [2, 111, 5041, '+977'],
  [3, 121, 5051, '+880'],
  [4, 131, 5071, '+234'],
  [5, null, null, '+233'],
  [6, 141, 5091, '+254'],
  [7, 151, 5112, '+63'],
  [8, 162, 5141, '+84'],
  [9, 171, 5152, '+1'],
  [10, 183, 5202, '+1'],
  [11, 192, 5222, '+44'],
  [12, 202, 5241, '+61'],
];

/**
 * Fills with zeros on the left: 7 becomes "07". A longer number is kept whole, not cut to the
 * width.
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * `count` students of an agency, the same ones on every start: names, countries, dates and
 * applications follow from each student's number alone.
 */
export function generatedStudents(count: number, firstId: number, agentId: number): StudentSeed[] {
  // Stays empty for a count of 0. The loop uses no random value and no current time, which is what
  // makes the result repeatable.
  const rows: StudentSeed[] = [];
  for (let k = 0; k < count; k++) {
    // Ids run without gaps from firstId to firstId + count - 1. Nothing here compares them with
    // existing students, so the caller must choose a free range.
    const id = firstId + k;
    const first = FIRST_NAMES[k % FIRST_NAMES.length]!;
    // For k = 0 to 19 the last name is "Kumar"; k = 20 starts the first names again with "Singh",
    // giving "Aditi Singh".
    const last = LAST_NAMES[Math.floor(k / FIRST_NAMES.length) % LAST_NAMES.length]!;
    // Taken from one entry so that country, province, city and dialling code fit together. With 13
    // entries, k = 13 is back at the first; k = 5 gives a place without province or city. The
    // remainder keeps the index inside the list, which is why the ! holds.
    const [country, province, city, code] = PLACES[k % PLACES.length]!;
    const female = k % 2 === 1;
    // Scatters the days over five years from 1 January 2021 instead of adding students in date
    // order. For k = 1, 7919 % 1825 is 619 days, which gives 2022-09-12. As 7919 and 1825 share no
    // factor, the first 1825 students get different days.
    const added = new Date(Date.UTC(2021, 0, 1) + ((k * 7919) % (5 * 365)) * 86_400_000);
    // Reads the UTC parts because the date was built in UTC; local parts could give the day before
    // in some time zones.
    const addStamp = `${added.getUTCFullYear()}-${pad(added.getUTCMonth() + 1)}-${pad(added.getUTCDate())}`;
    // House numbers run from 10 to 99 and start again at k = 90.
    const address = `${(k % 90) + 10} Bulk Street`;
    // Email, phone and passport number are built from the id, so they stay distinct where names
    // repeat: id 2000 gives passport "B00002000" and phone "9000002000". Birth days stop at 28,
    // which makes them valid in any month, February included. Both stamps share a day and a time
    // between 08:00 and 17:59, the modification 30 seconds after the addition. Students with k =
    // 0, 7, 14 and so on have one application, so their list rows say "Applied".
    rows.push({
      StudentId: id,
      AgentId: agentId,
      Salution: female ? 'ms' : 'mr',
      FirstName: first,
      MiddleName: '',
      LastName: last,
      Gender: female ? 'Female' : 'Male',
      DateOfBirth: `${1995 + (k % 11)}-${pad((k % 12) + 1)}-${pad((k % 28) + 1)}`,
      MaritialStatus: 'Single',
      Language: 'English',
      Email: `${first}.${last}.${id}@bulk.example`.toLowerCase(),
      MobileNoCountryCode: code,
      MobileNo: `9${pad(id % 1_000_000_000, 9)}`,
      Citizenship: country,
      PassportNo: `B${pad(id, 8)}`,
      PassportExpiryDate: `${2027 + (k % 9)}-${pad((k % 12) + 1)}-15`,
      Addres: address,
      Country: country,
      Province: province,
      City: city,
      Pincode: pad(10000 + (k % 89999), 5),
      MailingAddressSame: true,
      MailingAddres: address,
      MailingCountry: country,
      MailingProvince: province,
      MailingCity: city,
      MailingPincode: pad(10000 + (k % 89999), 5),
      EmrgencyName: `Parent ${last}`,
      EmergencyRelation: 'Father',
      EmergencyEmail: `parent.${id}@bulk.example`,
      EmergencyCellPhoneCountryCode: code,
      EmergencyCellPhone: `8${pad(id % 1_000_000_000, 9)}`,
      EmergencyAddress: address,
      PreferredCountryId: null,
      PreferredProgramId: null,
      PreferredProgramLevel: null,
      PreferredInstitution: '',
      ProfileImgPath: '',
      AddStamp: `${addStamp}T${pad(8 + (k % 10))}:${pad(k % 60)}:00`,
      ModifyStamp: `${addStamp}T${pad(8 + (k % 10))}:${pad(k % 60)}:30`,
      NumberOfApplication: k % 7 === 0 ? 1 : 0,
    });
  }
  return rows;
}
