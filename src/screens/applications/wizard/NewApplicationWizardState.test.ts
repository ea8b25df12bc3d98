/*
 * Checks that refreshing the lists after a creation makes an open Applications tab load again with
 * the keyword it already shows.
 */
import { expect, it } from 'vitest';
import { studentViewJson } from '@/data/students/studentFixtures';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { applicationTabShowing } from '@/test/applicationTab';
import { withTestBase } from '@/test/baseUrl';
import { NewApplicationWizardState } from './NewApplicationWizardState';

withTestBase();

it('reloads the Applications tab under it with the keyword the tab shows', async () => {
  const keywords = await applicationTabShowing('Last Modified');
  const wizard = new NewApplicationWizardState(StudentViewResponseModel.parse(studentViewJson()), {
    studentVm: new StudentViewViewModel(),
    agreementPending: async () => {},
    onLookupFailure: () => {},
  });
  wizard.refreshListsAfterCreation();
  // The first entry is the tab's own opening load and the second is the reload. Polling is needed
  // because the refresh does not wait for the request.
  await expect.poll(() => keywords).toEqual(['Last Modified', 'Last Modified']);
});
