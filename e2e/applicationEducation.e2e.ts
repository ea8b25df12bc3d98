/*
 * Fills in the education of an application that lacks it, first the summary, then a school that is
 * added, renamed and deleted, and finally looks at a submitted application that offers no editing.
 * The text of the hub's "Submit Now" dialog frames the first test: it asks for education at the
 * start and no longer does at the end. In between, the saves are checked on the screen and in the
 * bodies the back end received. The steps build on one another, since the edit and the delete act
 * on the school added before.
 */
import type { Page } from '@playwright/test';
import { BACK_ARROW, openApplicationsTab, openHub, receivedBy, SCREEN_TITLE } from './demoAgent';
import { expect, test } from './fixtures';
import { settled, topScreen } from './navStack';
import { choose, dialog, shotsIn, snackBar } from './screens';

const SHOTS = 'test-results/appedu';
const shot = shotsIn(SHOTS);
/** An application of the demo agency without education, ready otherwise. */
const APPLICATION = 8027;

const top = topScreen;

/** The dialog of the hub's "Submit Now": its text, closed again. */
async function submitDialogText(page: Page): Promise<string> {
  // The text is read before closing, as the dialog is gone afterwards. Either Close or No
  // dismisses it, and its removal is awaited so that the hub can be used again and the check
  // repeated.
  await page.getByRole('button', { name: 'Submit Now' }).tap();
  await expect(dialog(page)).toBeVisible();
  const text = (await dialog(page).textContent()) ?? '';
  await dialog(page)
    .getByRole('button', { name: /^(Close|No)$/ })
    .first()
    .tap();
  await expect(dialog(page)).toHaveCount(0);
  return text;
}

