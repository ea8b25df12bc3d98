import { z } from 'zod';

const Named = <K extends string, N extends string>(id: K, name: N) =>
  z.strictObject({ [id]: z.int(), [name]: z.string() } as unknown as Record<K | N, z.ZodType>);

/**
 * What a new application is chosen from: the institutions open for applications (with the
 * country each one teaches in and whether it needs a completed agreement), their programmes with
 * intakes (each with its start day and fee lines), modes and specialisations, and the agencies'
 * counsellors and the marketing managers.
 */
export const NewApplicationSeed = z.strictObject({
  institutions: z.array(
    z.strictObject({
      InstName: z.string(),
      InstitutionId: z.int(),
      PartnerTypeId: z.int(),
      KRVInstitutionOnTirvno: z.int(),
      InstCountryId: z.int(),
      InstCountryName: z.string(),
    }),
  ),
  programmes: z.array(
    z.strictObject({
      ProgramId: z.int(),
      InstitutionId: z.int(),
      ProgramName: z.string(),
      intakes: z.array(
        z.strictObject({
          IntekId: z.int(),
          IntakeName: z.string(),
          IntekDate: z.iso.datetime({ local: true }),
          fees: z.array(
            z.strictObject({ FeeType: z.string(), FeeBasis: z.string(), FullAmount: z.number() }),
          ),
        }),
      ),
      modes: z.array(Named('ModeId', 'ModeName')),
      specializations: z.array(Named('SpecializationId', 'SpecializationName')),
    }),
  ),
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
