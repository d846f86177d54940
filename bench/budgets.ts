/** Goal: first-load JS of a shipped page at most this multiple of the empty Next.js page's. */
export const FIRST_LOAD_JS_BUDGET = 1.1;

/**
 * What `npm test` holds every shipped page to until the pages meet the goal: their first-load JS
 * stands at 1.124× the empty page, so it can only go down from there. Lower it as the pages
 * shrink, down to FIRST_LOAD_JS_BUDGET.
 */
export const FIRST_LOAD_JS_LIMIT = 1.13;
