// The application hub's section rows: from the tap on a row to the first frame painted with the
// section's screen, against the blank shell's tab switch.

const APP_CARD = '[data-testid="application-card"]';
const HUB = '[data-testid="application-hub"]';
const HUB_RECORD = '[data-testid="hub-student"]';
/** A screen pushed above the hub, its bar drawn; a page on its way out does not count. */
const ABOVE_HUB = `.nav-stack > .ion-page:has(${HUB}) ~ .ion-page:not(.nav-page-leaving)`;
const SECTION_PAINTED = `${ABOVE_HUB} :is(.back-app-bar, ion-header)`;

/** The rows measured, each its own figure. */
const ROWS = [
  { key: 'sectionProgram', row: 'Program' },
  { key: 'sectionAdvisor', row: 'Advisor Assigned' },
  { key: 'sectionPermit', row: 'Study Permit' },
];

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The measurement of the hub's section rows, one entry of the bench's list.
 *
 * @param {import('../bench.mjs').Sides} sides
 * @param {{ timeout: number, settle: number, tapToPainted: Function }} tools
 */
export function sectionsMeasurement(sides, tools) {
  const { timeout, settle, tapToPainted } = tools;

  /** The app: one hub opened from the Applications tab, then each row tapped and closed again. */
  const appSample = async (wanted) => {
    const page = await sides.app.homePage();
    try {
      await page.getByRole('tab', { name: 'Application', exact: true }).tap();
      const card = page.locator(APP_CARD).filter({ visible: true }).first();
      await card.waitFor({ timeout });
      await card.tap();
      await page.locator(HUB_RECORD).waitFor({ timeout });
      const figures = {};
      for (const { key, row } of ROWS.filter((r) => wanted.has(r.key))) {
        await wait(settle);
        const target = page.locator(HUB).getByRole('button', { name: row, exact: true });
        figures[key] = await tapToPainted(page, SECTION_PAINTED, target);
        await page.locator(`${ABOVE_HUB} .back-app-bar__back`).first().tap();
        await page.locator(ABOVE_HUB).waitFor({ state: 'detached', timeout });
        await page.locator(HUB_RECORD).waitFor({ timeout });
      }
      return figures;
    } finally {
      await page.close();
    }
  };

  const baselineSample = async (wanted) => {
    const figures = {};
    for (const { key } of ROWS.filter((r) => wanted.has(r.key))) {
      figures[key] = await sides.baseline.tabSwitch();
    }
    return figures;
  };

  return {
    figures: ROWS.map(({ key, row }, i) => ({
      key,
      name: `tap to next screen: hub row "${row}" → its screen`,
      unit: 'ms',
      budget: { maxRatio: 1.2 },
      note:
        i === 0
          ? 'Hub rows: on a hub opened from the first application card, its record shown, from ' +
            "the pointerdown on a section row to the first frame painted with the section's bar " +
            "(the screen above the hub; its own loads still under way), against the blank shell's " +
            'tab switch; the section is closed again before the next row.'
          : undefined,
    })),
    sample: async (side, _i, wanted) =>
      side === 'app' ? appSample(wanted) : baselineSample(wanted),
    finish: async () => {
      await sides.baseline.closeShell();
    },
  };
}
