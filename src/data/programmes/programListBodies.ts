/** The bodies of the three "ProgramListWithOtherInfo" queries, keys in the back end's order. */

/** Filters of the scholarship list; a missing one is sent as null. */
export interface ScholarshipFilters {
  /** The scholarship amount type chosen; null when none is. */
  amtType?: number | null;
  countryId?: number | null;
  instituteId?: number | null;
  maxAmt?: number | null;
  minAmt?: number | null;
  program?: string | null;
  type?: number | null;
}

/** The scholarship list's body: nothing left out, not by level. */
export function scholarshipListBody(f: ScholarshipFilters) {
  return {
    InstitutionId: f.instituteId ?? null,
    ProgramName: f.program ?? null,
    CountryId: f.countryId ?? null,
    AmtType: f.amtType ?? null,
    MinAmt: f.minAmt ?? null,
    MaxAmt: f.maxAmt ?? null,
    PartnerTypeId: f.type ?? null,
    ExceptProgramId: 0,
    IsProgramLevelWise: false,
  };
}

/** Filters of the fee-waiver list; a missing one is sent as null. */
export interface FeeWaiverFilters {
  CountryId?: number | null;
  InstitutionId?: number | null;
  PartnerTypeId?: number | null;
  ProgramName?: string | null;
  WaiverPer?: number | null;
}

/** The fee-waiver list's body: nothing left out, not by level. */
export function feeWaiverListBody(f: FeeWaiverFilters) {
  return {
    InstitutionId: f.InstitutionId ?? null,
    ProgramName: f.ProgramName ?? null,
    CountryId: f.CountryId ?? null,
    WaiverPer: f.WaiverPer ?? null,
    PartnerTypeId: f.PartnerTypeId ?? null,
    ExceptProgramId: 0,
    IsProgramLevelWise: false,
  };
}

/**
 * The body asking for an institution's programmes by level, leaving out the programme shown
 * (its id as text, as the back end takes it).
 */
export function institutionProgrammesBody(institutionId: number, exceptProgramId: number) {
  return {
    InstitutionId: institutionId,
    ProgramName: '',
    CountryId: 0,
    WaiverPer: 0,
    PartnerTypeId: 0,
    ExceptProgramId: String(exceptProgramId),
    IsProgramLevelWise: true,
  };
}
