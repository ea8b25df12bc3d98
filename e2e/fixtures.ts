import { existsSync, readFileSync } from 'node:fs';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { received } from './received';

export { expect };

const USERS = new URL('../local-backend/seed/users.json', import.meta.url);

/** Every string value under a key the test accepts, anywhere in a JSON value. */
function valuesUnder(value: unknown, isKey: (key: string) => boolean, out: Set<string>): void {
  if (Array.isArray(value)) {
    for (const v of value) valuesUnder(v, isKey, out);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (typeof v === 'string' && isKey(k)) out.add(v);
      else valuesUnder(v, isKey, out);
    }
  }
}

/** The demo users' passwords, read once from the local back end's seed. */
const seedPasswords: string[] = (() => {
  if (!existsSync(USERS)) return [];
  const found = new Set<string>();
  valuesUnder(JSON.parse(readFileSync(USERS, 'utf8')), (k) => /password/i.test(k), found);
  return [...found];
})();

/** The tokens the app has sent so far, as the local back end recorded them. */
async function sentTokens(request: APIRequestContext): Promise<string[]> {
  try {
    const found = new Set<string>();
    valuesUnder(await received(request), (k) => k.toLowerCase() === 'authorization', found);
    return [...found];
  } catch {
    return [];
  }
}

/** The page's plain local storage, or nothing when the page has none to read. */
async function localStorageOf(page: Page): Promise<[string, string][]> {
  try {
    return await page.evaluate(() => Object.entries(window.localStorage));
  } catch {
    return [];
  }
}

/** What a test saw happen in its pages. */
export interface PageLog {
  /** Uncaught errors and unhandled rejections in any page. */
  errors: string[];
  /** Console messages of any page, as "type: text". */
  console: string[];
}

/**
 * The tests' common ground: nothing leaves the machine, a page error fails the test, and after
 * each test no console line and no plain stored value holds a token or a password.
 */
export const test = base.extend<{ pageLog: PageLog }>({
  context: async ({ context }, use) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    await use(context);
  },

  pageLog: [
    async ({ context, page, request }, use) => {
      const log: PageLog = { errors: [], console: [] };
      const watch = (p: Page) => {
        p.on('pageerror', (e) => log.errors.push(`${e.name}: ${e.message}`));
        p.on('console', (m) => log.console.push(`${m.type()}: ${m.text()}`));
      };
      watch(page);
      context.on('page', watch);

      await use(log);

      expect(log.errors, 'errors in the page').toEqual([]);

      const secrets = [...seedPasswords, ...(await sentTokens(request))].filter(
        (s) => s.length >= 6 && s !== 'null',
      );
      const leaks = (where: string, text: string) =>
        secrets.filter((s) => text.includes(s)).map(() => where);
      const found: string[] = [];
      log.console.forEach((line, i) => found.push(...leaks(`console message ${i + 1}`, line)));
      for (const p of context.pages()) {
        for (const [key, value] of await localStorageOf(p)) {
          found.push(...leaks(`localStorage "${key}"`, value));
        }
      }
      // Only where a secret showed is reported, never the secret itself.
      expect(found, 'a token or a password in the console or in local storage').toEqual([]);
    },
    { auto: true },
  ],
});
