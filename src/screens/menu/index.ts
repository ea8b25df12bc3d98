/** The side menu. */
export { MyDrawer } from './MyDrawer';
