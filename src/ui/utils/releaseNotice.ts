declare const __APP_VERSION__: string;

/** The app's release notice: its name and the version it was built as. */
export const releaseNotice = `© QEL CORRA v${__APP_VERSION__}`;
