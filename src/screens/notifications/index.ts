/** The notifications page. */
export { NotificationUI } from './NotificationUI';
