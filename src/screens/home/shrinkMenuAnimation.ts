import {
  createAnimation,
  menuController,
  type Animation,
  type MenuI,
  type MenuType,
} from '@ionic/core/components';

/** The menu type under which the shell's side menu opens. */
// Ionic's type names its built-in menu types only; a registered one is used the same way.
export const SHRINK_MENU = 'shrink' as MenuType;

/** How long the menu takes to open or close, in milliseconds. */
export const MENU_MS = 300;

/** The shell's scale while the menu is open. */
const SHELL_SCALE = 0.85;

/** The shell's corner radius while the menu is open. */
const SHELL_RADIUS = '16px';

/**
 * The side menu's motion: the panel slides in from the left while the shell moves beside it,
 * shrinks to 85 % and rounds its corners, in 300 ms on an ease-in-out curve.
 */
export function shrinkMenuAnimation(menu: MenuI): Animation {
  const width = menu.width;
  const parts: Animation[] = [];
  if (menu.menuInnerEl) {
    parts.push(
      createAnimation()
        .addElement(menu.menuInnerEl)
        .easing('ease-in-out')
        .fromTo('transform', `translateX(${-width}px)`, 'translateX(0px)'),
    );
  }
  if (menu.contentEl) {
    parts.push(
      createAnimation()
        .addElement(menu.contentEl)
        .easing('ease-in-out')
        .fromTo(
          'transform',
          'translateX(0px) scale(1)',
          `translateX(${width}px) scale(${SHELL_SCALE})`,
        )
        .fromTo('borderRadius', '0px', SHELL_RADIUS),
    );
  }
  return createAnimation().duration(MENU_MS).addAnimation(parts);
}

let registered = false;

/** Makes the menu type known to Ionic; the shell calls it before its menu appears. */
export function registerShrinkMenu(): void {
  if (registered) return;
  registered = true;
  menuController.registerAnimation(SHRINK_MENU, (menu: MenuI) => shrinkMenuAnimation(menu));
}
