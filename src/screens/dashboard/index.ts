/** The dashboard tab. */
export { Dashboard } from './Dashboard';
