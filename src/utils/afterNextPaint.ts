/**
 * Calls `callback` once the next rendering update has been painted. Read from the rendering steps,
 * not from timers, so that a page clock held by a test or the host does not hold it: a resize
 * observation is delivered in the next rendering update, and a message posted from it runs once
 * that update is on the screen. Without a rendering loop (a hidden page, no layout) it calls at once.
 */
export function afterNextPaint(callback: () => void): void {
  if (typeof ResizeObserver === 'undefined' || typeof MessageChannel === 'undefined' || document.visibilityState === 'hidden') {
    callback();
    return;
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(null);
  });
  observer.observe(document.documentElement);
}
