import type { Platform } from './ports';

let current: Platform | null = null;

/** Installs the adapters the app runs on; called once at start, and by tests. */
export function installPlatform(p: Platform): void {
  current = p;
}

/** The installed adapters. */
export function platform(): Platform {
  if (!current) throw new Error('No platform installed');
  return current;
}
