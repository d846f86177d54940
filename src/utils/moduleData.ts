type Callback = () => void;

/** Page-wide list of refresh callbacks, fanned out on the host's resume and refresh events. */
export class Subscription {
  static observerList: Callback[] = [];
  static subscriber: Subscription | null = null;

  static init(): Subscription {
    if (!Subscription.subscriber) Subscription.subscriber = new Subscription();
    return Subscription.subscriber;
  }

  addEvent(callback: Callback): void {
    Subscription.observerList.push(callback);
  }

  executeEvent(): void {
    for (const callback of Subscription.observerList) callback();
  }
}
