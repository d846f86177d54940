/** Where the error page sends its report: the service's path, and the one a local page server passes on. */
export const ERROR_REPORT_PATH = '/orvane_web_service/api/pushErrorMessage';
export const LOCAL_ERROR_REPORT_PATH = '/api/pushErrorMessage';
