import { z } from 'zod';
import { bool, dateTime, int, opt, str } from '@/core/json/readers';

/** One notification of the agent; "Add Stamp" is the only key it must have. */
export const Datum = z.object({
  'Notification Type': opt(str),
  'Agent/Student Name': opt(str),
  /** The message, an HTML fragment. */
  'Query Details': opt(str),
  'Add Stamp': dateTime,
  'Logged By': opt(str),
  Url: opt(str),
  /** 1 once the agent has read it. */
  ReadFlag: opt(int),
  /** The notification's id, sent to mark it read. */
  TransactionId: opt(int),
});
export type Datum = z.output<typeof Datum>;

/** A column of the notification list as the back end describes it; carried, not shown. */
export const Column = z.object({
  columnDef: opt(str),
  header: opt(str),
  type: opt(str),
  format: opt(str),
  isTotal: opt(bool),
  isHTML: opt(bool),
});
export type Column = z.output<typeof Column>;

/** The answer of the notification list: one object holding the rows and their columns. */
export const GetNotificationResponseModel = z.object({
  data: z.array(Datum),
  columns: z.array(Column),
});
export type GetNotificationResponseModel = z.output<typeof GetNotificationResponseModel>;
