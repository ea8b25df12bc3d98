/*
 * Walks the side menu screens, a student profile, the programme lists, the new-application wizard
 * and the application hub, and puts each state through axe. Every test makes a checker, whose at()
 * scans the page, stores the result in the shared table and remembers the name;
 * expectNothingFailing then compares just those names at the end. A finding therefore doesn't stop
 * the walk, and one run reports all the states at fault. After each test the table is merged into
 * a JSON file that lies beside the pictures. State names key both the table and the pictures, so
 * they have to differ across the tests.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DESIGNED_COLOURS, failsTheScreen, type AcceptedFinding } from './axeVerdict';
import { BACK_ARROW, menuOpened, openApplicationsTab, openHub, signInToShell } from './demoAgent';
import { expect, test } from './fixtures';
import { settled, stackLength, stackPages, topScreen } from './navStack';

/**
 * Findings that stay, each with its reason: the colours the screens are drawn in, and the
 * drop-down fields' names. Everything else serious or critical, and any heading out of order,
 * fails the test.
 */
const ACCEPTED: AcceptedFinding[] = [
  DESIGNED_COLOURS,
  {
    rule: 'label-content-name-mismatch',
    target: /aria-haspopup="(listbox|dialog)"/,
    reason:
      'a drop-down field is named by its label ("Country of Education", "Grade Scheme"), the ' +
      'name every reader and test knows it by; the choice it shows is its value',
  },
];

/** Where the table of findings per screen is written, for the record. */
const TABLE_DIR = 'test-results/a11y2';

/** Every failing finding per screen state, the accepted ones counted apart. */
const table: Record<string, { failing: string[]; accepted: number }> = {};

/** Adds this run's rows to the table on disk, which a restarted worker would otherwise lose. */
function writeTable(): void {
  // This runs after every test, and recursive also makes an existing directory no error.
  mkdirSync(TABLE_DIR, { recursive: true });
  const file = `${TABLE_DIR}/axe-screens.json`;
  // With no file yet, the merge starts from an empty object.
  const before = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as object) : {};
  // The rows in memory are spread last, so a state checked again replaces its row on disk, while
  // rows for states this worker hasn't checked stay as they were.
  writeFileSync(file, JSON.stringify({ ...before, ...table }, null, 2));
}

/** Records axe's failing findings on the page as it stands under `name`. */
async function check(page: Page, name: string): Promise<void> {
  await settled(page);
  // A tab built ahead lies beneath the one shown, inert, with its indicator standing still.
  await expect(page.locator('.progress-ring:not([inert] *):visible')).toHaveCount(0, {
    timeout: 10_000,
  });
  // Each state checked is kept as a picture beside the table, to compare with its design.
  mkdirSync(TABLE_DIR, { recursive: true });
  // Each run of characters other than letters and digits becomes one hyphen: "student: Test Score"
  // is saved as student-Test-Score.png. Names that differ only in punctuation would overwrite each
  // other's picture.
  await page.screenshot({ path: `${TABLE_DIR}/${name.replace(/[^a-z0-9]+/gi, '-')}.png` });
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Each failing element becomes a record of its own: line is what a failure prints, while rule
  // and html are kept for matching against the accepted findings.
  const found = result.violations
    .filter(failsTheScreen)
    .flatMap((v) =>
      v.nodes.map((n) => ({ line: `${v.id}: ${n.target.join(' ')}`, rule: v.id, html: n.html })),
    );
  // A finding is matched by its rule and its element's markup.
  const accepted = (f: (typeof found)[number]) =>
    ACCEPTED.some((a) => a.rule === f.rule && a.target.test(f.html));
  // A second check under the same name replaces the row. The accepted count is for the written
  // record; expectNothingFailing reads only the failing list.
  table[name] = {
    failing: found.filter((f) => !accepted(f)).map((f) => f.line),
    accepted: found.filter(accepted).length,
  };
}

