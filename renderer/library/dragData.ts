// Writing the drag data of a library item: the named values and the copy effect.

import type { DragEvent } from 'react';

export function writeDragData(event: DragEvent, values: Readonly<Record<string, string>>): void {
  const transfer = event.dataTransfer;
  for (const [type, value] of Object.entries(values)) transfer.setData(type, value);
  transfer.effectAllowed = 'copy';
}
