/**
 * The agency's six-step registration. The root loads it lazily, by its own file in `import()`,
 * so that it stays a chunk of its own.
 */
export { SignUpMain } from './SignUpMain';
