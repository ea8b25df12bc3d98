import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';

const { get, post } = testServer();

describe('the document routes shared by every parent type', () => {
  it.each([
    ['a student', '/StudentDocument/List?ParentId=3001&ParentType=6', 200],
    ['an application', '/StudentDocument/List?ParentId=8001&ParentType=7', 200],
    ['no one kept here', '/StudentDocument/List?ParentId=3001&ParentType=5', 400],
    ['no parent type', '/StudentDocument/List?ParentId=3001', 400],
  ])('lists the documents of %s', async (_, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it.each([
    [
      'a parent type no one keeps',
      { ParentId: 3001, ParentType: 4, DocPath: 'x', DocumentTypeId: 1 },
    ],
    ['no parent type', { ParentId: 3001, DocPath: 'x', DocumentTypeId: 1 }],
  ])('refuses an add for %s', async (_, body) => {
    expect((await post('/StudentDocument/Add', body)).statusCode).toBe(400);
  });
});
