/**
 * What the dashboard and the two list screens show beside the stored applications and
 * programmes: the names of the count tiles, the days each period reaches back, and the banners.
 */

/** The tiles in the order they are answered; each counts the applications of the period. */
export const TILE_NAMES = [
  'Students',
  'Applications Submitted',
  'Total Applications',
  'Incomplete Applications',
  'Application Fees Paid',
] as const;

/** Days reached back by "Duration" 1 (a day) to 4 (a year). */
export const PERIOD_DAYS: Readonly<Record<number, number>> = { 1: 1, 2: 7, 3: 31, 4: 365 };

/** How many recent applications the dashboard gets. */
export const RECENT_APPLICATIONS = 5;

/** The banners of the scholarship and the fee-waiver list, as stored picture names. */
export const BANNERS = {
  scholarship: [
    { InstitutionId: 1, BannerPath: 'banner_1.png' },
    { InstitutionId: 2, BannerPath: 'banner_2.png' },
    { InstitutionId: 3, BannerPath: 'banner_3.png' },
  ],
  feeWaiver: [
    { InstitutionId: 1, BannerPath: 'banner_4.png' },
    { InstitutionId: 2, BannerPath: 'banner_5.png' },
  ],
} as const;

/** The colours of the banners' stripes, by banner number. */
export const BANNER_COLOURS: readonly (readonly [number, number, number])[] = [
  [232, 37, 42],
  [32, 60, 146],
  [0, 121, 107],
  [245, 124, 0],
  [106, 27, 154],
];
