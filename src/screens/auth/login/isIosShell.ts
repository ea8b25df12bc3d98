import { isPlatform } from '@ionic/react';

/** True inside the native iOS shell only; the browser build counts as Android. */
export function isIosShell(): boolean {
  return isPlatform('capacitor') && isPlatform('ios');
}
