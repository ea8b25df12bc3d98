import type { Locator, Page } from '@playwright/test';
import { openApplicationsTab, openHub, receivedBy } from './demoAgent';
import { expect, test } from './fixtures';
import { settled, topScreen } from './navStack';

const snackBar = (page: Page) => page.getByRole('status');

/** A picture of the screen once the page transitions have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/programme/${name}.png` });
}

/** The value under a label of the "Program" section. */
const row = (screen: Locator, label: string) =>
  screen.getByText(`${label}:`, { exact: true }).locator('xpath=following-sibling::div[1]');

/** Opens the hub's "Program" row. */
async function openSection(page: Page, id: number): Promise<Locator> {
  await openHub(page, id);
  await topScreen(page).getByRole('button', { name: 'Program', exact: true }).tap();
  const section = page.getByTestId('programme-section');
  await expect(section).toBeVisible();
  return section;
}

/** Chooses a row of one of the edit screen's drop-downs. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: label, exact: true }).tap();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option }).tap();
}

const field = (page: Page, label: string) =>
  topScreen(page).getByRole('button', { name: label, exact: true });

test('the section shows the programme, and its edit screen saves a new one that the hub shows', async ({
  page,
  request,
}) => {
  const token = await openApplicationsTab(page);
  const section = await openSection(page, 8037);
  await expect(row(section, 'Institution')).toHaveText(
    'St. Lawrence Valley Institute of Technology',
  );
  await expect(row(section, 'Programs')).toHaveText('PhD in Computer Science');
  await expect(row(section, 'Intake')).toHaveText('Sep 2028');
  await expect(row(section, 'Mode')).toHaveText('Full Time');
  await expect(row(section, 'Specialization')).toHaveText('Cyber Security');
  await expect(row(section, 'Submission Deadline')).toHaveText('15/07/2028');
  await expect(row(section, 'Cost of Living')).toHaveText('16800 CAD per year');
  await expect(row(section, 'Application Fee')).toHaveText('CAD 100.0 One time');
  await expect(row(section, 'Tuition Fee')).toHaveText('CAD 26900.0 Per year');
  await expect(row(section, 'Partner Type')).toHaveText('QEL Corra');
  await shot(page, 'section');

  await section.getByRole('button', { name: 'Edit' }).tap();
  const edit = page.getByTestId('programme-edit');
  await expect(edit).toBeVisible();
  await expect(field(page, 'Program')).toHaveText('PhD in Computer Science');
  await expect(field(page, 'Campus')).toHaveText('Lakeside Campus');
  await expect(edit.getByTestId('programme-fees')).toContainText('CAD 26900.0 Per year');
  await shot(page, 'edit');

  await choose(page, 'Program', 'Certificate in Data Science');
  await expect(field(page, 'Intake')).toHaveText('Jan 2028');
  await expect(edit.getByTestId('programme-fees')).toContainText('CAD 15150.0 Per year');
  await choose(page, 'Intake', 'Sep 2029');
  await expect(field(page, 'Campus')).toHaveText('City Campus');
  await choose(page, 'Mode', 'Part Time');
  await expect(field(page, 'Specialization')).toHaveText('Business Analytics');
  await shot(page, 'edit-changed');
  await edit.getByRole('button', { name: 'Update' }).tap();
  await expect(snackBar(page)).toContainText('Program Information Updated Successfully');
  await expect(page.getByText('QEL App ID : 8037')).toBeVisible();
  await settled(page);

  const again = await (async () => {
    await topScreen(page).getByRole('button', { name: 'Program', exact: true }).tap();
    const shown = page.getByTestId('programme-section');
    await expect(shown).toBeVisible();
    return shown;
  })();
  await expect(row(again, 'Programs')).toHaveText('Certificate in Data Science');
  await expect(row(again, 'Intake')).toHaveText('Sep 2029');
  await expect(row(again, 'Mode')).toHaveText('Part Time');
  await expect(row(again, 'Specialization')).toHaveText('Business Analytics');
  await expect(row(again, 'Tuition Fee')).toHaveText('CAD 15150.0 Per year');

  const writes = (await receivedBy(request, token)).filter((r) =>
    ['/Application/UpdateProgramInfo', '/Application/PreferenceUpdate'].includes(r.url),
  );
  expect(writes.map((r) => r.url)).toEqual([
    '/Application/UpdateProgramInfo',
    '/Application/PreferenceUpdate',
  ]);
  const info = writes[0]!.body as Record<string, unknown>;
  expect(Object.keys(info)).toHaveLength(50);
  expect(info).toMatchObject({
    ApplicationId: '8037',
    ProgramId: 40123,
    IntekId: 401232,
    InstitutionId: 5003,
    Campus: 33,
    ApplicationMode: 2,
    SpecializationId: 65,
    InstCountry: '9',
    PartnerTypeId: 2,
    PrimaryProgramId: '40122',
  });
  expect(writes[1]!.body).toEqual({
    ApplicationId: 8037,
    ApplicationPreference: [
      { IndexId: 0, ProgramId: 40123, CampusId: 33, ModeId: 2, SpecializationId: 65, ShoreType: 0 },
    ],
  });
});

test('a programme without campus, mode or specialisation shows none of them', async ({ page }) => {
  await openApplicationsTab(page);
  const section = await openSection(page, 8020);
  await expect(row(section, 'Programs')).toHaveText('Master of Culinary Arts');
  await expect(section.getByText('Mode:', { exact: true })).toHaveCount(0);
  await expect(section.getByText('Specialization:', { exact: true })).toHaveCount(0);
  await expect(row(section, 'Student Presence')).toHaveText('Onshore');
  await section.getByRole('button', { name: 'Edit' }).tap();
  await expect(field(page, 'Intake')).toHaveText('Sep 2029');
  await expect(page.getByTestId('programme-fees')).toBeVisible();
  for (const label of ['Campus', 'Mode', 'Specialization'])
    await expect(field(page, label)).toHaveCount(0);
  await shot(page, 'edit-sparse');
});

test('a failed or refused save keeps every choice and says it failed', async ({
  page,
  request,
}) => {
  const token = await openApplicationsTab(page);
  const answers = [
    { status: 500, contentType: 'text/html', body: '<html>down</html>' },
    {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ Message: 'Intake is closed' }),
    },
  ];
  await page.route('**/Application/UpdateProgramInfo', (route) => route.fulfill(answers.shift()!));
  const section = await openSection(page, 8029);
  await section.getByRole('button', { name: 'Edit' }).tap();
  await expect(field(page, 'Mode')).toHaveText('Online');
  await choose(page, 'Mode', 'Full Time');
  await choose(page, 'Intake', 'Sep 2029');
  await expect(field(page, 'Campus')).toHaveText('Downtown Campus');

  const update = page.getByTestId('programme-edit').getByRole('button', { name: 'Update' });
  await update.tap();
  await expect(snackBar(page)).toContainText('Something went wrong please try again later');
  await shot(page, 'edit-failed');
  await expect(page.getByTestId('programme-edit')).toBeVisible();
  await expect(field(page, 'Mode')).toHaveText('Full Time');
  await expect(field(page, 'Intake')).toHaveText('Sep 2029');

  await update.tap();
  await expect(snackBar(page).filter({ hasText: 'Intake is closed' })).toBeVisible();
  await shot(page, 'edit-refused');
  await expect(field(page, 'Mode')).toHaveText('Full Time');
  await expect(field(page, 'Campus')).toHaveText('Downtown Campus');

  const sent = (await receivedBy(request, token)).map((r) => r.url);
  expect(sent).not.toContain('/Application/PreferenceUpdate');
  expect(sent).not.toContain('/Application/UpdateProgramInfo');
});
