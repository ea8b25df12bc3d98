import { describe, expect, it } from 'vitest';
import { answerKeepingBodies } from '@/test/backEnd';
import { TEST_BASE, withTestBase } from '@/test/baseUrl';
import { observeStates } from '@/test/observe';
import { advisorBody, AdvisorAssignViewModel } from './advisorAssign';

withTestBase();

const counsellor = { UserId: 41, DisplayName: 'Cora', EmailId: null, City: null, Country: null };
const manager = { Userid: 52, DisplayName: 'Mani', EmailId: null };

describe('the advisor change', () => {
  it.each([
    [
      'only a counsellor',
      { counsellor },
      '{"parentId":8001,"parentType":7,"updateId":41,"updateType":"counselor"}',
    ],
    [
      'a marketing manager beside a counsellor',
      { counsellor, marketingManager: manager },
      '{"parentId":8001,"parentType":7,"updateId":52,"updateType":"marketingManager"}',
    ],
  ])('posts %s', async (_name, choice, body) => {
    const requests = answerKeepingBodies(1);
    await new AdvisorAssignViewModel().advisorAssignViewModel(advisorBody(8001, choice));
    expect(requests.map((r) => `${r.method} ${r.url.slice(TEST_BASE.length)} ${r.body}`)).toEqual([
      `POST /Application/UpdateAdmissionDetail ${body}`,
    ]);
  });

  it.each([
    ['an answer', 200, 1, 'COMPLETE:true', true],
    ['a 400 error object', 400, { error: true, message: 'no' }, 'ERROR:', false],
    ['a 404', 404, 'missing', 'ERROR:', false],
  ])('shows %s (status %i) to an observer', async (_name, status, answer, state, done) => {
    answerKeepingBodies(answer, status);
    const vm = new AdvisorAssignViewModel();
    const seen = observeStates(vm, (r) => `${r.status}:${String(r.data ?? '')}`);
    expect(await vm.advisorAssignViewModel(advisorBody(8001, { counsellor }))).toBe(done);
    expect(seen).toEqual(['INITIAL:', 'LOADING:', state]);
  });
});
