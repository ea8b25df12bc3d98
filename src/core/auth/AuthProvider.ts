import { makeAutoObservable } from 'mobx';

/** The account object behind the biometric lock and its switch in the side menu. */
export class AuthProvider {
  constructor() {
    makeAutoObservable(this);
  }
}
