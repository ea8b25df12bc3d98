/*
 * Runs the import scan against a small source tree in a temporary folder, so real file reads and
 * path lookups take part. The tree has to be written while this module loads, because the list of
 * test files is taken as the suite is collected, before any test runs. The selection test works on
 * that list; the last test adds a file of its own afterwards and passes it by name.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { filesEnding, pureTests } from './pureTests';

// A small tree: the set-up resets a store; a repository reaches it through the client. The texts
// quote their modules with backticks, made quotes when written, so that the scan of this very
// file does not take them for its own imports.
const FILES: Record<string, string> = {
  'src/test/setup.ts': 'import { store } from `@/core/store`;\nimport `./server`;\n',
  'src/test/server.ts': 'import { setupServer } from `msw/node`;\n',
  'src/test/deferred.ts': 'export const later = 1;\n',
  'src/core/store.ts': 'export const store = {};\n',
  'src/core/client.ts': 'import { store } from `./store`;\n',
  'src/core/format.ts': 'import { later } from `../test/deferred`;\n',
  'src/data/repo/index.ts': 'export { client } from `../../core/client`;\n',
  'src/data/format.test.ts': 'import { format } from `@/core/format`;\n',
  'src/data/typesOnly.test.ts': 'import type { Store } from `@/core/store`;\n',
  'src/data/repo.test.ts': 'import {\n  repo,\n  type Repo,\n} from `./repo`;\n',
  'src/data/later.test.ts': 'const repo = () => import(`./repo`);\n',
  'src/data/mocked.test.ts': 'vi.mock(`@/core/store`, () => ({}));\n',
  'src/data/handlers.test.ts': 'import { http } from `msw`;\n',
  'src/data/server.test.ts': 'import { server } from `../test/server`;\n',
};

const root = mkdtempSync(join(tmpdir(), 'pure-tests-'));
/**
 * `recursive` makes missing parent folders and also accepts a folder that an earlier file already
 * made.
 */
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text.replaceAll('`', "'"));
};
for (const [path, text] of Object.entries(FILES)) write(path, text);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('pureTests', () => {
  const tests = filesEnding(root, 'src', '.test.ts');

  it('finds the test files under a folder, relative to the root', () => {
    expect(tests).toEqual([
      'src/data/format.test.ts',
      'src/data/handlers.test.ts',
      'src/data/later.test.ts',
      'src/data/mocked.test.ts',
      'src/data/repo.test.ts',
      'src/data/server.test.ts',
      'src/data/typesOnly.test.ts',
    ]);
  });

  it('keeps the tests that reach nothing the set-up loads, types aside', () => {
    // `format.test.ts` stays although it reaches `src/test/deferred.ts`, since the set-up does not
    // import that file. `repo.test.ts` goes: `./repo` resolves to `repo/index.ts`, which leads to
    // `client.ts` and then to `store.ts`, which the set-up imports.
    expect(pureTests(root, 'src/test/setup.ts', tests)).toEqual([
      'src/data/format.test.ts',
      'src/data/typesOnly.test.ts',
    ]);
  });

  it('stops at a module it cannot find, naming it', () => {
    write('src/data/lost.test.ts', 'import { gone } from `./gone`;\n');
    // Wrapped in a function so that `toThrow` receives the error; a string argument matches any
    // part of the message.
    expect(() => pureTests(root, 'src/test/setup.ts', ['src/data/lost.test.ts'])).toThrow(
      'src/data/lost.test.ts loads "./gone", which is no file here',
    );
  });
});
