import { z } from 'zod';

const DateTime = z.iso.datetime({ local: true });

/** A member of an agent's team as "/User/DownTeamForDDL" answers it. */
const TeamMember = z.strictObject({ UserId: z.int(), DisplayName: z.string() });

/** One task: its assignee's and owner's user ids first, then the row as the list shows it. */
const SeedTask = z.strictObject({
  TaskId: z.int(),
  AssignedToId: z.int(),
  OwnerId: z.int(),
  TaskSubject: z.string(),
  DueDate: DateTime,
  DueHours: z.string(),
  DueMinutes: z.string(),
  TaskStatus: z.string(),
  TaskPriority: z.string(),
  TaskDescription: z.string(),
  TaskTypeId: z.int(),
  ActivityCount: z.int(),
  ReminderDate: DateTime.nullable().optional(),
});
export type SeedTask = z.output<typeof SeedTask>;

const Attachment = z.strictObject({ DocumentName: z.string(), DocPath: z.string() });

const Unique = <T>(key: (row: T) => unknown, what: string) => ({
  check: (rows: T[]) => new Set(rows.map(key)).size === rows.length,
  message: `${what} is seeded twice`,
});

function unique<T extends z.ZodType>(rows: T, key: (row: z.output<T>) => unknown, what: string) {
  const rule = Unique(key, what);
  return z.array(rows).refine(rule.check, { message: rule.message });
}

/**
 * The side menu's data: each agent's team (the agent first), the task types and tasks, the
 * knowledge centre's categories (also those without articles) and articles, the institutions and
 * their downloadable forms, and the feedback sent so far, newest first, each with its sender's
 * "UserId".
 */
export const SideMenuSeed = z.strictObject({
  teams: unique(
    z.strictObject({ UserId: z.int(), members: z.array(TeamMember).min(1) }),
    (t) => t.UserId,
    'A team',
  ),
  taskTypes: unique(
    z.strictObject({ TaskTypeId: z.int(), TaskTypeName: z.string(), ActLabel: z.string() }),
    (t) => t.TaskTypeId,
    'A TaskTypeId',
  ),
  tasks: unique(SeedTask, (t) => t.TaskId, 'A TaskId'),
  knowledgeCategories: z.array(z.string()),
  knowledge: unique(
    z.strictObject({
      KnowledgeCID: z.int(),
      CategoryName: z.string(),
      DocumentTitle: z.string(),
      DocumentDescription: z.string(),
      Attachments: z.array(Attachment),
    }),
    (k) => k.KnowledgeCID,
    'A KnowledgeCID',
  ),
  institutions: unique(
    z.strictObject({
      InstitutionId: z.int(),
      InstName: z.string(),
      InstAlias: z.string(),
      InstCity: z.string(),
      InstCountry: z.string(),
      PartnerTypeId: z.int(),
    }),
    (i) => i.InstitutionId,
    'An InstitutionId',
  ),
  forms: unique(
    z.strictObject({
      DocId: z.int(),
      DocTitle: z.string(),
      DocDescription: z.string(),
      InstitutionName: z.string(),
      DocPath: z.string(),
      InstitutionId: z.int(),
    }),
    (f) => f.DocId,
    'A DocId',
  ),
  feedback: unique(
    z.strictObject({
      UserId: z.int(),
      FeedbackId: z.int(),
      FeedbackMessage: z.string(),
      AttachmentPath: z.string(),
      UserName: z.string(),
      AddStamp: DateTime,
    }),
    (f) => f.FeedbackId,
    'A FeedbackId',
  ),
});
export type SideMenuSeed = z.output<typeof SideMenuSeed>;

/** The side menu's data when no seed file holds it. */
export const EMPTY_SIDE_MENU: SideMenuSeed = {
  teams: [],
  taskTypes: [],
  tasks: [],
  knowledgeCategories: [],
  knowledge: [],
  institutions: [],
  forms: [],
  feedback: [],
};

/**
 * The side menu's data of a back end, changed in place by its routes; a seed without it gets an
 * empty set of its own.
 */
export function sideMenuOf(seed: { sideMenu: SideMenuSeed | never[] }): SideMenuSeed {
  if (Array.isArray(seed.sideMenu)) seed.sideMenu = structuredClone(EMPTY_SIDE_MENU);
  return seed.sideMenu;
}

/** The signed-in agent's team, the agent first; an agent without a seeded team has only itself. */
export function teamOf(
  data: SideMenuSeed,
  user: { UserId: number; DisplayName?: unknown },
): { UserId: number; DisplayName: string }[] {
  const team = data.teams.find((t) => t.UserId === user.UserId);
  return team
    ? team.members
    : [{ UserId: user.UserId, DisplayName: String(user.DisplayName ?? '') }];
}
