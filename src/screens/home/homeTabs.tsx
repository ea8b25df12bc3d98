import { bookOutline, copyOutline, grid, people } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { ApplicationScreen } from '@/screens/applications';
import { Dashboard } from '@/screens/dashboard';
import { SearchNApply } from '@/screens/programs';
import { StudentListScreen } from '@/screens/students';

/** One tab of the home shell: its screen, the app bar's title and the bottom bar's item. */
export interface HomeTab {
  id: string;
  screen: ComponentType;
  /** Read each time the app bar is built, so the greeting names whoever is signed in now. */
  title: () => string;
  label: string;
  icon: string;
  /**
   * Built ahead, hidden, while another tab is shown, so that choosing it only shows it. Its screen
   * starts its loads when shown (`useStartWhenShown`), never while hidden.
   */
  buildAhead?: boolean;
}

/** The shell's tabs in their order; the applications tab reads "Applications" above, "Application" below. */
export const homeTabs: readonly HomeTab[] = [
  {
    id: 'dashboard',
    screen: Dashboard,
    title: () => `Welcome, ${PreferenceManager.getFirstName()}`,
    label: 'Dashboard',
    icon: grid,
  },
  {
    id: 'programs',
    screen: SearchNApply,
    title: () => 'Programs',
    label: 'Programs',
    icon: bookOutline,
  },
  {
    id: 'applications',
    screen: ApplicationScreen,
    buildAhead: true,
    title: () => 'Applications',
    label: 'Application',
    icon: copyOutline,
  },
  {
    id: 'students',
    screen: StudentListScreen,
    buildAhead: true,
    title: () => 'Students',
    label: 'Students',
    icon: people,
  },
];
