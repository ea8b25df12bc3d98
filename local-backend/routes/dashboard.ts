/*
 * Answers the agents' dashboard and the filter lists and banners of the scholarship and fee-waiver
 * screens, computing most of it from the seeded store at each request. The tiles and recent
 * applications start from the signed-in user's agency, while the institution strips and filter
 * lists cover all seeded programmes. Two helpers pick the institutions with scholarships or
 * waivers, and both the strips and the filter lists build on them, so a strip and its screen name
 * the same institutions. Banner pictures are drawn on demand from the number in their file name.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { checked, HttpError, signedInUser } from '../checks';
import { png } from '../programmeArt';
import type { InstitutionSeed } from '../programmeSeed';
import {
  BANNER_COLOURS,
  BANNERS,
  PERIOD_DAYS,
  RECENT_APPLICATIONS,
  TILE_NAMES,
} from '../seedDashboard';
import { IMAGE_KINDS, sendOfKinds } from '../storedFiles';
import { applicationsOfAgency } from './applications';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Query values arrive as text, so the schema lists strings; the handler turns the accepted one
 * into a number to index PERIOD_DAYS.
 */
const TilesQuery = z.strictObject({ Duration: z.enum(['1', '2', '3', '4']) });

/** A stored stamp (local time without a zone) as milliseconds. */
const timeOf = (stamp: string) => new Date(stamp).getTime();

/** The change from `before` to `now` in percent, to one decimal; 100 when it grew from none. */
export function growth(now: number, before: number): number {
  // Dividing by zero would give Infinity or NaN, neither of which JSON can carry, so growth from
  // nothing is fixed at 100 and no change at 0.
  if (before === 0) return now === 0 ? 0 : 100;
  // Multiplying by 1000 before rounding and dividing by 10 after keeps one decimal: 1 after 3
  // gives -666.67, then -667, then -66.7.
  return Math.round(((now - before) / before) * 1000) / 10;
}

/** A banner: diagonal stripes of the banner's colour on white, 420 by 200. */
function bannerPicture(n: number): Buffer {
  // Banner 1 takes the first colour, and numbers past the end of the list start again from the
  // first.
  const [r, g, b] = BANNER_COLOURS[(n - 1) % BANNER_COLOURS.length]!;
  // The sum x + y is constant along a diagonal, which makes the stripes slant. Of each 60 steps
  // the first 30 are coloured: a sum of 25 is coloured, 35 is white and 60 is coloured again.
  return png(420, 200, (x, y) => ((x + y) % 60 < 30 ? [r, g, b] : [255, 255, 255]));
}

/**
 * The dashboard of the signed-in agency: the count tiles of a period (counted from its stored
 * applications, the period ending at the newest one), the institutions offering scholarships
 * and fee waivers, its recent applications; and, for the two list screens, their filter lists
 * and banners with the banner pictures.
 */
