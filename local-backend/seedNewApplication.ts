import { z } from 'zod';

/**
 * Who a new application is assigned to: the agencies' counsellors and the marketing managers.
 * What it is made to (institutions, programmes, intakes and fees) is the programme catalogue's.
 */
export const NewApplicationSeed = z.strictObject({
  counsellors: z.array(
    z.strictObject({
      AgentId: z.int(),
      UserId: z.int(),
      DisplayName: z.string(),
      EmailId: z.string(),
      City: z.string(),
      Country: z.string(),
    }),
  ),
  marketingManagers: z.array(
    z.strictObject({ Userid: z.int(), DisplayName: z.string(), EmailId: z.string() }),
  ),
});
export type NewApplicationSeed = z.output<typeof NewApplicationSeed>;
