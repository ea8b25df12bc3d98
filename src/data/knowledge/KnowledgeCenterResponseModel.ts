import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** One article of a knowledge-centre category, as the category list gives it. */
export const Datum = z.object({
  KnowledgeCID: opt(int),
  CategoryName: opt(str),
  DocumentTitle: opt(str),
  DocumentDescription: opt(str),
});
export type Datum = z.output<typeof Datum>;

/** One category of the knowledge centre with its articles in order; "data" must be a list. */
export const KnowledgeCenterResponseModel = z.object({
  category: opt(str),
  data: z.array(Datum),
});
export type KnowledgeCenterResponseModel = z.output<typeof KnowledgeCenterResponseModel>;

/** Reads the category list answer given as JSON text; one bad category fails the whole list. */
export function knowledgeCenterResponseModelFromJson(text: string): KnowledgeCenterResponseModel[] {
  return listFromJson(text, KnowledgeCenterResponseModel);
}
