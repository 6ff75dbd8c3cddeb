// Keyboard use of the library's clickable cards and rows: Enter and Space act as a click.

import type { KeyboardEvent } from 'react';

export function onPressKeys(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}
