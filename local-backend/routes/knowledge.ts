import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { checked, HttpError } from '../checks';
import { sideMenuOf } from '../seedSideMenu';

const digits = z.string().regex(/^\d+$/, 'a whole number');

/** The keys of an institution of the forms filter, in the order the app reads them. */
const INSTITUTION_KEYS = [
  'InstName',
  'InstAlias',
  'InstLogoPath',
  'InstImagePath',
  'InstAddress1',
  'InstAddress2',
  'InstCity',
  'InstProvince',
  'InstCountry',
  'InstZipCode',
  'InstAbout',
  'InstType',
  'InstFounded',
  'InstTotalStudents',
  'InstLocationGEOcode',
  'InstAvgCostTuition_Year',
  'InstCostofLiving_Year',
  'DLINo',
  'InstFeatures',
  'InstApplicationFee',
  'InstCurrency',
  'Website',
  'LocalRank',
  'GlobalRank',
  'InstVideo',
  'HowToReach',
  'PartnerTypeId',
  'InstTile',
  'InstitutionId',
  'KRVInstitutionOnTirvno',
  'OpenProgramCount',
  'TotalProgramCount',
  'PartnerTypeName',
  'BannerPath',
] as const;

/** Whether a text holds the keyword, letters in any case; an empty keyword (or "null") holds. */
function matches(keyword: string, ...texts: string[]): boolean {
  const wanted = keyword.trim().toLowerCase();
  if (wanted === '' || wanted === 'null') return true;
  return texts.some((text) => text.toLowerCase().includes(wanted));
}

/**
 * The read-only libraries of the side menu. The knowledge centre: "/KnowledgeCenter/DisplayList"
 * (the categories whose name holds the keyword, each with its articles, a category without
 * articles included; "null", as the app sends a missing keyword, lists them all) and
 * "/KnowledgeCenter/Display" (one article with its attachments; an unknown id is a 400). The
 * forms: "/Institute/ForDDL" (the institutions) and "/ShareableDocument/ListForDisplayV1" (the
 * forms of one institution, or of all for 0, whose title, description or institution holds the
 * keyword).
 */
export const knowledge: FastifyPluginAsync = async (app) => {
  const data = sideMenuOf(app.backend.seed);

  app.get(
    '/KnowledgeCenter/DisplayList',
    checked({ query: z.strictObject({ keyword: z.string() }) }, ({ query }) =>
      data.knowledgeCategories
        .filter((category) => matches(query.keyword, category))
        .map((category) => ({
          category,
          data: data.knowledge
            .filter((k) => k.CategoryName === category)
            .map(({ Attachments: _files, ...summary }) => summary),
        })),
    ),
  );

  app.get(
    '/KnowledgeCenter/Display',
    checked({ query: z.strictObject({ id: digits }) }, ({ query }) => {
      const article = data.knowledge.find((k) => k.KnowledgeCID === Number(query.id));
      if (!article) throw new HttpError(400, `No article has KnowledgeCID ${query.id}`);
      return article;
    }),
  );

  app.get(
    '/Institute/ForDDL',
    checked({}, () =>
      data.institutions.map((inst) => {
        const row: Record<string, unknown> = {};
        for (const key of INSTITUTION_KEYS)
          row[key] = (inst as Record<string, unknown>)[key] ?? null;
        return row;
      }),
    ),
  );

  app.get(
    '/ShareableDocument/ListForDisplayV1',
    checked(
      { query: z.strictObject({ keyword: z.string(), InstitutionId: digits }) },
      ({ query }) => {
        const institution = Number(query.InstitutionId);
        return data.forms.filter(
          (form) =>
            (institution === 0 || form.InstitutionId === institution) &&
            matches(query.keyword, form.DocTitle, form.DocDescription, form.InstitutionName),
        );
      },
    ),
  );
};
