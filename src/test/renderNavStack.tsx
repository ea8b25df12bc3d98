import { IonApp } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { NavStack } from '@/core/navigation/NavStack';
import type { ScreenFactory } from '@/core/navigation/navigator';

/** What goes around and beside the stack. */
export interface NavStackOptions {
  /** Rendered inside the app next to the stack, as the root renders the dialog host. */
  beside?: ReactNode;
  /** Wraps the whole app, as the root's providers do. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

/**
 * Renders the app's layout: one navigation stack inside `IonApp`, with `root` as its first
 * screen in its own scope, bound as the app's stack. The test set-up unbinds it after each test.
 */
export function renderNavStack(root: ScreenFactory, options: NavStackOptions = {}): RenderResult {
  return render(
    <IonApp>
      <NavStack root={root} />
      {options.beside}
    </IonApp>,
    { wrapper: options.wrapper },
  );
}
