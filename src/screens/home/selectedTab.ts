import { makeAutoObservable } from 'mobx';

/** How many tabs the home shell has. */
export const TAB_COUNT = 4;

/**
 * The home shell's shown tab, one for the whole process: it outlives the shell, so a new sign-in
 * in the same process opens on the tab chosen last. The bottom bar and the side menu write it.
 */
export class SelectedTab {
  index = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Shows the tab at `index` (0 the dashboard, 1 programmes, 2 applications, 3 students). */
  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) {
      throw new RangeError(`No tab ${index}`);
    }
    this.index = index;
  }
}

/** The process's one selected tab. */
export const selectedTab = new SelectedTab();
