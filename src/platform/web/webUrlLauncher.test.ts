/*
 * Checks which addresses the launcher accepts and that a refused one never reaches `window.open`,
 * which is replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webUrlLauncher } from './webUrlLauncher';

afterEach(() => vi.restoreAllMocks());

describe('webUrlLauncher', () => {
  it('opens a web address in a new tab that cannot reach back', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webUrlLauncher.open('https://portal.example/agents');
    expect(open).toHaveBeenCalledWith(
      'https://portal.example/agents',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // The first three parse but have another protocol; "portal" and the empty text are not absolute
  // addresses, so parsing itself fails.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'portal', ''])(
    'refuses %j without opening anything',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await webUrlLauncher.canOpen(url)).toBe(false);
      // `open` is async, so its refusal arrives as a rejected promise, not as a throw at the call.
      await expect(webUrlLauncher.open(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each(['http://127.0.0.1:8080/', 'https://portal.example'])('can open %s', async (url) => {
    expect(await webUrlLauncher.canOpen(url)).toBe(true);
  });
});
