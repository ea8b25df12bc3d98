import { http, HttpResponse } from 'msw';
import { locator } from '@/core/locator/locator';
import { ApplicationViewModel } from '@/data/applications/ApplicationViewModel';
import { server } from './msw';

/**
 * Registers the Applications tab's list as its screen does and loads it once for `keyword`.
 * Gives the keywords of every list request, that first load's included, as they arrive.
 */
export async function applicationTabShowing(keyword: string): Promise<unknown[]> {
  const keywords: unknown[] = [];
  server.use(
    http.post('*/Application/ListDetailed', async ({ request }) => {
      keywords.push(((await request.json()) as { keyword: unknown }).keyword);
      return HttpResponse.json({ data: [] });
    }),
  );
  const list = locator.put(ApplicationViewModel, new ApplicationViewModel());
  await list.applicationViewModel({ keyword });
  return keywords;
}
