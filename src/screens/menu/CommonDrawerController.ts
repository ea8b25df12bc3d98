import { makeAutoObservable } from 'mobx';

/**
 * The side menu's controller. It holds nothing and never notifies: the menu registers one when
 * it is made and redraws only through its own state.
 */
export class CommonDrawerController {
  constructor() {
    makeAutoObservable(this);
  }
}
