/*
 * Posts oversized JSON through one shared test server and pins two separate refusals: 413 when the
 * whole body is too large, and 400 when the body fits but one text in it is too long. Both must
 * answer with the error object.
 */
import { describe, expect, it } from 'vitest';
import { agentSignups } from './routes/agent';
import { testServer } from './testServer';

const { server, post } = testServer();

/** A JSON body past any form's size: one text of 20,000 characters under the route's key. */
const big = (key: string) => ({ [key]: 'x'.repeat(20_000) });

describe('the body limit of the JSON routes', () => {
  it.each([
    { url: '/Authentication/Login', key: 'username', token: null },
    { url: '/User/ForgotPassword', key: 'UserName', token: null },
    { url: '/User/CheckUserName', key: 'username', token: null },
    { url: '/Agent/Signup', key: 'CompanyLegalName', token: null },
    { url: '/Student/ListDetailed', key: 'keyword' },
    { url: '/Student/Add', key: 'genInfo' },
    { url: '/Student/UpdateProfileImagePath', key: 'ProfileImagePath' },
    { url: '/Student/Delete?StudentId=3001', key: 'StudentId' },
    { url: '/UserNotification/ReadUpdate', key: 'TransactionId' },
    { url: '/User/StatusChange?UserId=1001&ActionUserId=1001', key: 'x' },
  ])(
    'refuses a body of 20 kB to $url with 413 and the error object',
    async ({ url, key, token }) => {
      // Counted before the post and compared after it, so a refused signup is shown to leave no
      // record, whatever was stored earlier.
      const signups = agentSignups(server().backend).length;
      const answer = await post(url, big(key), token);
      expect(answer.statusCode).toBe(413);
      expect(answer.json()).toEqual({ error: true, message: expect.any(String) });
      expect(agentSignups(server().backend)).toHaveLength(signups);
    },
  );
});

describe('the length limit of texts', () => {
  // 12,000 characters lie between the two limits: over the 10,000 a text may hold, yet small
  // enough not to answer 413 first. The schema is checked before text lengths, so each body must
  // satisfy its route's schema to reach this message.
  it.each([
    { url: '/Student/ListDetailed', body: { keyword: 'x'.repeat(12_000) }, at: 'body.keyword' },
    {
      url: '/Feedback/add',
      body: { AttachmentPath: '', Message: 'x'.repeat(12_000) },
      at: 'body.Message',
    },
  ])(
    'refuses a text of 12,000 characters in $at of $url with 400 and where it is',
    async ({ url, body, at }) => {
      const answer = await post(url, body);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({
        error: true,
        message: `${at}: must be at most 10000 characters`,
      });
    },
  );
});
