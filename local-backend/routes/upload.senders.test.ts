/*
 * Runs both upload senders against a listening server and checks what they return and, for form B,
 * what the server stored and recorded. The setup has to publish the server's address and a token
 * before a sender runs; the teardown takes both back and closes the server. The cases share that
 * one server and one `file`.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppData } from '@/core/login/AppData';
import { locator } from '@/core/locator/locator';
import { DocumentDropRepo } from '@/data/upload/DocumentDropRepo';
import { uploadFormB } from '@/data/upload/uploadFile';
import { buildServer } from '../server';
import { issueToken } from '../sessions';

// The app's own upload senders against the real back end over a real socket.
let app: FastifyInstance;

beforeAll(async () => {
  // Recording has to be on, because the form B case reads `app.backend.received`.
  app = await buildServer({ recordRequests: true });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  vi.stubEnv('VITE_BASE_URL', address);
  vi.stubEnv('VITE_PORTAL_URL', 'https://portal.example');
  const appData = locator.put(AppData, new AppData());
  (appData as unknown as { model: unknown }).model = { token: issueToken(app.backend, 1001) };
});

afterAll(async () => {
  locator.reset();
  vi.unstubAllEnvs();
  await app.close();
});

const file = {
  name: 'scan 1.pdf',
  path: '/storage/emulated/0/Download/scan 1.pdf',
  data: new Blob(['%PDF-1.7 scan']),
};

describe('the app uploads to the local back end', () => {
  it('sends form A and gets a 200', async () => {
    await expect(
      DocumentDropRepo.documentUploadrepo({ image: file, dir: 'student' }),
    ).resolves.toBe(true);
  });

  it('sends form B and gets the stored path of the file it kept', async () => {
    const stored = await uploadFormB(file, 'agent');
    expect(stored).toMatch(/^agent\/.+_scan 1\.pdf$/);
    await expect(readFile(join(app.backend.uploadDir, stored), 'utf8')).resolves.toBe(
      '%PDF-1.7 scan',
    );
    // The newest entry is the form B request, since the form A case may have left one before it.
    // Its size is the byte count of "%PDF-1.7 scan": 8 + 1 + 4 = 13.
    const last = app.backend.received?.at(-1);
    expect(last?.parts).toEqual([
      { field: 'dir', value: 'agent' },
      { field: 'image', fileName: 'scan 1.pdf', contentType: '*/*', size: 13 },
    ]);
  });
});
