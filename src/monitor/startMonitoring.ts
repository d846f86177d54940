/**
 * Starts the monitoring client from its own chunk, so the client's code stays out of every page's
 * first load. Called once the shell is first shown; the client catches the page's errors from then on.
 */
export function startMonitoring(): Promise<void> {
  return import('./setupMonitoring').then(
    ({ setupMonitoring }) => {
      setupMonitoring();
    },
    () => undefined,
  );
}
