import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element that acts as a control without being one: Enter presses a link;
 * Enter and Space press a button, as they do on the native elements.
 */
export function pressKeys(role: 'button' | 'link', action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && !(role === 'button' && event.key === ' ')) return;
    event.preventDefault();
    action();
  };
}
