import { setupServer } from 'msw/node';

/** The tests' back end: each test adds the handlers it needs; any other request fails the test. */
export const server = setupServer();