/** A test's own list of the states it checks, and the check that adds one. */
function checker(page: Page) {
  // This list belongs to one test, whereas table is shared by the tests of a worker, so the final
  // comparison isn't disturbed by rows of other tests.
  const names: string[] = [];
  const at = async (name: string) => {
    names.push(name);
    await check(page, name);
  };
  // The array itself is handed out, not a copy, so the names a test takes at its start hold every
  // state that at() adds later.
  return { names, at };
}

/** What every state checked so far should show: nothing failing. */
function expectNothingFailing(names: string[]): void {
  // A name without a row counts as failing with "not checked", so a gap in the table can't pass
  // for a screen without findings.
  const failing = Object.fromEntries(names.map((n) => [n, table[n]?.failing ?? ['not checked']]));
  expect(failing).toEqual(Object.fromEntries(names.map((n) => [n, []])));
}

// Playwright runs this hook after a failed test as well, so the states scanned before the failure
// still reach the disk.
test.afterEach(writeTable);

/**
 * More than one screen in the stack can hold a back arrow; the last in the document is the one
 * taken.
 */
const backArrow = (page: Page) => page.locator(BACK_ARROW).last().tap();
const menu = (page: Page) => page.locator('ion-menu.home-menu');

/** Opens the side menu and one of its entries. */
async function openEntry(page: Page, section: string, label: string): Promise<void> {
  // The section header is tapped only when the entry can't be found, since a tap on a section
  // already unfolded could fold it again. count() doesn't wait for elements to appear, so the menu
  // must be fully open before it is asked.
  await page.getByRole('button', { name: 'Menu' }).tap();
  await menuOpened(page);
  const header = menu(page).locator('.drawer-section__header', { hasText: section });
  if ((await menu(page).getByRole('button', { name: label, exact: true }).count()) === 0) {
    await header.tap();
  }
  await menu(page).getByRole('button', { name: label, exact: true }).tap();
}

/** Closes the side menu if an entry left it open. */
async function closeMenu(page: Page): Promise<void> {
  // isOpen returns a promise, which evaluate awaits. Passing false to close skips the animation,
  // so the next step needn't wait for the menu to slide away.
  if (await menu(page).evaluate((m) => (m as HTMLIonMenuElement).isOpen())) {
    await menu(page).evaluate((m) => (m as HTMLIonMenuElement).close(false));
  }
}

