/*
 * Renders the app's root into a container attached to the document and records, through a mutation
 * observer, which elements each commit adds. The test then checks the order: the toolkit's root
 * arrives first without an image, and the splash image ends up inside a page of the navigation
 * stack.
 */
import { waitFor } from '@testing-library/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { installPlatform } from '@/platform/platform';
import { memoryPlatform } from '@/platform/memory/memoryPlatform';
import { MyApp } from './MyApp';

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('MyApp', () => {
  afterEach(() => {
    // The flag is global, so it is put back even when the test fails, or later tests would run
    // without act.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('puts the app in the page first and the splash screen in a commit of its own after it', async () => {
    installPlatform(memoryPlatform());
    await PreferenceManager.open();
    const container = document.body.appendChild(document.createElement('div'));
    // What each commit put in the page, in order: rendered as the app's start renders it, each
    // commit in a task of its own.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const commits: string[][] = [];
    // An added subtree is reported by its top node alone, so the descendants are gathered too;
    // without them a nested image would be missed.
    const observer = new MutationObserver((records) =>
      commits.push(
        records.flatMap((r) =>
          [...r.addedNodes].flatMap((n) =>
            n instanceof Element ? [n, ...n.querySelectorAll('*')].map((e) => e.localName) : [],
          ),
        ),
      ),
    );
    observer.observe(container, { childList: true, subtree: true });
    const root = createRoot(container);
    startTransition(() => root.render(<MyApp />));

    await waitFor(() => expect(container.querySelector('img[alt="QEL CORRA"]')).not.toBeNull());
    observer.disconnect();
    expect(commits[0]).toContain('ion-app');
    expect(commits[0]).not.toContain('img');
    expect(container.querySelector('ion-app .ion-page img[alt="QEL CORRA"]')).not.toBeNull();
    root.unmount();
    container.remove();
  });
});
