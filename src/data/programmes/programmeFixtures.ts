/** Answers of the programme endpoints as the back end writes them, for the tests. */

/** One institution of the search answer with its programmes. */
export function searchInstitutionJson(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so a key given there replaces the default in its place, and an
  // extra key lands at the end. The merge is shallow: passing programs swaps the whole list, and
  // nothing is merged into the default programme. A call builds a new object, so a test may change
  // one result without touching another.
  return {
    InstitutionId: 5001,
    InstName: 'Maple Ridge University',
    InstLogoPath: 'logo_5001.png',
    InstCountry: 'Canada',
    InstProvince: 'Ontario',
    InstCity: 'Toronto',
    Commission: 10.5,
    PartnerTypeId: 1,
    InstTile: 'Toronto campus',
    isViaTirvno: 1,
    InstCategoryId: 1,
    programs: [searchProgrammeJson()],
    ...overrides,
  };
}

/** One programme of the search answer. */
export function searchProgrammeJson(overrides: Record<string, unknown> = {}) {
  // The fee figures agree with one another: 150 less the 50 per cent in WaiverPer leaves 75.
  // ApplicationFeeAfterWaiver is a number here, while listProgrammeJson writes it as text. This
  // row has no StartDate, EndDate or InstitutionName, so it does not fit the list records, which
  // need both dates.
  return {
    ProgramId: 40101,
    ProgramName: 'Diploma in Nursing',
    DurationTime: '24',
    DurationType: 1,
    NoOfSemester: 4,
    OfferLetterTAT: '5 days',
    ProgramCurrency: 'CAD',
    ProgramLevel: 'Diploma',
    ProgramLink: 'https://example.org/programmes/40101',
    AverageProcessingDay: '8 days',
    ProgramStatus: 'Active',
    WaiverPer: 50,
    ApplicationFee: 150,
    ApplicationFeeAfterWaiver: 75,
    ScholarShipAmtType: 1,
    ScholarShipMinAmt: 1000,
    ScholarShipMaxAmt: 5000,
    campus: [{ CampusName: 'Toronto Campus', City: 'Toronto', CountryName: 'Canada' }],
    FeeDetail: [
      {
        FeeId: 1,
        FeeType: 'Application Fee',
        FeeBasis: 'One time',
        FeeAmount: 150,
        Region: 'International',
        ActualFee: '150',
      },
    ],
    Intakes: [{ IntakeName: 'Sep 2027', StatusName: 'Open' }],
    ...overrides,
  };
}

/** One programme of an institution's-programmes list. */
export function listProgrammeJson(overrides: Record<string, unknown> = {}) {
  // 30000 less 25 per cent is 22500, written as text because the scholarship and institution
  // records read that key as text. The fee-waiver record takes a number there, so a row meant to
  // be read by that list has to override it. LevelOfEducation is left out, so the scholarship
  // reader gives null for it. The dates carry no time zone.
  return {
    ProgramId: 40102,
    ProgramName: 'Master of Finance',
    DurationTime: '12',
    DurationType: 1,
    NoOfSemester: 2,
    OfferLetterTAT: '6 days',
    ProgramCurrency: 'JPY',
    ProgramLevel: "Master's Degree",
    ProgramLink: null,
    AverageProcessingDay: '9 days',
    ProgramStatus: 'Active',
    WaiverPer: 25,
    ApplicationFee: 30000,
    ApplicationFeeAfterWaiver: '22500',
    ScholarShipAmtType: 1,
    ScholarShipAmtTypeName: 'Amount',
    ScholarShipMinAmt: 100000,
    ScholarShipMaxAmt: 500000,
    InstitutionName: 'Sakura University',
    PartnerTypeName: 'QEL Corra',
    StartDate: '2027-09-01T00:00:00',
    EndDate: '2028-09-01T00:00:00',
    campus: [],
    FeeDetail: [
      {
        FeeId: 1,
        FeeType: 'Tuition Fee',
        FeeBasis: 'Per year',
        FeeAmount: 1500000,
        Region: 'International',
        ActualFee: '1500000',
      },
    ],
    Intakes: [{ IntakeName: 'Apr 2027', StatusName: 'Closed' }],
    ...overrides,
  };
}

