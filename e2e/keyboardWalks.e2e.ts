/*
 * Walks the add-student form and the delete question by keyboard, against a back end started here
 * on a local port. The start hook fills `base`, which the sign-in then opens. The helpers focus a
 * control, send keys and check the outcome before returning, so the next key meets a settled page.
 * The generated name and e-mail tie the walk together: they are typed into the form, used to find
 * the card, and looked for again after the deletion.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../local-backend/server';
import { signInToShell } from './demoAgent';
import { expect, test } from './fixtures';

// The walk adds and deletes a student: this file has a back end of its own, so that the files
// beside it keep the demo agent's seeded list.
let app: FastifyInstance;
let base = '';

test.beforeAll(async () => {
  app = await buildServer({ distDir: resolve(process.env.DIST_DIR || 'dist') });
  // Port 0 lets the system choose a free port, so runs side by side do not collide; the real
  // number is known only after this call.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // `address()` gives null when nothing listens and a string for a pipe or socket path, so this
  // check leaves the object form that has a port.
  if (address === null || typeof address === 'string') throw new Error('No port');
  base = `http://127.0.0.1:${address.port}/`;
});

test.afterAll(async () => app.close());

/** Every step is taken with keys: a control is reached, then Enter, Space, letters or arrows. */
const form = (page: Page) => page.locator('.add-student__card');
const saveAndContinue = (page: Page) => page.getByRole('button', { name: 'Save & Continue' });

/** Focuses a control, as Tab would reach it, and presses a key on it. */
async function press(control: Locator, key: string): Promise<void> {
  await control.focus();
  // Keys go to whatever holds the focus, so a control that cannot take it must fail here and not
  // pass its key on to another.
  await expect(control).toBeFocused();
  await control.page().keyboard.press(key);
}

