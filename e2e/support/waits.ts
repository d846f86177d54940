// How long the browser tests wait for a condition before they fail. One limit for every wait: the
// browser tests share the machine with builds and other runs, and a page that draws in 200 ms on a
// quiet machine can take seconds under load. Speed itself is measured by the benchmark, never here.
export const POLL_TIMEOUT_MS = 15_000;

/**
 * Lets the page finish what its last input set off: its queued tasks, a rendering step and an idle
 * moment of its thread. Checks that nothing went wrong (no page error) await this, not a pause.
 */
export async function pageSettled(page: { evaluate<R>(fn: () => R | Promise<R>): Promise<R> }): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          setTimeout(() => {
            if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
            else resolve();
          }, 0);
        });
      }),
  );
}
