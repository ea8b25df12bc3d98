import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** One relation of an emergency contact to the student. */
export const RelationResponseModel = z.object({
  RelationId: opt(int),
  Relation: opt(str),
});
export type RelationResponseModel = z.output<typeof RelationResponseModel>;

/** Reads the relation list answer given as JSON text; one bad row fails the whole list. */
export function relationResponseModelFromJson(text: string): RelationResponseModel[] {
  return listFromJson(text, RelationResponseModel);
}

/** The relation as the back end writes it: the two keys in order, an empty field as null. */
export function relationResponseModelToJson(row: RelationResponseModel): Record<string, unknown> {
  return { RelationId: row.RelationId ?? null, Relation: row.Relation ?? null };
}