/** Types a text into a field reached from the keyboard. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = form(page).getByLabel(label, { exact: true }).first();
  await field.focus();
  // Typing adds to what is there and the check wants the whole value, so the field must start
  // empty.
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** Opens a drop-down with Enter, jumps by its first letter, walks down to `option` and picks it. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  const field = form(page).getByRole('button', { name: label, exact: true }).first();
  await press(field, 'Enter');
  const menu = page.getByRole('listbox');
  await expect(menu).toBeVisible();
  // The letter below must land in the list: sent before the focus has moved there, it would go to
  // the button.
  await expect(menu.locator(':focus')).toHaveCount(1);
  // Attached is enough, since in a long list the option may be scrolled out of view.
  await expect(menu.getByRole('option', { name: option, exact: true })).toBeAttached();
  await page.keyboard.press(option[0]!);
  // For "India" the key "I" jumps to the first match and ArrowDown goes on from there, so the
  // option must not lie above that point. The bound ends a walk that never meets it, and the check
  // after the loop then fails.
  for (let step = 0; step < 300; step++) {
    const focused = (await menu.locator(':focus').textContent())?.trim();
    if (focused === option) break;
    await page.keyboard.press('ArrowDown');
  }
  await expect(menu.locator(':focus')).toHaveText(option);
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  // The focus has to come back to the button, or a keyboard user would lose their place in the
  // form.
  await expect(field).toBeFocused();
  await expect(field).toContainText(option);
}

test('a student is added through the four steps and deleted after its confirmation, with the keyboard alone', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A name of letters only, new on every run.
  const first = `Keya${[...String(Date.now() % 1e6)].map((d) => 'abcdefghij'[Number(d)]).join('')}`;
  const email = `${first.toLowerCase()}@example.com`;
  await signInToShell(page, base);
  await press(page.getByRole('tab', { name: 'Students', exact: true }), 'Enter');
  await press(page.getByRole('button', { name: 'Add New Student Profile' }), 'Enter');
  await expect(page.getByRole('heading', { name: 'New Student Profile' })).toBeVisible();
  await expect(page.getByTestId('add-student-step-1')).toBeVisible();

  await pick(page, 'Title', 'Ms');
  await typeInto(page, 'First Name', first);
  await pick(page, 'Marital Status', 'Single');
  const birthday = page.getByLabel('Pick Date of birth');
  await birthday.focus();
  // The digits go in as month, day and year: 03, 01, 2004 reads back as 2004-03-01. This relies on
  // a locale that puts the month first.
  await page.keyboard.type('03012004');
  await expect(birthday).toHaveValue('2004-03-01');
  await typeInto(page, 'Email Id', email);
  await pick(page, 'Country Code', 'India');
  await typeInto(page, 'Contact Number', '9876500999');
  await pick(page, 'Country of Citizenship', 'India');
  await typeInto(page, 'Passport Number', 'Passport applied');
  await press(saveAndContinue(page), 'Enter');

  await expect(page.getByTestId('add-student-step-2')).toBeVisible();
  await typeInto(page, 'Address', '7 Lake Road');
  await pick(page, 'Province/State', 'Kerala');
  await pick(page, 'City', 'Kochi');
  // Space is the key that toggles a checkbox.
  await press(page.getByRole('checkbox', { name: 'Same as above' }), ' ');
  await expect(page.getByRole('checkbox', { name: 'Same as above' })).toBeChecked();
  await press(saveAndContinue(page), 'Enter');

  await expect(page.getByTestId('add-student-step-3')).toBeVisible();
  await typeInto(page, 'Name *', 'Anil');
  await typeInto(page, 'Relation *', 'Father');
  await typeInto(page, 'Email ID *', `parent.${email}`);
  await pick(page, 'Country code *', 'India');
  await typeInto(page, 'Phone number *', '9711100999');
  await press(saveAndContinue(page), 'Enter');

  await expect(page.getByTestId('add-student-step-4')).toBeVisible();
  await press(saveAndContinue(page), 'Enter');
  const created = page.getByRole('dialog');
  await expect(created).toContainText('Student Profile was successfully created');
  await press(created.getByRole('button', { name: "No, I'll do it later" }), 'Enter');
  await expect(page.getByRole('heading', { name: 'New Student Profile' })).toHaveCount(0);

  const keyword = page.getByRole('textbox', { name: 'Search Keyword' });
  await keyword.focus();
  await page.keyboard.type(email);
  const card = page.getByTestId('student-card');
  await expect(card).toHaveCount(1);
  const remove = card
    .getByRole('button', { name: `Delete student Ms ${first}` })
    .or(card.getByRole('button', { name: new RegExp(`^Delete student .*${first}`) }));
  // Both patterns in `remove` may match the same button; `or` then still yields one element, as a
  // key press needs.
  await press(remove, 'Enter');
  const question = page.getByRole('dialog');
  await expect(question).toHaveAccessibleName(/Are you sure/);
  await expect(question.locator(':focus')).toHaveCount(1);
  // Tab walks inside the question until it reaches "yes".
  for (let step = 0; step < 5; step++) {
    // The look comes before the Tab, so no key is sent if "yes" already has the focus.
    if (/^yes$/i.test((await question.locator(':focus').textContent())?.trim() ?? '')) break;
    await page.keyboard.press('Tab');
  }
  await expect(question.locator(':focus')).toHaveText(/^yes$/i);
  // The wait is set up before Enter, as an answer that came first would be missed.
  const deleted = page.waitForResponse((r) => new URL(r.url()).pathname === '/Student/Delete');
  await page.keyboard.press('Enter');
  expect((await deleted).ok()).toBe(true);
  await expect(question).toHaveCount(0);
  // A visible card shows that the list is back; without it, the count of zero below would also
  // pass on a list still loading.
  await expect(page.getByTestId('student-card').first()).toBeVisible();
  await expect(page.getByTestId('student-card').filter({ hasText: first })).toHaveCount(0);
});
