/*
 * Pins down how handlers pile up on one page-wide function, and how `Subscription` runs its
 * callbacks. Each `addWindowEvent` call wraps whatever function the window holds at that moment,
 * so the order of registration is the order of running. The tests call the window property
 * directly, as the host would, and share it, so it has to be removed between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addWindowEvent } from './windowEvents';
import { Subscription } from './moduleData';

const scope = window as unknown as Record<string, unknown>;
afterEach(() => {
  // Handlers cannot be taken off singly; without this delete, the next test would wrap the old
  // chain and run its handlers too.
  delete scope.onTestEvent;
});

describe('addWindowEvent', () => {
  it('chains handlers in registration order behind a function set before, all with the same arguments', () => {
    const order: string[] = [];
    scope.onTestEvent = (tag: string) => order.push(`host:${tag}`);
    addWindowEvent('onTestEvent', (tag) => order.push(`a:${tag}`));
    addWindowEvent('onTestEvent', (tag) => order.push(`b:${tag}`));
    addWindowEvent('onTestEvent', (tag) => order.push(`c:${tag}`));
    (scope.onTestEvent as (tag: string) => void)('AppStepTag');
    (scope.onTestEvent as (tag: string) => void)('x');
    expect(order).toEqual(['host:AppStepTag', 'a:AppStepTag', 'b:AppStepTag', 'c:AppStepTag', 'host:x', 'a:x', 'b:x', 'c:x']);
  });

  it('a failing handler ends that run of the chain and is not caught', () => {
    const later = vi.fn();
    addWindowEvent('onTestEvent', () => {
      throw new Error('boom');
    });
    addWindowEvent('onTestEvent', later);
    // The wrapper calls the earlier function first, so its error leaves before `later` is reached.
    expect(() => (scope.onTestEvent as () => void)()).toThrow('boom');
    expect(later).not.toHaveBeenCalled();
  });

  // The chain lives only in the property's current function, so overwriting that drops the
  // handlers registered before.
  it('a plain assignment replaces the whole chain', () => {
    const chained = vi.fn();
    addWindowEvent('onTestEvent', chained);
    const replacement = vi.fn();
    scope.onTestEvent = replacement;
    (scope.onTestEvent as () => void)();
    expect(chained).not.toHaveBeenCalled();
    expect(replacement).toHaveBeenCalledOnce();
  });
});

describe('Subscription', () => {
  it('is one instance whose callbacks run in the order added, duplicates included', () => {
    const calls: number[] = [];
    const one = () => calls.push(1);
    const instance = Subscription.init();
    expect(Subscription.init()).toBe(instance);
    instance.addEvent(one);
    instance.addEvent(() => calls.push(2));
    instance.addEvent(one);
    instance.executeEvent();
    // `one` was added twice and runs twice, at both of its positions.
    expect(calls).toEqual([1, 2, 1]);
  });
});
