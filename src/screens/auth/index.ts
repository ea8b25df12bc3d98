/**
 * The sign-in screens: what other parts open. The root loads `LoginScreen` lazily, by its own file
 * in `import()`; it is left out here, as the registration, which imports this entry, would load it.
 */
export { PendingForVerification } from './PendingForVerification';
