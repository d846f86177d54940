/**
 * Test support: jsdom has no rendering loop. This stands in for the resize observations a rendering
 * update delivers; `paint()` runs one update and the messages posted from it.
 */
function nextMessage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export function stubRenderingSteps(): { paint(): Promise<void> } {
  let observers: Array<() => void> = [];
  class ObserverStub {
    private readonly callback: () => void;
    constructor(callback: () => void) {
      this.callback = callback;
    }
    observe(): void {
      observers.push(this.callback);
    }
    disconnect(): void {
      observers = observers.filter((callback) => callback !== this.callback);
    }
  }
  vi.stubGlobal('ResizeObserver', ObserverStub);
  return {
    async paint() {
      const due = observers;
      observers = [];
      for (const callback of due) callback();
      // Let the messages posted from them arrive: messages, unlike timers, run under a fake clock.
      for (let round = 0; round < 2; round++) await nextMessage();
    },
  };
}
