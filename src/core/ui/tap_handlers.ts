import type { KeyboardEvent } from 'react';

/**
 * Props that make a non-button element a tappable area: a button role, keyboard focus, and
 * Enter / Space running the same callback as a tap.
 */
export function tapHandlers(onTap: (() => void) | undefined) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: () => onTap?.(),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap?.();
      }
    },
  } as const;
}
