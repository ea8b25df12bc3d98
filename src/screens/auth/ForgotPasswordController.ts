import { makeAutoObservable } from 'mobx';

/** The forgotten-password screen's controller: one e-mail field and the loading flag. */
export class ForgotPasswordController {
  email = '';
  isLoading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
