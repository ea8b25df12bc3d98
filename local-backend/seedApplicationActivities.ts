import { z } from 'zod';

/**
 * One activity on an application: a note (type 1) or a status change (type 5), with its stamp
 * (without a zone), its status ("0" for a note; none for a status-log entry that changes none),
 * its text and who wrote it.
 */
export const ApplicationActivitySeed = z.strictObject({
  ApplicationId: z.int().positive(),
  ActivityType: z.union([z.literal(1), z.literal(5)]),
  TransactionId: z.int().positive(),
  ActivityStamp: z.iso.datetime({ local: true }),
  StatusId: z.string().nullable(),
  ActivityRemark: z.string(),
  ActivityUser: z.string(),
  DisplayName: z.string(),
});
export type ApplicationActivitySeed = z.output<typeof ApplicationActivitySeed>;

/** The seeded activities; each TransactionId once. */
export const ApplicationActivitySeedList = z
  .array(ApplicationActivitySeed)
  .refine((rows) => new Set(rows.map((r) => r.TransactionId)).size === rows.length, {
    message: 'A TransactionId is seeded twice',
  });
