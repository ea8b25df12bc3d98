import { z } from 'zod';

/** One note on a student: whose it is, its stamp (without a zone), its text and who wrote it. */
export const StudentNoteSeed = z.strictObject({
  StudentId: z.int().positive(),
  TransactionId: z.int().positive(),
  ActivityStamp: z.iso.datetime({ local: true }),
  ActivityRemark: z.string(),
  ActivityUser: z.string(),
  DisplayName: z.string(),
});
export type StudentNoteSeed = z.output<typeof StudentNoteSeed>;

/** The seeded notes; each TransactionId once. */
export const StudentNoteSeedList = z
  .array(StudentNoteSeed)
  .refine((rows) => new Set(rows.map((r) => r.TransactionId)).size === rows.length, {
    message: 'A TransactionId is seeded twice',
  });
