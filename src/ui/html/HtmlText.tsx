import type { CSSProperties, MouseEvent } from 'react';
import { log } from '@/core/util/log';
import { platform } from '@/platform/platform';
import { sanitizeHtml } from './sanitizeHtml';

const WEB_LINK = /^https?:/i;

/** Markup from the back end, cleaned and shown; web links open in the browser outside the app. */
export function HtmlText({ html, style }: { html: string; style?: CSSProperties }) {
  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    const href = link?.getAttribute('href') ?? '';
    // E-mail and telephone links are left to the system, which hands them to their apps.
    if (!WEB_LINK.test(href)) return;
    event.preventDefault();
    void platform()
      .urlLauncher.open(href)
      .catch(() => log.warn('A link could not be opened'));
  };
  return (
    <div
      className="html-text"
      style={{ overflowWrap: 'anywhere', ...style }}
      onClick={handleClick}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