test('the side menu screens and their dialogs', async ({ page }) => {
  test.setTimeout(120_000);
  await signInToShell(page);
  const { names, at } = checker(page);

  await openEntry(page, 'Quick Links', 'Assign task to me and my team');
  await closeMenu(page);
  await expect(page.getByRole('table', { name: 'Tasks' })).toBeVisible();
  await at('tasks');
  await page.getByRole('button', { name: 'Add Task' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await at('add task');
  // Add is tapped on an untouched form on purpose, so that the dialog is also scanned while it
  // shows its error messages.
  await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).tap();
  await expect(page.getByRole('dialog').getByText('Enter valid date').first()).toBeVisible();
  await at('add task, refused');
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the back arrow beneath it is tapped.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await backArrow(page);

  await openEntry(page, 'Quick Links', 'Forms');
  await closeMenu(page);
  await expect(page.getByRole('table', { name: 'Forms' })).toBeVisible();
  await at('forms');
  await backArrow(page);

  await openEntry(page, 'Quick Links', 'Knowledge base');
  await closeMenu(page);
  await expect(page.getByRole('heading', { name: 'Applications' })).toBeVisible();
  await at('knowledge centre');
  await page
    .locator('.kc__card')
    .filter({ hasText: 'Biometrics appointment' })
    .getByRole('button')
    .tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await at('knowledge article');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();

  await openEntry(page, 'Quick Links', 'Feedback');
  await expect(page.getByText('The fee screen is very clear now.')).toBeVisible();
  await at('feedback');
  await backArrow(page);

  await page.getByRole('button', { name: /^Notifications/ }).tap();
  await expect(page.getByTestId('notification').first()).toBeVisible();
  await at('notifications');
  await backArrow(page);

  await openEntry(page, 'Accounts', 'Change Password');
  await expect(page.getByRole('button', { name: 'Update', exact: true })).toBeVisible();
  await at('change password');
  await backArrow(page);

  await openEntry(page, 'Accounts', 'Deactivate Account');
  await expect(page.getByRole('dialog')).toBeVisible();
  await at('deactivate confirmation');
  // The question is left with Escape, not confirmed, so the demo agent's account isn't deactivated
  // by this walk.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  expectNothingFailing(names);
});

/**
 * The button names on the profile, in the order they are visited. They also form the state names,
 * and the loop compares "Education", "Documents" and the keys of STUDENT_FORMS with them, so a
 * renamed row has to change in each of those places.
 */
const STUDENT_ROWS = [
  'Student Information',
  'Emergency Contact',
  'Education',
  'Test Score',
  'Documents',
  'Student Visa',
  'Application',
  'Preference',
  'Note',
];

/** The rows whose Edit opens a form in the view's place, each with what shows the form is up. */
const STUDENT_FORMS: Record<string, string> = {
  'Student Information': 'edit-form-page-1',
  Preference: 'update-button',
};

test("a student profile's sections", async ({ page }) => {
  test.setTimeout(120_000);
  await signInToShell(page);
  const { names, at } = checker(page);
  await page.getByRole('tab', { name: 'Students', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Search Keyword' }).tap();
  // Typing key by key sends the key events a user's typing would, which fill() doesn't.
  await page.getByRole('textbox', { name: 'Search Keyword' }).pressSequentially('Aarav');
  // Waiting for a single card makes sure the search has taken effect before a card is tapped.
  await expect(page.getByTestId('student-card')).toHaveCount(1);
  await page.getByTestId('student-card').getByText('Aarav Sharma').tap();
  await expect(topScreen(page).getByText('Aarav Sharma', { exact: true })).toBeVisible();
  for (const row of STUDENT_ROWS) {
    await topScreen(page).getByRole('button', { name: row, exact: true }).tap();
    await settled(page);
    await at(`student: ${row}`);
    // The school form is a screen above the Education section: the back arrow in this branch
    // returns to the section, and the one at the end of the loop returns to the profile.
    if (row === 'Education') {
      await topScreen(page).getByRole('button', { name: 'Add More' }).tap();
      await at('student: school form');
      await backArrow(page);
    }
    if (row === 'Documents') {
      // The first entry that can expand is opened to reach its Delete button.
      await topScreen(page).locator('[aria-expanded]').first().tap();
      await topScreen(page).getByRole('button', { name: 'Delete', exact: true }).tap();
      await expect(page.getByRole('dialog')).toBeVisible();
      await at('student: document delete confirmation');
      await page.keyboard.press('Escape');
    }
    // Undefined for rows without an entry in STUDENT_FORMS, so for those the form step is skipped.
    const form = STUDENT_FORMS[row];
    if (form) {
      // Back from the form is back on the profile, as back from the view would be.
      await topScreen(page).getByRole('button', { name: 'Edit' }).tap();
      await expect(topScreen(page).getByTestId(form)).toBeVisible();
      await at(`student: ${row} form`);
    }
    await backArrow(page);
    // Every pass must end on the profile, where the next row's button is looked for. A screen left
    // open fails here, beside its cause, and not in the next pass.
    await expect(topScreen(page).getByText('Aarav Sharma', { exact: true })).toBeVisible();
  }
  expectNothingFailing(names);
});

test('the programme detail, scholarship and fee-waiver lists', async ({ page }) => {
  test.setTimeout(90_000);
  await signInToShell(page);
  const { names, at } = checker(page);
  await page
    .getByRole('group', { name: 'Open the scholarship offers' })
    .getByRole('button')
    .first()
    .tap();
  // Waiting for the first tile keeps the scan from running over a list that is still empty.
  await expect(page.getByTestId('scholarship-tile').first()).toBeVisible();
  await at('scholarships');
  await page.getByRole('tab', { name: 'Grid View' }).tap();
  await expect(page.getByRole('table')).toBeVisible();
  await at('scholarships, grid');
  await backArrow(page);

  // The dashboard has more than one "View More" button; index 1, the second, is the one that leads
  // to the fee waivers.
  await page.getByRole('button', { name: 'View More' }).nth(1).tap();
  await expect(page.getByTestId('waiver-tile').first()).toBeVisible();
  await at('fee waivers');
  await backArrow(page);

  await page.getByRole('tab', { name: 'Programs', exact: true }).tap();
  await page.getByRole('button', { name: 'Filter by:' }).tap();
  await page.getByLabel('Destination').tap();
  const destinations = page.getByRole('dialog', { name: 'Destination' });
  await expect(destinations.getByRole('heading').first()).toBeVisible();
  await at('programme destinations');
  await destinations.getByRole('button', { name: 'Close' }).tap();
  // SEARCH lies behind the dialog, so its closing is awaited first.
  await expect(destinations).toHaveCount(0);
  await page.getByRole('button', { name: 'SEARCH' }).tap();
  await expect(page.getByTestId('result-card').first()).toBeVisible();
  await at('programme results');
  await page.getByTestId('result-card').first().tap();
  await expect(page.getByTestId('programme-page')).toBeVisible();
  await at('programme detail');
  expectNothingFailing(names);
});

test('the new-application wizard and its question', async ({ page }) => {
  test.setTimeout(90_000);
  await openApplicationsTab(page);
  const { names, at } = checker(page);
  await page.getByRole('button', { name: 'Add New Application' }).tap();
  await expect(page.getByTestId('student-hit').first()).toBeVisible();
  await at('student search');
  await page.getByRole('button', { name: 'Select & Apply' }).first().tap();
  await expect(topScreen(page).getByRole('button', { name: 'Institution' })).toBeVisible();
  await at('wizard: programme');
  await topScreen(page).getByRole('button', { name: 'Institution', exact: true }).tap();
  await expect(page.getByRole('listbox', { name: 'Institution' })).toBeVisible();
  await at('wizard: institution menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // The menu was closed with Escape, so no institution has been chosen when Next is tapped. The
  // question about alternative programs comes up all the same, and after "No" the page is scanned
  // again under a name of its own.
  await topScreen(page).getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(page.getByRole('dialog')).toContainText('alternative programs');
  await at('wizard: alternative programs question');
  await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await at('wizard: programme, refused');
  expectNothingFailing(names);
});

/**
 * The hub's button names in visiting order, which also make up the state names.
 */
const HUB_ROWS = [
  'Program',
  'Advisor Assigned',
  'Study Permit',
  'Student Documents',
  'Pending Documents',
  'Institution Documents',
  'Status Log',
  'Notes',
  'Education',
  'Test Score',
  'Fee',
  'Credit Card',
];

test("the application hub's sections", async ({ page }) => {
  // Twelve sections are opened in this one test, each with a picture and a scan, hence the longest
  // limit of this group.
  test.setTimeout(150_000);
  await openApplicationsTab(page);
  await openHub(page, 8002);
  const { names, at } = checker(page);
  // Measured once on the hub, before any section opens. Each row must raise the stack by one page
  // and its back arrow must restore this depth; read inside the loop, the number could include a
  // page still on its way out.
  const depth = await stackLength(page);
  for (const row of HUB_ROWS) {
    // The exact match keeps short names such as "Fee" or "Program" from fitting longer button
    // names as well.
    await topScreen(page).getByRole('button', { name: row, exact: true }).tap();
    // A row tapped while the screen closed before it is still leaving opens once that one has
    // gone: the check and the back arrow wait for it.
    await expect(stackPages(page)).toHaveCount(depth + 1);
    await settled(page);
    await at(`hub: ${row}`);
    await backArrow(page);
    await expect(stackPages(page)).toHaveCount(depth);
    await expect(page.getByText('QEL App ID : 8002')).toBeVisible();
  }
  expectNothingFailing(names);
});
