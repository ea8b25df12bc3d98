import { BaseUrl } from '../settings/BaseUrl';

/**
 * The full URL of an endpoint: the back-end base address, the path, and the query values as their
 * text, each percent-encoded so that "&", "=", "#", "+" or a blank reach the back end whole; a
 * missing value is sent as the text "null".
 */
export function apiUrl(
  path: string,
  query: Readonly<Record<string, unknown>> = {},
  base: string = BaseUrl.baseUrl,
): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${key}=${encodeURIComponent(value == null ? 'null' : String(value))}`,
  );
  if (pairs.length === 0) return base + path;
  return base + path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}
