/*
 * Checks the public user name lookup: which names count as taken, how they are compared and which
 * bodies are refused. Requests go through `check`, and one case adds a name straight to the
 * server's state between two requests to show that the answer changes.
 */
import { describe, expect, it } from 'vitest';
import { issueToken } from '../sessions';
import { testServer } from '../testServer';
import { addUserName } from './user';

/**
 * With `userId: null` no user is signed in by default; the signed-in case issues its own token.
 */
const { server, postText, warn } = testServer({ userId: null });

/** The check as the app sends it before anyone has signed in: "Authorization" is "null". */
const check = (payload: string, authorization?: string) =>
  postText('/User/CheckUserName', payload, authorization);

describe('"/User/CheckUserName"', () => {
  it.each([
    ['a seeded e-mail address', 'demo.agent@example.com', 'User already exists'],
    ['a seeded user name', 'pending.agent', 'User already exists'],
    ['a seeded address in other letter case', 'New.Agent@EXAMPLE.com', 'User already exists'],
    ['a free address', 'founder@new-agency.example', 'User does not exist'],
  ])('answers %s with the JSON text "%s"', async (_, username, expected) => {
    const answer = await check(JSON.stringify({ username }));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toBe(expected);
  });

  it('knows a name taken by a sign-up since the start', async () => {
    const name = 'taken.later@agency.example';
    expect((await check(JSON.stringify({ username: name }))).json()).toBe('User does not exist');
    // Added names are held per backend state, so this must be the state of the server that
    // answers.
    addUserName(server().backend, name);
    expect((await check(JSON.stringify({ username: name.toUpperCase() }))).json()).toBe(
      'User already exists',
    );
  });

  // Being signed in changes the answer only for a student's address, which "demo.agent" is not.
  it('answers a signed-in caller the same way', async () => {
    const token = issueToken(server().backend, 1001);
    const answer = await check(JSON.stringify({ username: 'demo.agent' }), token);
    expect(answer.json()).toBe('User already exists');
  });

  it.each([
    ['an unknown key', '{"username":"a@b.example","email":"a@b.example"}'],
    ['a number', '{"username":5}'],
    ['no user name', '{}'],
    ['an empty user name', '{"username":""}'],
    ['a user name of blanks', '{"username":"   "}'],
    ['the text null', 'null'],
  ])('refuses a body with %s with 400 and the error object', async (_, payload) => {
    const answer = await check(payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true, message: expect.any(String) });
    // Each refused body must also log exactly one warning.
    expect(warn()).toHaveBeenCalledOnce();
  });
});
