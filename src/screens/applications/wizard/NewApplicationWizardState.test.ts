import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { locator } from '@/core/locator/locator';
import { ApplicationViewModel } from '@/data/applications/ApplicationViewModel';
import { studentViewJson } from '@/data/students/studentFixtures';
import { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { NewApplicationWizardState } from './NewApplicationWizardState';

withTestBase();

it('reloads the Applications tab under it with the keyword the tab shows', async () => {
  const keywords: unknown[] = [];
  server.use(
    http.post('*/Application/ListDetailed', async ({ request }) => {
      keywords.push(((await request.json()) as { keyword: unknown }).keyword);
      return HttpResponse.json({ data: [] });
    }),
  );
  const list = locator.put(ApplicationViewModel, new ApplicationViewModel());
  await list.applicationViewModel({ keyword: 'Last Modified' });
  const wizard = new NewApplicationWizardState(StudentViewResponseModel.parse(studentViewJson()), {
    studentVm: new StudentViewViewModel(),
    agreementPending: async () => {},
    onLookupFailure: () => {},
  });
  wizard.refreshListsAfterCreation();
  await expect.poll(() => keywords).toEqual(['Last Modified', 'Last Modified']);
});
