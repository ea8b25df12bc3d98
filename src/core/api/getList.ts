import type { z } from 'zod';
import { parseList } from '../json/readers';
import { APIService, APIType } from './APIService';

/** GETs a list and reads every row as the model; an empty array is an empty list. */
export async function getList<T extends z.ZodType>(url: string, model: T): Promise<z.output<T>[]> {
  return parseList(await new APIService().getData(APIType.aGet, url), model);
}
