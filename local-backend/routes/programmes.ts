import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { assertKeyOrder, badRequest, checked, HttpError, wholeNumberSetting } from '../checks';
import {
  jsonArray,
  jsonBytes,
  KeptResults,
  openingWithArray,
  recordWithArray,
  sendJsonBytes,
} from '../jsonPieces';
import { institutionPicture } from '../programmeArt';
import type { InstitutionSeed, ProgrammeSeed } from '../programmeSeed';
import { IMAGE_KINDS, sendOfKinds } from '../storedFiles';

/** Options of the programme endpoints. */
export interface ProgrammesOptions {
  /**
   * How many institutions the catalogue holds in all: the seeded ones, then generated ones of one
   * programme each up to this number, so that a search without filters lists as many results (for
   * the benchmark's long list). Default: the setting LOCAL_BACKEND_PROGRAMMES, else none.
   */
  bulkProgrammes?: number;
}

/** Reads the setting LOCAL_BACKEND_PROGRAMMES: a whole number, or nothing when unset. */
export const bulkProgrammeSetting = (text: string | undefined) =>
  wholeNumberSetting('LOCAL_BACKEND_PROGRAMMES', text);

/** The partner types by id, as the lists name them. */
const PARTNER_NAMES: Readonly<Record<number, string>> = { 1: 'KRV', 2: 'QEL Corra' };

/** The catalogue grown to `total` institutions, generated ones copying seeded programmes. */
export function grownCatalogue(seed: readonly InstitutionSeed[], total: number): InstitutionSeed[] {
  const all = [...seed];
  const programmes = seed.flatMap((i) => i.programs.map((p) => [i, p] as const));
  let programmeId = 900_000;
  for (let n = 0; all.length < total && programmes.length > 0; n++) {
    const [model, programme] = programmes[n % programmes.length]!;
    const id = 700_000 + n;
    all.push({
      ...model,
      InstitutionId: id,
      InstName: `${model.InstName} ${Math.floor(n / seed.length) + 2}`,
      InstLogoPath: `logo_${id}.png`,
      programs: [{ ...programme, ProgramId: ++programmeId }],
    });
  }
  return all;
}

/** "Nationality": a country id as decimal text, or null. */
const SearchBody = z.strictObject({
  Nationality: z.string().regex(/^\d+$/, 'must be a country id as text').nullable(),
  param1: z.string(),
  param2: z.string(),
  PartnerTypeId: z.union([z.literal(0), z.literal(1), z.literal(2)]),
});

const ScholarshipBody = z.strictObject({
  InstitutionId: z.int().nullable(),
  ProgramName: z.string().nullable(),
  CountryId: z.int().nullable(),
  AmtType: z.int().nullable(),
  MinAmt: z.number().nullable(),
  MaxAmt: z.number().nullable(),
  PartnerTypeId: z.int().nullable(),
  ExceptProgramId: z.literal(0),
  IsProgramLevelWise: z.literal(false),
});

const InstitutionProgrammesBody = z.strictObject({
  InstitutionId: z.int(),
  ProgramName: z.literal(''),
  CountryId: z.literal(0),
  WaiverPer: z.literal(0),
  PartnerTypeId: z.literal(0),
  ExceptProgramId: z.string().regex(/^\d+$/, 'must be a programme id as text'),
  IsProgramLevelWise: z.literal(true),
});

const FeeWaiverBody = z.strictObject({
  InstitutionId: z.int().nullable(),
  ProgramName: z.string().nullable(),
  CountryId: z.int().nullable(),
  WaiverPer: z.int().nullable(),
  PartnerTypeId: z.int().nullable(),
  ExceptProgramId: z.literal(0),
  IsProgramLevelWise: z.literal(false),
});

const PageQuery = z.strictObject({ ProgramId: z.string().regex(/^\d+$/, 'must be digits') });

