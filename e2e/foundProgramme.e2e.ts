/*
 * Takes one application from a programme search to its submission, in a single long test. The
 * search's JSON answer supplies the institution, programme and fee that the card, the wizard and
 * the creation request are then compared with. The id given on confirmation is carried on to the
 * uploads and the submission, and the session's token picks its own requests out of the back end's
 * record.
 */
import { receivedBy, signInToShell, submitFromHub } from './demoAgent';
import { expect, test } from './fixtures';
import { topScreen } from './navStack';
import { useOwnBackEnd } from './ownBackEnd';
import {
  confirmApplication,
  payApplicationFee,
  pickInWizard,
  screenshotsIn,
  startApplication,
  uploadPendingDocuments,
} from './road';

// The walk adds an application, so it runs against a back end of its own.
useOwnBackEnd();

/**
 * An empty FOUND_SHOTS counts as set, since the fallback applies only when the variable is
 * missing.
 */
const SHOTS = process.env.FOUND_SHOTS ?? 'test-results/foundProgramme';
const top = topScreen;
const shot = screenshotsIn(SHOTS);

test('a programme found in the Programs tab is applied for for Aarav Sharma, paid, given its documents and submitted', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToShell(page);
  // The wait has to start before the tap, or a quick request could be over before anyone listens.
  const listed = page.waitForRequest((r) => r.url().endsWith('/Misc/InstPage_ListParam2'));
  await page.getByRole('tab', { name: 'Programs', exact: true }).tap();
  const token = (await (await listed).allHeaders()).authorization!;
  // Matching by prefix lets a path with a query string through, as the submission's has.
  const sent = async (path: string) =>
    (await receivedBy(page.request, token)).filter((r) => r.url.startsWith(path));

  // Find the programmes taught in Australia and take the first card's.
  await page.getByRole('button', { name: 'Filter by:' }).tap();
  await page.getByLabel('Destination').tap();
  await page
    .getByRole('dialog', { name: 'Destination' })
    .getByRole('button', { name: 'Australia', exact: true })
    .tap();
  const searched = page.waitForResponse((r) => r.url().includes('/Reports/SearchProgramForAgent'));
  await page.getByRole('button', { name: 'SEARCH' }).tap();
  // The cast names just the fields used here and checks nothing at run time.
  const found = (await (await searched).json()) as {
    InstitutionId: number;
    InstName: string;
    programs: { ProgramId: number; ProgramName: string; ApplicationFee: number }[];
  }[];
  // The first card is held against the first entry of the answer, so the screen must keep the
  // answer's order, and the search must find at least one institution with a programme.
  const card = page.getByTestId('result-card').first();
  const institution = found[0]!;
  const programme = institution.programs[0]!;
  await expect(card).toContainText(institution.InstName);
  await expect(card).toContainText(programme.ProgramName);
  await expect(card).toContainText(`Application Fee: AUD ${programme.ApplicationFee}`);
  await shot(page, 'found');

  // The wizard offers that institution and programme, with the fee the card showed.
  await startApplication(page, 'aarav.sharma', 'Aarav Sharma');
  await pickInWizard(page, 'Institution', institution.InstName);
  await pickInWizard(page, 'Program', programme.ProgramName);
  await top(page).getByRole('button', { name: 'Intake', exact: true }).tap();
  await page.getByRole('listbox', { name: 'Intake' }).getByRole('option').first().tap();
  await pickInWizard(page, 'Student Residing', 'Offshore');
  await pickInWizard(page, 'Mode', 'Full Time');
  // The exact match compares the whole text: for a fee of 50, "150 One time" would not pass.
  await expect(
    top(page).getByText(`${programme.ApplicationFee} One time`, { exact: true }),
  ).toBeVisible();
  await shot(page, 'wizard');
  const id = await confirmApplication(page);
  // Without a recorded creation this is undefined, and reading programInfo below throws, which
  // fails the test.
  const [creation] = await sent('/Application/Add');
  expect((creation?.body as { programInfo: unknown }).programInfo).toMatchObject({
    InstitutionId: institution.InstitutionId,
    ProgramId: programme.ProgramId,
  });

  // Its institution takes the fee before submission; the student's profile already holds the
  // education and test scores the hub checks.
  await payApplicationFee(page, (name) => shot(page, name));
  await uploadPendingDocuments(page, id, ['Passport', 'Transcript'], (name) => shot(page, name));
  await submitFromHub(page);
  await shot(page, 'submitted');
  // Comparing the whole list also proves that the application was submitted once and no more.
  expect((await sent('/Application/Submit')).map((r) => [r.url, r.status])).toEqual([
    [`/Application/Submit?ApplicationId=${id}`, 200],
  ]);
});