export const dashboard: FastifyPluginAsync = async (app) => {
  // This is a reference to the store and not a copy, so applications added later are seen by the
  // next request.
  const seed = app.backend.seed;
  // The agency comes from the signed-in user and not from a request parameter, so a caller has no
  // way to name another one here.
  const agencyOf = (request: Parameters<typeof signedInUser>[0]) =>
    signedInUser(request).login.rslt.RefId;
  const countryId = (name: string) => seed.countries.find((c) => c.CountryName === name)?.CountryId;

  app.get(
    '/Dashboard/TilesForAgent',
    checked({ query: TilesQuery }, ({ query }, request) => {
      const own = applicationsOfAgency(app.backend, agencyOf(request));
      const days = PERIOD_DAYS[Number(query.Duration)]!;
      // One millisecond is added because a period excludes its end; without it the newest
      // application would not be counted. The 0 keeps the maximum finite for an agency with no
      // applications, whose tiles then all show 0.
      const end = Math.max(0, ...own.map((o) => timeOf(o.application.ApplicationDate))) + 1;
      // The start is included and the end excluded, so an application on the border of two
      // adjoining periods is counted in just one of them.
      const within = (from: number, to: number) =>
        own.filter((o) => {
          const t = timeOf(o.application.ApplicationDate);
          return t >= from && t < to;
        });
      // The order of these five values must match TILE_NAMES, since the two are paired by index
      // below. The first counts distinct students, so several applications of one student add one;
      // the others count applications.
      const counts = (rows: typeof own) => [
        new Set(rows.map((o) => o.student.StudentId)).size,
        rows.filter((o) => o.application.Submitted === 1).length,
        rows.length,
        rows.filter((o) => o.application.Submitted === 0).length,
        rows.filter((o) => o.application.ApplcaitionFeeStatus === 'Success').length,
      ];
      const now = counts(within(end - days * DAY_MS, end));
      // The comparison period has the same length and ends where the current one starts: with 7
      // days, "now" covers the last 7 and "before" the 7 preceding them.
      const before = counts(within(end - 2 * days * DAY_MS, end - days * DAY_MS));
      // A count of 4 after 2 gives a difference of 2 and a growth of 100.
      return TILE_NAMES.map((Name, i) => ({
        Name,
        NoOfItem: now[i]!,
        DifferOfItem: now[i]! - before[i]!,
        Growth: growth(now[i]!, before[i]!),
      }));
    }),
  );

  const scholarshipInstitutions = () =>
    seed.programmes.flatMap((i) => {
      // An institution with no scholarship is dropped by returning an empty array to flatMap.
      // Those that remain have at least one offer, on which the first-offer access and the minimum
      // and maximum below rely.
      const offers = i.programs.filter((p) => p.ScholarShipAmtType !== null);
      return offers.length === 0 ? [] : [{ institution: i, offers }];
    });

  // An offer without a minimum or maximum counts as 0, so a single one brings the institution's
  // MinAmount down to 0 or below. The currency shown is that of its first offer.
  app.get(
    '/ScholarShip/ForAgentDashboard',
    checked({}, () =>
      scholarshipInstitutions().map(({ institution: i, offers }) => ({
        InstitutionName: i.InstName,
        InstLogoPath: i.InstLogoPath,
        InstCountry: i.InstCountry,
        MinAmount: Math.round(Math.min(...offers.map((p) => p.ScholarShipMinAmt ?? 0))),
        MaxAmount: Math.round(Math.max(...offers.map((p) => p.ScholarShipMaxAmt ?? 0))),
        Currency: offers[0]!.ProgramCurrency,
      })),
    ),
  );

  const waiverInstitutions = () =>
    seed.programmes.flatMap((i) => {
      // Only null means "no waiver"; a stored 0 is kept. Returning arrays lets the type narrow to
      // plain numbers without an assertion.
      const waivers = i.programs.flatMap((p) => (p.WaiverPer === null ? [] : [p.WaiverPer]));
      return waivers.length === 0 ? [] : [{ institution: i, waivers }];
    });

  // The doubled slash is part of the route's address, and the app's address must match it. The
  // strip shows the institution's highest waiver, rounded to a whole number.
  app.get(
    '/FeeWaiver//ForDashboard',
    checked({}, () =>
      waiverInstitutions().map(({ institution: i, waivers }) => ({
        InstitutionName: i.InstName,
        InstLogoPath: i.InstLogoPath,
        WaiverPer: Math.round(Math.max(...waivers)),
      })),
    ),
  );

  // Newest first, with the higher id first when two dates are equal, so the order is stable
  // between requests. Dates are compared as text, which needs stamps of one format that sorts by
  // time. The cut to RECENT_APPLICATIONS must come after the sort.
  app.get(
    '/Dashboard/RecentApplicationsNewEnhance',
    checked({}, (_input, request) =>
      applicationsOfAgency(app.backend, agencyOf(request))
        .sort((x, y) =>
          x.application.ApplicationDate === y.application.ApplicationDate
            ? y.application.ApplicationId - x.application.ApplicationId
            : x.application.ApplicationDate < y.application.ApplicationDate
              ? 1
              : -1,
        )
        .slice(0, RECENT_APPLICATIONS)
        .map(({ application: a, student: s, status }) => ({
          ApplicationId: a.ApplicationId,
          FirstName: s.FirstName,
          MiddleName: s.MiddleName,
          LastName: s.LastName,
          MobileNo: s.MobileNo,
          ProgramName: a.ProgramName,
          InstName: a.InstName,
          IntakeName: a.IntakeName,
          ApplicationStatusName: status,
          PartnerTypeName: a.PartnerTypeId === 1 ? 'KRV' : 'QEL Corra',
        })),
    ),
  );

  /** The filter lists shared by both screens, over the institutions they list. */
  const shared = (institutions: readonly InstitutionSeed[], programmeNames: string[]) => {
    // A Set keeps the order of first appearance, so countries are listed in the order of the
    // institutions. A country missing from the seeded list gets the id 0 below.
    const countries = [...new Set(institutions.map((i) => i.InstCountry))];
    const partners = [...new Set(institutions.map((i) => i.PartnerTypeId))].sort();
    // The two screens use different keys for the programme list, so it is returned as "programmes"
    // and each route renames it.
    return {
      Institution: institutions.map((i) => ({
        InstitutionId: i.InstitutionId,
        InstitutionName: i.InstName,
      })),
      programmes: [...new Set(programmeNames)].map((ProgramName) => ({ ProgramName })),
      Country: countries.map((CountryName) => ({
        CountryId: countryId(CountryName) ?? 0,
        CountryName,
      })),
      PartnerType: partners.map((PartnerTypeId) => ({
        PartnerTypeId,
        PartnerTypeName: PartnerTypeId === 1 ? 'KRV' : 'QEL Corra',
      })),
    };
  };
  // The comparison function matters: the default sort compares numbers as text and would put 10
  // before 9.
  const sortedUnique = (values: number[]) => [...new Set(values)].sort((a, b) => a - b);

  app.get(
    '/ScholarShipDisplay/GetProgramListFilter',
    checked({}, () => {
      const found = scholarshipInstitutions();
      const offers = found.flatMap((f) => f.offers);
      const { programmes, ...lists } = shared(
        found.map((f) => f.institution),
        offers.map((p) => p.ProgramName),
      );
      // Keying by amount type leaves one entry for each type; when a type occurs again, the later
      // name replaces the earlier one. The assertion holds because offers with a null type were
      // filtered out.
      const types = new Map(offers.map((p) => [p.ScholarShipAmtType!, p.ScholarShipAmtTypeName]));
      return {
        Institution: lists.Institution,
        Programs: programmes,
        Country: lists.Country,
        AmtType: [...types].map(([AmtType, AmtTypeName]) => ({ AmtType, AmtTypeName })),
        MinAmt: sortedUnique(offers.map((p) => p.ScholarShipMinAmt ?? 0)).map((MinAmt) => ({
          MinAmt,
        })),
        MaxAmt: sortedUnique(offers.map((p) => p.ScholarShipMaxAmt ?? 0)).map((MaxAmt) => ({
          MaxAmt,
        })),
        PartnerType: lists.PartnerType,
      };
    }),
  );

  app.get(
    '/FeeWaiverDisplay/GetProgramListFilter',
    checked({}, () => {
      const found = waiverInstitutions();
      // The waivers found are bare percentages, so the programmes are filtered again to get the
      // names of those that carry one.
      const { programmes, ...lists } = shared(
        found.map((f) => f.institution),
        found
          .flatMap((f) => f.institution.programs.filter((p) => p.WaiverPer !== null))
          .map((p) => p.ProgramName),
      );
      // The key is "Program" here and "Programs" in the scholarship answer; the app parses each
      // with its own model, so they cannot be merged.
      return {
        Institution: lists.Institution,
        Program: programmes,
        Country: lists.Country,
        WaiverPer: sortedUnique(found.flatMap((f) => f.waivers)).map((WaiverPer) => ({
          WaiverPer,
        })),
        PartnerType: lists.PartnerType,
      };
    }),
  );

  app.get(
    '/ScholarShipDisplay/BannerList',
    checked({}, () => BANNERS.scholarship),
  );
  app.get(
    '/FeeWaiverDisplay/BannerList',
    checked({}, () => BANNERS.feeWaiver),
  );

  // The banner folders of the live document store; banners are public.
  for (const folder of ['/docs/files/scholarship/*', '/docs/files/files/feewaiver/*']) {
    app.get(folder, { config: { public: true, unrecorded: true } }, async (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      // The pattern is anchored at both ends, so only a plain name with one or two digits passes,
      // and any other path gets 404. The name is used just for its number and is never opened as a
      // file.
      const found = /^banner_(\d{1,2})\.png$/.exec(name);
      if (!found) throw new HttpError(404, 'No such file');
      return sendOfKinds(reply, IMAGE_KINDS, bannerPicture(Number(found[1])));
    });
  }
};
