/**
 * The app's settings. Every value is compiled in when the app is built (Vite's VITE_ variables,
 * listed in .env.example); nothing is read from a file or from the user at run time.
 */

type Env = Record<string, string | boolean | undefined>;

const env: Env = import.meta.env as unknown as Env;

function text(name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** An address setting without its trailing "/"; empty means the app's own origin. */
function address(name: string): string {
  const value = text(name).replace(/\/+$/, '');
  if (value !== '') return value;
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** The live and test variants, chosen by `isLive`, and the settings that have one value only. */
export class BaseUrl {
  /** True: the live setup is active. */
  static get isLive(): boolean {
    return text('VITE_IS_LIVE').toLowerCase() !== 'false';
  }

  static get publishableStripKey(): string {
    return BaseUrl.isLive
      ? text('VITE_STRIPE_PUBLISHABLE_KEY')
      : text('VITE_TEST_STRIPE_PUBLISHABLE_KEY');
  }

  /** The 16-character key of the cipher with which passwords and card data leave the device. */
  static get encryptKey(): string {
    return BaseUrl.isLive ? text('VITE_ENCRYPT_KEY') : text('VITE_TEST_ENCRYPT_KEY');
  }

  /** The document store of the active setup. */
  static get docsUrl(): string {
    return BaseUrl.isLive ? address('VITE_DOCS_URL') : address('VITE_TEST_DOCS_URL');
  }

  /** The live store keeps its files under "/docs/files/", the test store under "/files/files/". */
  static docsFolder(kind: string): string {
    return BaseUrl.isLive
      ? `${address('VITE_DOCS_URL')}/docs/files/${kind}/`
      : `${address('VITE_TEST_DOCS_URL')}/files/files/${kind}/`;
  }

  /** Folder of students' and applications' documents: always of the live store. */
  static get studentDocsUrl(): string {
    return `${address('VITE_DOCS_URL')}/docs/files/student/`;
  }

  /** Folder of institution pictures. */
  static get imageDashboardUrl(): string {
    return BaseUrl.docsFolder('institution');
  }

  /** Folder of institution pictures of the live setup, whatever `isLive` says. */
  static get liveInstitutionUrl(): string {
    return `${address('VITE_DOCS_URL')}/docs/files/institution/`;
  }

  /** Folder of scholarship banners, always of the live setup. */
  static get scholarshipUrl(): string {
    return `${address('VITE_DOCS_URL')}/docs/files/scholarship/`;
  }

  /** Folder of fee-waiver banners, always of the live setup. */
  static get feeWaiverUrl(): string {
    return `${address('VITE_DOCS_URL')}/docs/files/files/feewaiver/`;
  }

  /** Folder of feedback images. */
  static get feedbackUrl(): string {
    return BaseUrl.docsFolder('feedback');
  }

  /** Folder of downloadable forms. */
  static get imageFormUrl(): string {
    return BaseUrl.docsFolder('shareable-document');
  }

  /**
   * Folder of knowledge-centre attachments: one setting for both setups; the live document
   * store's folder when it is unset.
   */
  static get knowledgeCenterUrl(): string {
    const own = text('VITE_KNOWLEDGE_CENTER_URL').replace(/\/+$/, '');
    return own === '' ? `${address('VITE_DOCS_URL')}/docs/files/knowledge-center/` : `${own}/`;
  }

  /** The back end every request goes to, whatever `isLive` says. */
  static get baseUrl(): string {
    return address('VITE_BASE_URL');
  }

  /** The test setup's back end, for the one lookup it serves. */
  static get testBaseUrl(): string {
    return address('VITE_TEST_BASE_URL');
  }

  /** The agents' web portal; the headers "referer" and "origin" carry it. */
  static get portalUrl(): string {
    return address('VITE_PORTAL_URL');
  }

  /** The test setup's web portal (its terms page). */
  static get testPortalUrl(): string {
    return address('VITE_TEST_PORTAL_URL');
  }

  static get merchantId(): string {
    return text('VITE_MERCHANT_ID');
  }

  static get supportEmail(): string {
    return text('VITE_SUPPORT_EMAIL');
  }

  /**
   * How long one request may take, its whole answer included, in milliseconds: the setting in
   * seconds (fractions allowed); 30 s when it is unset or not a positive number.
   */
  static get requestTimeLimitMs(): number {
    const seconds = Number(text('VITE_REQUEST_TIMEOUT_SECONDS'));
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 30_000;
  }

  /** "stripe": the payment service's browser SDK; "local": the stand-in served by the local back end. */
  static get paymentSdk(): 'stripe' | 'local' {
    return text('VITE_PAYMENT_SDK') === 'stripe' ? 'stripe' : 'local';
  }
}
