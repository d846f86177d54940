/** Where the error page sends its report: the service's path, and the one a local page server passes on. */
export const ERROR_REPORT_PATH = '/orvane_web_service/api/pushErrorMessage';
export const LOCAL_ERROR_REPORT_PATH = '/api/pushErrorMessage';
/** Storage key of the mark that a report went out lately (the error page's and the start-up guard's). */
export const PULL_ERROR_KEY = 'PullError';
