import type { ReactNode } from 'react';
import { BackAppBar, type BarTone } from './BackAppBar';
import { AfterFirstPaint } from './utils/AfterFirstPaint';

/**
 * A pushed screen whose bar paints in the very frame the screen appears in: that frame holds the
 * bar alone (with `waiting` under it: the spinner the body shows first, if it shows one), and the
 * whole screen (its own bar in the same place, its body, the view models it makes and the loads
 * they start) follows once that frame is out.
 */
export function BarFirst({
  title,
  tone,
  waiting = null,
  children,
}: {
  title: string;
  tone?: BarTone;
  waiting?: ReactNode;
  children: () => ReactNode;
}) {
  const meanwhile = (
    <>
      <BackAppBar title={title} tone={tone} />
      {waiting}
    </>
  );
  return <AfterFirstPaint meanwhile={meanwhile}>{children}</AfterFirstPaint>;
}