/** One institution of an institution's-programmes list. */
export function listInstitutionJson(overrides: Record<string, unknown> = {}) {
  // InstCountryShortName is present here and absent from searchInstitutionJson. To vary the
  // programme, pass a complete list, as in programs: [listProgrammeJson({ EndDate: null })],
  // because an override of programs replaces the default one.
  return {
    InstitutionId: 5021,
    InstName: 'Sakura University',
    InstLogoPath: 'logo_5021.png',
    InstCountryShortName: 'JP',
    InstCountry: 'Japan',
    InstProvince: 'Tokyo',
    InstCity: 'Tokyo',
    Commission: 12.5,
    PartnerTypeId: 2,
    InstTile: 'Tokyo campus',
    isViaTirvno: 0,
    InstCategoryId: 1,
    programs: [listProgrammeJson()],
    ...overrides,
  };
}

/** A programme page. */
export function programmePageJson(overrides: Record<string, unknown> = {}) {
  // Key order matters here: a test compares the keys of the written page with the keys of this
  // object, position by position. A key added to the page's writer must be added here at the same
  // place. The seven lists must be present even when empty, so AdditionalRequirement stays as an
  // empty list. An intake needs a readable IntekDate, while its deadline fields may be null.
  return {
    ProgramId: 40101,
    ProgramName: 'Diploma in Nursing',
    ProgramStatus: 'Active',
    DurationTime: '24',
    DurationType: 1,
    NoOfSemester: 4,
    GlobalRank: 120,
    LocalRank: 4,
    InstituteAbout: 'A college in Toronto.',
    InstAddress: '10 College Road, Toronto',
    ProgramDuration: '24 months',
    ApplicationFee: 150.5,
    InstTile: 'Toronto campus',
    InstCountryId: null,
    SpecializationName: 'Nursing',
    CampusName: 'Toronto Campus',
    LevelOfEducation: 'Diploma',
    InstLocationGEOcode: null,
    isViaTirvno: 1,
    OfferLetterTAT: '5 days',
    ProgramCurrency: 'CAD',
    ProgramLevel: 'Diploma',
    ProgramLink: null,
    Description: '<p>Learn to <b>care</b>.</p>',
    AverageProcessingDay: '8 days',
    InstName: 'Maple Ridge University',
    InstImagePath: 'campus_5001.png',
    InstLogoPath: 'logo_5001.png',
    EduLevelName: 'Diploma',
    InstCostofLiving_Year: '14000',
    onCampus: null,
    offCampus: null,
    homeStay: null,
    postGraduateWithWork: null,
    programWithCoOpOption: null,
    conditionalOfferLetter: null,
    workWhileStudy: null,
    InstitutionId: 5001,
    PartnerTypeId: 1,
    Inteks: [
      {
        IntekId: 1,
        IntakeName: 'Sep 2027',
        StatusName: 'Open',
        IntekDate: '2027-09-06T00:00:00',
        SubmissionDeadline: '2027-07-15',
        OnShore: null,
        OffShore: null,
        OnshoreSubmissionDeadline: null,
        IntekStatus: 'Open',
      },
    ],
    EnglishRequirement: [{ ReqName: 'IELTS', Score: '6.0' }],
    SubjectRequirement: [{ ReqName: 'Biology', Score: 'B' }],
    AccadmicRequirement: [{ ReqName: 'Secondary school certificate', Score: '55%' }],
    DocumentRequirement: [{ DocumentName: 'Passport' }],
    FeeDetail: [
      {
        FeeId: 1,
        FeeType: 'Application Fee',
        FeeBasis: 'One time',
        FeeAmount: 150,
        ActualFee: '150',
      },
      {
        FeeId: 2,
        FeeType: 'Tuition Fee',
        FeeBasis: 'Per year',
        FeeAmount: 16800.5,
        ActualFee: '16800.5',
      },
    ],
    AdditionalRequirement: [],
    ...overrides,
  };
}

/** One new programme. */
export function arrivalJson(overrides: Record<string, unknown> = {}) {
  // The nulls stand in keys that may be empty, and tests also put a number or an object into
  // EventTitle. ProgramId has to stay a number, as the text "40150" makes the answer fail.
  // Overriding a key with undefined removes it once the row is turned into JSON, which is how a
  // missing InstImagePath is made.
  return {
    ProgramId: 40150,
    ProgramName: 'Bachelor of Marketing',
    EventTitle: null,
    EventDescription: null,
    EventId: null,
    ProgramLevel: "Bachelor's Degree",
    ProgramDiscipline: 'Marketing',
    InstName: 'Harbourside College',
    InstitutionId: 5009,
    InstitutionName: 'Harbourside College',
    IntakeName: 'Sep 2027',
    CountryName: 'Australia',
    CountryShortName: 'AU',
    DurationTime: '36',
    InstImagePath: 'campus_5009.png',
    name: null,
    value: null,
    ...overrides,
  };
}
