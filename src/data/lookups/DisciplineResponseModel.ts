import { z } from 'zod';
import { int, listFromJson, opt, str } from '@/core/json/readers';

/** One discipline of study, which the back end calls a stream. */
export const DisciplineResponseModel = z.object({
  StreamId: opt(int),
  StreamName: opt(str),
});
export type DisciplineResponseModel = z.output<typeof DisciplineResponseModel>;

/** Reads the stream list answer given as JSON text; one bad row fails the whole list. */
export function disciplineResponseModelFromJson(text: string): DisciplineResponseModel[] {
  return listFromJson(text, DisciplineResponseModel);
}

/** The stream as the back end writes it: the two keys in order, an empty field as null. */
export function disciplineResponseModelToJson(
  row: DisciplineResponseModel,
): Record<string, unknown> {
  return { StreamId: row.StreamId ?? null, StreamName: row.StreamName ?? null };
}
