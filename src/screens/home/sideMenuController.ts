import { makeAutoObservable } from 'mobx';

/** What the side menu is drawn by: the shell's menu element, or a stand-in in tests. */
export interface MenuPanel {
  toggle(): Promise<boolean>;
}

/**
 * The side menu's open or closed state and its toggle, one for the whole process. The shell
 * attaches its menu panel while it exists and reports every opening and closing here.
 */
export class SideMenuController {
  isOpen = false;
  private panel: MenuPanel | null = null;

  constructor() {
    makeAutoObservable<SideMenuController, 'panel'>(this, { panel: false });
  }

  /** Binds the panel of the shell now shown; a new panel starts closed. */
  attach(panel: MenuPanel): void {
    this.panel = panel;
    this.isOpen = false;
  }

  /** Unbinds a panel that leaves with its shell; a later shell's panel stays bound. */
  detach(panel: MenuPanel): void {
    if (this.panel !== panel) return;
    this.panel = null;
    this.isOpen = false;
  }

  /** Records what the panel did, whoever moved it (a tap, a swipe, the backdrop). */
  setOpen(open: boolean): void {
    this.isOpen = open;
  }

  /** Hides the panel when it is shown and shows it when it is hidden. */
  async toggle(): Promise<void> {
    await this.panel?.toggle();
  }
}

/** The process's one side-menu controller. */
export const sideMenuController = new SideMenuController();
