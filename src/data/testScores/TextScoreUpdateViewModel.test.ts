/*
 * Drives the view model's save against a stubbed back end and checks both the request sent and the
 * statuses that observers see. The stub is installed before each save.
 */
import { describe, expect, it } from 'vitest';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { observeStates } from '@/test/observe';
import { TextScoreUpdateViewModel } from './TextScoreUpdateViewModel';

withTestBase();

const BODY = { ApplicationId: 8001, EnglishExamName: 'IELTS', StudentId: 3001 };

describe('the save of an application’s test scores', () => {
  it.each([
    ['a plain answer', 'LOADING,COMPLETE', 'Test score updated', 200],
    ['the back end’s error object', 'LOADING,ERROR', { error: true, message: 'refused' }, 400],
    ['a server failure', 'LOADING,ERROR', '<html>down</html>', 500],
  ])('posts the body unchanged; %s gives %s', async (_what, states, answer, status) => {
    const sent = answerKeepingBodies(answer, status);
    const vm = new TextScoreUpdateViewModel();
    const seen = observeStates(vm, (r) => r.status);
    await vm.textScoreUpdateViewModel({ map: BODY });
    // The base is cut off by its length, so each kept request reads as method, path and body. One
    // expected entry also proves that the save posts just once.
    expect(sent.map((r) => `${r.method} ${r.url.slice(TEST_BASE.length)} ${r.body}`)).toEqual([
      `POST /Application/UpdateTestScore ${JSON.stringify(BODY)}`,
    ]);
    // The first recorded status is left out, so the comparison starts at LOADING.
    expect(seen.slice(1).join(',')).toBe(states);
  });

  it('sends nothing without a body and ends in ERROR', async () => {
    const sent = answerKeepingBodies('never');
    const vm = new TextScoreUpdateViewModel();
    // The missing map throws inside the callback given to load, before the repo is reached.
    await vm.textScoreUpdateViewModel({});
    expect(sent).toEqual([]);
    expect(vm.apiResponse.status).toBe('ERROR');
  });
});
