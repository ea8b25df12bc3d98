/*
 * Covers the knowledge centre from request to screen state. The repo tests check the exact address
 * sent and which answers are refused, and the view model tests check the order of the states a
 * listener sees when calls overlap or follow one another.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE as BASE, withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { listStates, observeStates } from '@/test/observe';
import { quietConsole } from '@/test/quietConsole';
import { GetKnowledgeByIdRepo, KnowledgeCenterRepo } from './KnowledgeCenterRepo';
import { GetKnowledgeByIdViewModel, KnowledgeCenterViewModel } from './KnowledgeCenterViewModel';

withTestBase();
quietConsole('warn');

/**
 * Without ids the category gets an empty `data` list, which is valid; leaving `data` out is not,
 * as the failing cases show.
 */
const category = (name: string, ids: number[] = []) => ({
  category: name,
  data: ids.map((id) => ({ KnowledgeCID: id, DocumentTitle: `Doc ${id}` })),
});

describe('KnowledgeCenterRepo', () => {
  // Unescaped, "&" would begin a second parameter and "#" would cut off the rest of the address.
  // An empty keyword stays empty, while a missing one is sent as the word "null".
  it.each([
    { keyword: 'a&b=c #1', query: 'keyword=a%26b%3Dc%20%231' },
    { keyword: '', query: 'keyword=' },
    { keyword: undefined, query: 'keyword=null' },
  ])('sends the keyword $keyword whole', async ({ keyword, query }) => {
    const sent = answerKeepingBodies([category('Visa', [1]), category('Empty')]);
    const list = await new KnowledgeCenterRepo().knowledgeCenterRepo(keyword);
    expect(sent[0]?.url).toBe(`${BASE}/KnowledgeCenter/DisplayList?${query}`);
    expect(list.map((c) => [c.category, c.data.length])).toEqual([
      ['Visa', 1],
      ['Empty', 0],
    ]);
  });

  // A null answer must reject too, so that a lost session is not mistaken for a search without
  // results.
  it.each([
    { name: 'a category without "data"', answer: [{ category: 'Visa' }] },
    { name: 'an error object', answer: { error: true, message: 'x' } },
    { name: 'no data (after a 401)', answer: null },
  ])('fails on $name', async ({ answer }) => {
    answerKeepingBodies(answer);
    await expect(new KnowledgeCenterRepo().knowledgeCenterRepo('')).rejects.toThrow();
  });
});

describe('GetKnowledgeByIdRepo', () => {
  it('reads an article by its id; no attachments is an empty list', async () => {
    const sent = answerKeepingBodies({ KnowledgeCID: 7, DocumentTitle: 'T', Attachments: [] });
    const article = await GetKnowledgeByIdRepo.getKnowledgeByIdRepo(7);
    expect(sent[0]?.url).toBe(`${BASE}/KnowledgeCenter/Display?id=7`);
    expect(article.Attachments).toEqual([]);
  });

  it('fails on an article without "Attachments"', async () => {
    answerKeepingBodies({ KnowledgeCID: 7 });
    await expect(GetKnowledgeByIdRepo.getKnowledgeByIdRepo(7)).rejects.toThrow();
  });
});

describe('the knowledge view models', () => {
  const states = listStates((c: { category: string | null }) => c.category);

  it('follows the latest search even when an older answer arrives last', async () => {
    server.use(
      http.get(`${BASE}/KnowledgeCenter/DisplayList`, async ({ request }) => {
        const keyword = new URL(request.url).searchParams.get('keyword') ?? '';
        // Only the first search is held back, by 60 ms, so its answer arrives after that of "vi".
        if (keyword === 'v') await delay(60);
        return HttpResponse.json([category(keyword)]);
      }),
    );
    const vm = new KnowledgeCenterViewModel();
    const seen = states.observe(vm);
    const older = vm.knowledgeCenterViewModel({ keyword: 'v' });
    await vm.knowledgeCenterViewModel({ keyword: 'vi' });
    // Waits until the older answer is in, so the list of states below proves it was dropped and
    // not merely still on its way.
    await older;
    // Each call announces its own LOADING, hence two in a row, but only the newer one reports a
    // result.
    expect(seen).toEqual(['INITIAL', 'LOADING', 'LOADING', 'COMPLETE:vi']);
  });

  it('shows LOADING before each article, so a dialog never shows the one before', async () => {
    server.use(
      http.get(`${BASE}/KnowledgeCenter/Display`, ({ request }) => {
        const id = Number(new URL(request.url).searchParams.get('id'));
        // The second article fails, which shows that article 1 does not come back when the load
        // after it ends in ERROR.
        if (id === 2) return HttpResponse.json({}, { status: 500 });
        return HttpResponse.json({ KnowledgeCID: id, Attachments: [] });
      }),
    );
    const vm = new GetKnowledgeByIdViewModel();
    const seen = observeStates(vm, (r) =>
      r.data ? `${r.status}:${r.data.KnowledgeCID}` : r.status,
    );
    await vm.getKnowledgeByIdViewModel(1);
    await vm.getKnowledgeByIdViewModel(2);
    expect(seen).toEqual(['INITIAL', 'LOADING', 'COMPLETE:1', 'LOADING', 'ERROR']);
  });
});
