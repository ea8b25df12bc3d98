import type { ReactNode } from 'react';
import { accountPreferences, auth } from '@/data/account/accountObjects';

/** The objects the root provides above every screen: the notification loads and the lock's state. */
export function AccountObjects({ children }: { children: ReactNode }) {
  return (
    <accountPreferences.Provider>
      <auth.Provider>{children}</auth.Provider>
    </accountPreferences.Provider>
  );
}
