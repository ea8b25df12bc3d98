/** The root of the user interface, which start-up renders. */
export { MyApp } from './MyApp';
