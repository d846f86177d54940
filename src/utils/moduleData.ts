type Callback = () => void;

/** Page-wide list of refresh callbacks, fanned out on the host's resume and refresh events. */
export class Subscription {
  // Set below the class rather than as initialisers, which the build turns into static blocks or
  // private helper fields for old engines.
  declare static observerList: Callback[];
  declare static subscriber: Subscription | null;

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

Subscription.observerList = [];
Subscription.subscriber = null;
