import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element that acts as a button: Enter or Space runs
 * the action and prevents the key's default. Use it together with
 * role="button" and tabIndex={0}.
 */
export function onActivateKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      action();
    }
  };
}