/** Parses a body with its schema and its keys' order, or refuses it with 400. */
function checkedBody<S extends z.ZodObject>(request: FastifyRequest, schema: S): z.output<S> {
  const parsed = schema.safeParse(request.body);
  if (!parsed.success) {
    throw badRequest(request, parsed.error.issues.map((i) => i.message).join('; '), request.body);
  }
  assertKeyOrder(request, 'body', request.body as object, Object.keys(schema.shape));
  return parsed.data;
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The application fee after the waiver, or null without one. */
function feeAfterWaiver(p: ProgrammeSeed): number | null {
  return p.WaiverPer === null ? null : (p.ApplicationFee * (100 - p.WaiverPer)) / 100;
}

/** The keys every programme record starts with, up to its level. */
function programmeHead(p: ProgrammeSeed) {
  return {
    ProgramId: p.ProgramId,
    ProgramName: p.ProgramName,
    DurationTime: p.DurationTime,
    DurationType: p.DurationType,
    NoOfSemester: p.NoOfSemester,
    OfferLetterTAT: p.OfferLetterTAT,
    ProgramCurrency: p.ProgramCurrency,
    ProgramLevel: p.ProgramLevel,
  };
}

/** A programme's fee lines, with their region and fee text unless `short`. */
function feeLines(p: ProgrammeSeed, short = false) {
  return p.FeeDetail.map(({ FeeId, FeeType, FeeBasis, FeeAmount, Region, ActualFee }) =>
    short
      ? { FeeId, FeeType, FeeBasis, FeeAmount }
      : { FeeId, FeeType, FeeBasis, FeeAmount, Region, ActualFee },
  );
}

/** A programme's intakes as the lists write them. */
const intakes = (p: ProgrammeSeed) =>
  p.Intakes.map(({ IntakeName, StatusName }) => ({ IntakeName, StatusName }));

/** A programme as the search answer writes it. */
function searchProgramme(p: ProgrammeSeed) {
  return {
    ...programmeHead(p),
    ProgramLink: p.ProgramLink,
    AverageProcessingDay: p.AverageProcessingDay,
    ProgramStatus: p.ProgramStatus,
    WaiverPer: p.WaiverPer,
    ApplicationFee: p.ApplicationFee,
    ApplicationFeeAfterWaiver: feeAfterWaiver(p),
    ScholarShipAmtType: p.ScholarShipAmtType,
    ScholarShipMinAmt: p.ScholarShipMinAmt,
    ScholarShipMaxAmt: p.ScholarShipMaxAmt,
    campus: p.campus,
    FeeDetail: feeLines(p),
    Intakes: intakes(p),
  };
}

type ListKind = 'scholarship' | 'feeWaiver' | 'institution';

/** A programme as one of the three "ProgramListWithOtherInfo" lists writes it. */
function listProgramme(kind: ListKind, i: InstitutionSeed, p: ProgrammeSeed) {
  const after = feeAfterWaiver(p);
  return {
    ...programmeHead(p),
    ...(kind === 'institution' ? {} : { LevelOfEducation: p.LevelOfEducation }),
    ProgramLink: p.ProgramLink,
    AverageProcessingDay: p.AverageProcessingDay,
    ProgramStatus: p.ProgramStatus,
    WaiverPer: p.WaiverPer,
    ApplicationFee: p.ApplicationFee,
    ApplicationFeeAfterWaiver: kind === 'feeWaiver' || after === null ? after : String(after),
    ScholarShipAmtType: p.ScholarShipAmtType,
    ...(kind === 'feeWaiver' ? {} : { ScholarShipAmtTypeName: p.ScholarShipAmtTypeName }),
    ScholarShipMinAmt: p.ScholarShipMinAmt,
    ScholarShipMaxAmt: p.ScholarShipMaxAmt,
    InstitutionName: i.InstName,
    PartnerTypeName: PARTNER_NAMES[i.PartnerTypeId] ?? null,
    StartDate: p.StartDate,
    EndDate: p.EndDate,
    campus: p.campus,
    FeeDetail: feeLines(p, kind === 'feeWaiver'),
    Intakes: intakes(p),
  };
}

/** The keys every institution record has after its logo: where it is and how it partners. */
function institutionPlace(i: InstitutionSeed) {
  return {
    InstCountry: i.InstCountry,
    InstProvince: i.InstProvince,
    InstCity: i.InstCity,
    Commission: i.Commission,
    PartnerTypeId: i.PartnerTypeId,
    InstTile: i.InstTile,
    isViaTirvno: i.isViaTirvno,
  };
}

/** An institution as one of the three lists writes it, with the given programmes. */
function listInstitution(kind: ListKind, i: InstitutionSeed, programmes: ProgrammeSeed[]) {
  return {
    InstitutionId: i.InstitutionId,
    InstName: i.InstName,
    InstLogoPath: i.InstLogoPath,
    InstCountryShortName: i.InstCountryShortName,
    ...institutionPlace(i),
    ...(kind === 'feeWaiver' ? {} : { InstCategoryId: i.InstCategoryId }),
    programs: programmes.map((p) => listProgramme(kind, i, p)),
  };
}

/** The programme page: every key the app reads, in its order. */
function programmePage(i: InstitutionSeed, p: ProgrammeSeed) {
  return {
    ProgramId: p.ProgramId,
    ProgramName: p.ProgramName,
    ProgramStatus: p.ProgramStatus,
    DurationTime: p.DurationTime,
    DurationType: p.DurationType,
    NoOfSemester: p.NoOfSemester,
    GlobalRank: 100 + (i.InstitutionId % 400),
    LocalRank: 1 + (i.InstitutionId % 40),
    InstituteAbout: i.InstituteAbout,
    InstAddress: i.InstAddress,
    ProgramDuration: p.DurationTime === '' ? '' : `${p.DurationTime} months`,
    ApplicationFee: p.ApplicationFee,
    InstTile: i.InstTile,
    InstCountryId: null,
    SpecializationName: p.Discipline,
    CampusName: p.campus[0]?.CampusName ?? null,
    LevelOfEducation: p.LevelOfEducation,
    InstLocationGEOcode: null,
    isViaTirvno: i.isViaTirvno,
    OfferLetterTAT: p.OfferLetterTAT,
    ProgramCurrency: p.ProgramCurrency,
    ProgramLevel: p.ProgramLevel,
    ProgramLink: p.ProgramLink,
    Description: p.Description,
    AverageProcessingDay: p.AverageProcessingDay,
    InstName: i.InstName,
    InstImagePath: i.InstImagePath,
    InstLogoPath: i.InstLogoPath,
    EduLevelName: p.LevelOfEducation,
    InstCostofLiving_Year: i.InstCostofLiving_Year,
    onCampus: null,
    offCampus: null,
    homeStay: null,
    postGraduateWithWork: null,
    programWithCoOpOption: null,
    conditionalOfferLetter: null,
    workWhileStudy: null,
    InstitutionId: i.InstitutionId,
    PartnerTypeId: i.PartnerTypeId,
    Inteks: p.Intakes.map((t) => ({
      IntekId: t.IntekId,
      IntakeName: t.IntakeName,
      StatusName: t.StatusName,
      IntekDate: t.IntekDate,
      SubmissionDeadline: t.SubmissionDeadline,
      OnShore: null,
      OffShore: null,
      OnshoreSubmissionDeadline: null,
      IntekStatus: t.IntekStatus,
    })),
    EnglishRequirement: p.EnglishRequirement,
    SubjectRequirement: p.SubjectRequirement,
    AccadmicRequirement: p.AccadmicRequirement,
    DocumentRequirement: p.DocumentRequirement,
    FeeDetail: p.FeeDetail.map(({ FeeId, FeeType, FeeBasis, FeeAmount, ActualFee }) => ({
      FeeId,
      FeeType,
      FeeBasis,
      FeeAmount,
      ActualFee,
    })),
    AdditionalRequirement: [],
  };
}

/** A search answer is made from its filters alone: the catalogue is fixed. */
const noInputs = () => {};

/** How many searches keep their answer for the same search again. */
const KEPT_SEARCHES = 8;

/** How many programmes "/Dashboard/NewProgramArrivalsEnhance" lists, newest first. */
export const NEW_ARRIVALS = 10;

/**
 * The programme screens' endpoints, from the catalogue of `seed/programmes.json`: the search
 * panel's menus, the search, the programme page, the three "ProgramListWithOtherInfo" lists,
 * the new arrivals and the institutions' pictures. Every body is checked key for key and in
 * order; a filter of 0, null or "" leaves nothing out.
 */
export const programmes: FastifyPluginAsync<ProgrammesOptions> = async (app, options) => {
  const seed = app.backend.seed;
  const total =
    options.bulkProgrammes ?? bulkProgrammeSetting(process.env.LOCAL_BACKEND_PROGRAMMES) ?? 0;
  const catalogue = grownCatalogue(seed.programmes, total);
  const countryName = (id: number) => seed.countries.find((c) => c.CountryId === id)?.CountryName;

  app.get(
    '/Misc/InstPage_ListParam1',
    checked({}, () => {
      const groups = new Map<string, Set<string>>();
      for (const p of seed.programmes.flatMap((i) => i.programs)) {
        if (!groups.has(p.Area)) groups.set(p.Area, new Set());
        groups.get(p.Area)!.add(p.Discipline);
      }
      return [...groups].map(([label, data]) => ({ label, data: [...data].sort() }));
    }),
  );

  app.get(
    '/Misc/InstPage_ListParam2',
    checked({}, () => {
      const groups = new Map<string, { code: string; places: Set<string> }>();
      for (const i of seed.programmes) {
        const group = groups.get(i.InstCountry) ?? {
          code: i.InstCountryShortName ?? '',
          places: new Set(),
        };
        group.places.add(i.InstProvince).add(i.InstCity);
        groups.set(i.InstCountry, group);
      }
      return [...groups].map(([label, { code, places }]) => ({
        label,
        data: [label, ...[...places].filter((p) => p !== label).sort()].map((name, n) => ({
          name,
          code: n === 0 ? code : `${code}-${name.slice(0, 3).toUpperCase()}`,
        })),
      }));
    }),
  );

  // The catalogue never changes while the server runs: each institution's and programme's JSON
  // text is written once, and an answer is put together from them.
  const openings = new Map<InstitutionSeed, Buffer>();
  const openingOf = (i: InstitutionSeed) => {
    let opening = openings.get(i);
    if (!opening) {
      opening = openingWithArray(
        {
          InstitutionId: i.InstitutionId,
          InstName: i.InstName,
          InstLogoPath: i.InstLogoPath,
          ...institutionPlace(i),
          InstCategoryId: i.InstCategoryId,
        },
        'programs',
      );
      openings.set(i, opening);
    }
    return opening;
  };
  const programmeTexts = new Map<ProgrammeSeed, Buffer>();
  const programmeText = (p: ProgrammeSeed) => {
    let text = programmeTexts.get(p);
    if (!text) {
      text = jsonBytes(searchProgramme(p));
      programmeTexts.set(p, text);
    }
    return text;
  };

  /** Whole answers of recent searches, by their filters. */
  const answers = new KeptResults<Buffer>(KEPT_SEARCHES);

  app.post('/Reports/SearchProgramForAgent', async (request, reply) => {
    const body = checkedBody(request, SearchBody);
    const nationality = body.Nationality === null ? null : Number(body.Nationality);
    const study = body.param1.trim();
    const place = body.param2.trim();
    const search = () =>
      catalogue.flatMap((i) => {
        if (body.PartnerTypeId !== 0 && i.PartnerTypeId !== body.PartnerTypeId) return [];
        if (nationality !== null && i.RefusedNationalities.includes(nationality)) return [];
        if (
          place !== '' &&
          ![i.InstCountry, i.InstProvince, i.InstCity].some((t) => same(t, place))
        ) {
          return [];
        }
        const matching = i.programs.filter(
          (p) =>
            study === '' ||
            same(p.Area, study) ||
            same(p.Discipline, study) ||
            p.ProgramName.toLowerCase().includes(study.toLowerCase()),
        );
        if (matching.length === 0) return [];
        return [recordWithArray(openingOf(i), matching.map(programmeText))];
      });
    const key = JSON.stringify([body.PartnerTypeId, nationality, study, place]);
    return sendJsonBytes(
      reply,
      answers.get(key, noInputs, () => jsonArray(search())),
    );
  });

  /** Institutions passing the shared filters, each with the programmes `keep` takes. */
  const listed = (
    kind: ListKind,
    f: {
      InstitutionId: number | null;
      ProgramName: string | null;
      CountryId: number | null;
      PartnerTypeId: number | null;
    },
    keep: (p: ProgrammeSeed) => boolean,
  ) =>
    catalogue.flatMap((i) => {
      if (f.InstitutionId && i.InstitutionId !== f.InstitutionId) return [];
      if (f.PartnerTypeId && i.PartnerTypeId !== f.PartnerTypeId) return [];
      if (f.CountryId && i.InstCountry !== countryName(f.CountryId)) return [];
      const name = (f.ProgramName ?? '').trim().toLowerCase();
      const kept = i.programs.filter((p) => p.ProgramName.toLowerCase().includes(name) && keep(p));
      return kept.length === 0 ? [] : [listInstitution(kind, i, kept)];
    });

  app.post('/ScholarShipDisplay/ProgramListWithOtherInfo', async (request) => {
    const raw = request.body as { IsProgramLevelWise?: unknown } | null;
    if (raw?.IsProgramLevelWise === true) {
      const body = checkedBody(request, InstitutionProgrammesBody);
      const except = Number(body.ExceptProgramId);
      return catalogue.flatMap((i) => {
        if (body.InstitutionId !== 0 && i.InstitutionId !== body.InstitutionId) return [];
        const kept = i.programs
          .filter((p) => p.ProgramId !== except)
          .sort((a, b) => a.EduLevelId - b.EduLevelId);
        return [listInstitution('institution', i, kept)];
      });
    }
    const body = checkedBody(request, ScholarshipBody);
    return listed('scholarship', body, (p) => {
      if (p.ScholarShipAmtType === null) return false;
      if (body.AmtType && p.ScholarShipAmtType !== body.AmtType) return false;
      if (body.MinAmt && (p.ScholarShipMaxAmt ?? 0) < body.MinAmt) return false;
      if (body.MaxAmt && (p.ScholarShipMinAmt ?? 0) > body.MaxAmt) return false;
      return true;
    });
  });

  app.post('/FeeWaiverDisplay/ProgramListWithOtherInfo', async (request) => {
    const body = checkedBody(request, FeeWaiverBody);
    return listed(
      'feeWaiver',
      body,
      (p) => p.WaiverPer !== null && (!body.WaiverPer || p.WaiverPer === body.WaiverPer),
    );
  });

  app.get(
    '/Program/ForProgramPage',
    checked({ query: PageQuery }, ({ query }) => {
      const id = Number(query.ProgramId);
      for (const i of catalogue) {
        const p = i.programs.find((q) => q.ProgramId === id);
        if (p) return programmePage(i, p);
      }
      throw new HttpError(404, `No programme has ProgramId ${id}`);
    }),
  );

  app.get(
    '/Dashboard/NewProgramArrivalsEnhance',
    checked({}, () =>
      seed.programmes
        .flatMap((i) => i.programs.map((p) => ({ i, p })))
        .sort((a, b) => (a.p.AddStamp < b.p.AddStamp ? 1 : a.p.AddStamp > b.p.AddStamp ? -1 : 0))
        .slice(0, NEW_ARRIVALS)
        .map(({ i, p }) => ({
          ProgramId: p.ProgramId,
          ProgramName: p.ProgramName,
          EventTitle: null,
          EventDescription: null,
          EventId: null,
          ProgramLevel: p.ProgramLevel,
          ProgramDiscipline: p.Discipline,
          InstName: i.InstName,
          InstitutionId: i.InstitutionId,
          InstitutionName: i.InstName,
          IntakeName: p.Intakes[0]?.IntakeName ?? null,
          CountryName: i.InstCountry,
          CountryShortName: i.InstCountryShortName,
          DurationTime: p.DurationTime,
          InstImagePath: i.InstImagePath,
          name: null,
          value: null,
        })),
    ),
  );

  // The institution folder of the live and of the test document store; pictures are public.
  for (const folder of ['/docs/files/institution/*', '/files/files/institution/*']) {
    app.get(folder, { config: { public: true, unrecorded: true } }, async (request, reply) => {
      const rest = (request.params as { '*': string })['*'];
      const name = rest.startsWith('institution/') ? rest.slice('institution/'.length) : rest;
      const picture = institutionPicture(name);
      if (!picture) throw new HttpError(404, 'No such file');
      return sendOfKinds(reply, IMAGE_KINDS, picture);
    });
  }
};
