/** The priorities a new task offers, in the order the form lists them. */
export const TASK_PRIORITIES = ['High', 'Low', 'Medium'] as const;

/** The statuses a new task offers, in the order the form lists them. */
export const TASK_STATUSES = [
  'Closed',
  'Completed',
  'Deferred',
  'in Progress',
  'Not Started',
] as const;

/** The back end's integer code of each priority, as a new task sends it. */
export const PRIORITY_CODES: Readonly<Record<(typeof TASK_PRIORITIES)[number], number>> = {
  High: 1,
  Medium: 2,
  Low: 3,
};

/** The back end's integer code of each status, as a new task sends it. */
export const STATUS_CODES: Readonly<Record<(typeof TASK_STATUSES)[number], number>> = {
  'Not Started': 1,
  'in Progress': 2,
  Completed: 3,
  Deferred: 4,
  Closed: 5,
};

/** The start hours of a new task: "01" to "24". */
export const START_HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) =>
  String(i + 1).padStart(2, '0'),
);

/** The start minutes of a new task: "00" to "59". */
export const START_MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) =>
  String(i).padStart(2, '0'),
);
