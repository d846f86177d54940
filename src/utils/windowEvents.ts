import { pageScope, type HostEventHandler } from '@/host/hostContract';

/**
 * Chains a handler onto a page-wide function that the host calls. A function already there runs
 * first; every handler sees the same arguments and receiver. Handlers cannot be taken off again.
 */
export function addWindowEvent(name: string, handler: HostEventHandler): void {
  const scope = pageScope();
  const previous = scope[name];
  if (typeof previous !== 'function') {
    scope[name] = function (this: unknown, ...args: unknown[]) {
      handler.apply(this, args);
    };
    return;
  }
  scope[name] = function (this: unknown, ...args: unknown[]) {
    (previous as HostEventHandler).apply(this, args);
    handler.apply(this, args);
  };
}
