// The environment the app is built with by `npm start` and `npm test`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './ensure.mjs';

const DEV_SETTINGS = join(ROOT, 'local-backend', 'dev-settings.json');
/** The support address of a local build, where no other is set. */
const LOCAL_SUPPORT_EMAIL = 'support@example.com';

/** The local back end's development cipher key; it serves nothing but the local back end. */
function localEncryptKey() {
  if (!existsSync(DEV_SETTINGS)) return null;
  try {
    const { encryptKey } = JSON.parse(readFileSync(DEV_SETTINGS, 'utf8'));
    return typeof encryptKey === 'string' && encryptKey !== '' ? encryptKey : null;
  } catch {
    return null;
  }
}

/**
 * The build's environment: `env` with the settings a local build needs filled in where neither
 * the environment nor a .env file gives them. The cipher keys default to the local back end's
 * development key, the payment SDK to the local stand-in and the support address to a local one;
 * nothing else is defaulted, so empty addresses mean the app's own origin.
 */
export async function buildEnv(env = process.env) {
  // Vite reads .env files itself; a value set there is kept.
  const { loadEnv } = await import('vite');
  const given = { ...loadEnv('production', ROOT, 'VITE_'), ...env };
  const isSet = (name) => typeof given[name] === 'string' && given[name].trim() !== '';
  const out = { ...env };

  const missingKeys = ['VITE_ENCRYPT_KEY', 'VITE_TEST_ENCRYPT_KEY'].filter((name) => !isSet(name));
  if (missingKeys.length > 0) {
    const key = localEncryptKey();
    if (key) for (const name of missingKeys) out[name] = key;
    else console.warn(`No ${missingKeys.join(' or ')} and no key in ${DEV_SETTINGS}.`);
  }
  if (!isSet('VITE_PAYMENT_SDK')) out.VITE_PAYMENT_SDK = 'local';
  if (!isSet('VITE_SUPPORT_EMAIL')) out.VITE_SUPPORT_EMAIL = LOCAL_SUPPORT_EMAIL;
  return out;
}
