import { z } from 'zod';

// The page's Content-Security-Policy allows no code made from text, which zod's fast object
// parser compiles. Told so before any schema is built, zod parses the same way without first
// trying, which the browser would report as a violation on every start.
z.config({ jitless: true });