test("the education section saves the summary and adds, edits and deletes a school; the hub's check passes after", async ({
  page,
  request,
}) => {
  const token = await openApplicationsTab(page);
  await openHub(page, APPLICATION);
  expect(await submitDialogText(page)).toContain('Please Add Education Details');

  await page.getByRole('button', { name: 'Education', exact: true }).tap();
  const section = top(page);
  await expect(section.locator(SCREEN_TITLE, { hasText: /^Education$/ })).toBeVisible();
  await expect(section.getByRole('button', { name: 'Country of Education' })).toHaveText(
    /Australia/,
  );
  await shot(page, 'education-empty');

  // No level chosen: said, nothing sent.
  await choose(page, 'Country of Education', 'India');
  await section.getByLabel('Grade Average', { exact: true }).fill('81.5');
  await section.getByRole('button', { name: 'Update' }).tap();
  await expect(snackBar(page)).toHaveText('Please select highest level of education');

  await choose(page, 'Highest Level of Education', 'Grade 12');
  await choose(page, 'Grade Scheme', 'CGPA (out of 10)');
  const grade = section.getByLabel('Grade Average', { exact: true });
  // The 81.5 typed earlier is gone once a level and a scheme have been chosen, so the grade has to
  // be entered again.
  await expect(grade).toHaveValue('');
  // Typed key by key, where fill would set the whole value at once: the letter is dropped and 8a.4
  // becomes 8.4.
  await grade.pressSequentially('8a.4');
  await expect(grade).toHaveValue('8.4');

  // A failed save keeps everything chosen and typed.
  let isFailing = true;
  // While isFailing is true the save is answered in the browser and never arrives at the back end.
  await page.route('**/Application/UpdateEduInfo', (route) =>
    isFailing ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.fallback(),
  );
  await section.getByRole('button', { name: 'Update' }).tap();
  await expect(snackBar(page)).toHaveText('Something Went Wrong');
  await expect(grade).toHaveValue('8.4');
  await expect(section.getByRole('button', { name: 'Highest Level of Education' })).toHaveText(
    /Grade 12/,
  );
  await shot(page, 'education-failed');
  isFailing = false;
  await section.getByRole('button', { name: 'Update' }).tap();
  await expect(snackBar(page)).toHaveText('Education details updated successfully');
  const saved = (await receivedBy(request, token)).filter(
    (r) => r.url === '/Application/UpdateEduInfo',
  );
  // One entry for three taps on Update: the first lacked a level and sent nothing, the second was
  // answered by the route. The grade travels as text, and the three name fields go out as null.
  expect(saved.map((r) => [r.status, r.body])).toEqual([
    [
      200,
      {
        ApplicationId: APPLICATION,
        CountryOfEducation: 1,
        HighestLevelOfEducation: 2,
        GradingScheme: 2,
        GradeAverage: '8.4',
        GraduatedMostRecent: 0,
        EduYearStart: '',
        EduYearEnd: '',
        GradingSchemeName: null,
        HighestLevelOfEducationName: null,
        CountryOfEducationName: null,
      },
    ],
  ]);

  // A school with two subjects of one grading scheme.
  await section.getByRole('button', { name: 'Add More' }).tap();
  const form = top(page);
  await expect(form.locator(SCREEN_TITLE, { hasText: 'Add School Details' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Discipline' })).toHaveText(
    /Engineering and Technology/,
  );
  await choose(page, 'Level Of Education', 'Grade 12');
  await choose(page, 'Country of Institution', 'India');
  await form.getByLabel('Name Of Institution', { exact: true }).fill('Oakridge School');
  await form.getByLabel('Board of Education', { exact: true }).fill('ICSE');
  await choose(page, 'Province', 'Punjab');
  await choose(page, 'City', 'Amritsar');
  await choose(page, 'Primary Language of instruction', 'English');
  await choose(page, 'Discipline', 'Natural Sciences');
  // Each pass chooses the scheme anew before the score, and Add turns the inputs into one mark,
  // hence two marks after the loop. The exclamation marks only assure the type checker that both
  // items of a pair are present.
  for (const [subject, score] of [
    ['Mathematics', '88'],
    ['Physics', '79'],
  ]) {
    await choose(page, 'Subject', subject!);
    await choose(page, 'Grade Scheme', 'Percentage (0-100)');
    await form.getByLabel('e.g. 78.5', { exact: true }).fill(score!);
    await form.getByRole('button', { name: 'Add', exact: true }).tap();
  }
  await expect(form.getByTestId('mark')).toHaveCount(2);
  await shot(page, 'school-form', true);
  await form.getByRole('button', { name: 'Save' }).tap();
  await expect(snackBar(page)).toHaveText('School saved successfully');
  await expect(top(page).locator(SCREEN_TITLE, { hasText: /^Education$/ })).toBeVisible();
  const card = top(page).getByTestId('school-card').filter({ hasText: 'Oakridge School' });
  await expect(card).toContainText('Board of Education : ICSE');
  await expect(card).toContainText('Stream : Natural Sciences');
  const added = (await receivedBy(request, token)).filter((r) => r.url === '/StudentSchool/add');
  // toMatchObject ignores extra fields but not extra array items: exactly two marks must be sent,
  // while their scores are not compared. The board of education travels in Addres, StreamId 7 goes
  // with the chosen discipline, and SchoolId is 0 for a school being added.
  expect(added.at(-1)?.body).toMatchObject({
    SchoolId: 0,
    ParentId: APPLICATION,
    ParentType: 7,
    Language: 'English',
    Degree: null,
    Addres: 'ICSE',
    StreamId: 7,
    Marks: [
      { SubjectName: 'Mathematics', GradeId: 1 },
      { SubjectName: 'Physics', GradeId: 1 },
    ],
  });
  await shot(page, 'education-school');

  // The edit shows the stored board and discipline and sends them back.
  await card.getByRole('button', { name: 'Edit school' }).tap();
  const edit = top(page);
  await expect(edit.getByRole('button', { name: 'Update' })).toBeVisible();
  await expect(edit.getByLabel('Board of Education', { exact: true })).toHaveValue('ICSE');
  await expect(edit.getByRole('button', { name: 'Discipline' })).toHaveText(/Natural Sciences/);
  await expect(edit.getByRole('button', { name: 'City', exact: true })).toHaveText(/Amritsar/);
  await edit.getByLabel('Name Of Institution', { exact: true }).fill('Oakridge Senior School');
  await edit.getByRole('button', { name: 'Update' }).tap();
  await expect(snackBar(page)).toHaveText('School updated successfully');
  // A new locator is needed because card filters on "Oakridge School", words that no longer stand
  // together in the new name.
  const renamed = top(page)
    .getByTestId('school-card')
    .filter({ hasText: 'Oakridge Senior School' });
  await expect(renamed).toBeVisible();
  const updated = (await receivedBy(request, token)).filter(
    (r) => r.url === '/StudentSchool/Update',
  );
  // Just the name was edited, yet the board and the discipline are sent along; an edit form that
  // failed to load them would lose them on saving.
  expect(updated.at(-1)?.body).toMatchObject({ Addres: 'ICSE', StreamId: 7, ParentType: 7 });

  await renamed.getByRole('button', { name: 'Delete school' }).tap();
  await expect(page.getByText(' Are you sure, want to delete this record?')).toBeVisible();
  await page.getByRole('button', { name: 'yes' }).tap();
  await expect(top(page).getByTestId('school-card')).toHaveCount(0);

  await top(page).locator(BACK_ARROW).last().tap();
  await expect(page.getByText(`QEL App ID : ${APPLICATION}`)).toBeVisible();
  await settled(page);
  // Rules out the education text alone, so the dialog may still speak of something else.
  expect(await submitDialogText(page)).not.toContain('Please Add Education Details');
});

test('a submitted application shows its education without edit controls', async ({ page }) => {
  await openApplicationsTab(page);
  await openHub(page, 8004);
  await page.getByRole('button', { name: 'Education', exact: true }).tap();
  const section = top(page);
  // The stored school is awaited first, since the absences checked below would also hold on a
  // screen that is still loading.
  await expect(section.getByTestId('school-card')).toHaveCount(1);
  await expect(section.getByTestId('school-card')).toContainText(
    'Springdale Senior School 2015 - 2017',
  );
  // Names match as parts and regardless of case, so a button merely containing one of these texts
  // would also fail the loop.
  for (const name of ['Update', 'Add More', 'Edit school', 'Delete school']) {
    await expect(section.getByRole('button', { name })).toHaveCount(0);
  }
  await shot(page, 'education-submitted');
});
