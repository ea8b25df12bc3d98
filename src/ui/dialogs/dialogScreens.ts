import type { ScreenFactory } from '@/core/navigation/navigator';

/** The screens that dialogs open; the root binds them, as this layer does not import screens. */
export interface DialogScreens {
  /** The new-application wizard for one student's whole record (loaded when first needed). */
  ApplicationProgramStudentScreenUI(data: unknown): Promise<ScreenFactory>;
}

let bound: DialogScreens | null = null;

/** Binds the screens; the root does this before the first frame, tests bind stand-ins. */
export function bindDialogScreens(screens: DialogScreens): void {
  bound = screens;
}

/** The bound screens. */
export function dialogScreens(): DialogScreens {
  if (!bound) throw new Error('The dialog screens are not bound');
  return bound;
}
