import { logText } from '@/utils/logText';

/**
 * A module that fails is reported on the console and to whatever listens for page errors
 * (the monitoring client), without becoming an uncaught error of the page.
 */
export function reportModuleError(name: string, index: number, error: unknown): void {
  const cause = error instanceof Error ? error : new Error(String(error));
  console.error(`Module ${logText(name)} at position ${index} failed and was left out:`, cause);
  if (typeof window === 'undefined' || typeof ErrorEvent === 'undefined') return;
  window.dispatchEvent(new ErrorEvent('error', { error: cause, message: cause.message }));
}
