/*
 * Checks how the whole record of one student is fetched through getStudentDetails. A scripted back
 * end keeps the query and body of the request, and the decoded record is compared with what was
 * answered. The failure cases make sure that an error status rejects the promise, so the caller
 * has to handle it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { withTestBase } from '@/test/baseUrl';
import { server } from '@/test/msw';
import { AppliactionSearchViewModel } from './AppliactionSearchViewModel';

const record = {
  genInfo: { StudentId: 42, DateOfBirth: '2001-01-05T00:00:00' },
  eduInfo: {},
  testScore: {},
};

withTestBase();

describe('AppliactionSearchViewModel.getStudentDetails', () => {
  it('posts "null" to /Student/View with the id and gives the decoded record', async () => {
    const seen: { url: string; body: string }[] = [];
    server.use(
      http.post('*/Student/View', async ({ request }) => {
        seen.push({ url: new URL(request.url).search, body: await request.text() });
        return HttpResponse.json(record);
      }),
    );
    const student = await new AppliactionSearchViewModel().getStudentDetails(42);
    expect(student.genInfo.StudentId).toBe(42);
    // The id travels in the query alone, and the body is the JSON text null, not an empty string.
    expect(seen).toEqual([{ url: '?StudentId=42', body: 'null' }]);
  });

  it.each([
    [
      'a 400 error object',
      () => HttpResponse.json({ error: true, message: 'No' }, { status: 400 }),
    ],
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['a 500', () => new HttpResponse(null, { status: 500 })],
  ])('fails on %s', async (_, answer) => {
    server.use(http.post('*/Student/View', answer));
    await expect(new AppliactionSearchViewModel().getStudentDetails(42)).rejects.toThrow();
  });
});
