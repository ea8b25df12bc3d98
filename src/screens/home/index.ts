/**
 * The home shell: its tabs, the side menu and the back press. The root loads it lazily, by its
 * own file in `import()`, so that it stays a chunk of its own.
 */
export { BottomNavigation } from './BottomNavigation';
