/** Goal: first-load JS of a shipped page at most this multiple of the empty Next.js page's. */
export const FIRST_LOAD_JS_BUDGET = 1.1;

/** What `npm test` holds every shipped page to: the goal itself. */
export const FIRST_LOAD_JS_LIMIT = FIRST_LOAD_JS_BUDGET;
