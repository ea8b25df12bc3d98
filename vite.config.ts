import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { precompressedFiles } from './scripts/lib/compressFiles.mjs';
import { filesEnding, pureTests } from './src/test/pureTests.ts';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));

// The browser build's adapters over the page's own storage, visibility and windows: these tests
// run on the page's globals rather than on copies of them made for node.
const logicInPage = [
  'src/platform/web/WebKeyValueStore.test.ts',
  'src/platform/web/webBiometric.test.ts',
  'src/platform/web/webLifecycle.test.ts',
  'src/platform/web/webUrlLauncher.test.ts',
];

const LOGIC_SETUP = 'src/test/logicSetup.ts';

// The node tests that load nothing the logic set-up starts or resets (the device, the locator,
// the preference store, the navigation host, snack bars, observers, the tests' back end), found
// from their imports whenever the tests start (Vitest sets VITEST; a build has no tests to sort):
// a new file goes where its imports put it.
const pure = process.env.VITEST
  ? pureTests(
      root,
      LOGIC_SETUP,
      filesEnding(root, 'src', '.test.ts').filter((file) => !logicInPage.includes(file)),
    )
  : [];

// @ionic/core and ionicons mark their per-component modules side-effect free only in a nested
// package.json, which the bundler does not read; without this every Ionic component is bundled.
const pureIonic = /node_modules\/(@ionic\/core\/components|ionicons\/components)\//;

// The page's Content-Security-Policy allows no inline script, and the dev server's fast refresh
// injects one: the dev server alone serves the page without the policy's meta tag.
const devPageWithoutPolicy: Plugin = {
  name: 'dev-page-without-policy',
  apply: 'serve',
  transformIndexHtml: (html) =>
    html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

/** The origin of an http or https address setting, or null for an empty or other one. */
function originOf(address: string | undefined): string | null {
  try {
    const url = new URL(address?.trim() ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

// The page's policy lets images and connections reach its own origin only; the build adds the
// back ends, document stores and payment service that the settings name, and the payment
// service's SDK when it is the one in use.
const policyWithOwnOrigins: Plugin = (() => {
  let env: Record<string, string | undefined> = {};
  const origins = (names: string[], extra: string[]) =>
    [...new Set([...names.map((name) => originOf(env[name])), ...extra])]
      .filter((origin): origin is string => origin !== null)
      .join(' ');
  return {
    name: 'policy-with-own-origins',
    apply: 'build',
    configResolved: (config) => {
      env = { ...config.env, ...process.env };
    },
    transformIndexHtml: (html) => {
      const isStripe = env.VITE_PAYMENT_SDK === 'stripe';
      const stores = ['VITE_DOCS_URL', 'VITE_TEST_DOCS_URL', 'VITE_KNOWLEDGE_CENTER_URL'];
      const backEnds = ['VITE_BASE_URL', 'VITE_TEST_BASE_URL', 'VITE_PAYMENTS_URL'];
      const images = origins([...backEnds, ...stores], isStripe ? ['https://*.stripe.com'] : []);
      const connections = origins(
        [...backEnds, ...stores],
        isStripe ? ['https://api.stripe.com'] : [],
      );
      const add = (directive: string, more: string) => (policy: string) =>
        more === '' ? policy : policy.replace(new RegExp(`(${directive} [^;"]*)`), `$1 ${more}`);
      return html.replace(
        /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/,
        (_, head: string, policy: string) =>
          `${head}${add('connect-src', connections)(add('img-src', images)(policy))}"`,
      );
    },
  };
})();

export default defineConfig({
  plugins: [react(), devPageWithoutPolicy, policyWithOwnOrigins, precompressedFiles()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { alias: { '@': src } },
  build: {
    // A chunk loaded later fetches its imports as the browser finds them: a preload link per
    // import, added to the page at the import, made the shell's pieces' loads long tasks.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? [] : deps),
    },
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !pureIonic.test(id) },
    },
  },
  test: {
    // The CI machine is shared: a test that takes 1.5 s alone can take several times that there.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          // Tests that render nothing: no page, no Ionic, only the device, locator and back end.
          name: 'logic',
          include: ['src/**/*.test.ts'],
          exclude: [...logicInPage, ...pure],
          environment: 'node',
          setupFiles: [LOGIC_SETUP],
          env: { TZ: 'UTC' },
        },
      },
      {
        extends: true,
        test: {
          // Functions in, values out: no set-up at all.
          name: 'pure',
          include: pure.length > 0 ? pure : ['no pure tests'],
          environment: 'node',
          env: { TZ: 'UTC' },
        },
      },
      {
        extends: true,
        resolve: {
          alias: [
            // Ionic's events reach React in tests only through the browser build of @lit/react.
            {
              find: /^@lit\/react$/,
              replacement: fileURLToPath(
                new URL('./node_modules/@lit/react/index.js', import.meta.url),
              ),
            },
            { find: '@', replacement: src },
          ],
        },
        test: {
          name: 'page',
          include: ['src/**/*.test.tsx', ...logicInPage],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
          env: { TZ: 'UTC' },
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          include: ['local-backend/**/*.test.ts', 'server/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
