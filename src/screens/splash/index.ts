/** The splash screen, and where the app goes from it. */
export { SplashScreen } from './SplashScreen';
export { splashDestination } from './splashDecision';
