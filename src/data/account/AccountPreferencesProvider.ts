import { makeAutoObservable } from 'mobx';

/** The account object that carries the notification loads and the unread count for the bell. */
export class AccountPreferencesProvider {
  isLoading = false;
  unreadCount = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
