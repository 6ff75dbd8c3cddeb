// One titled group of a library catalogue: its heading over the grid of its tiles.

import type { ReactNode } from 'react';

export interface CatalogGroupProps {
  id: string;
  title: string;
  /** A class beside `fx-grid` on the grid. */
  gridClassName?: string;
  children: ReactNode;
}

export function CatalogGroup({ id, title, gridClassName, children }: CatalogGroupProps) {
  return (
    <section className="fx-group" data-group={id}>
      <h3 className="fx-group__title">{title}</h3>
      <div className={gridClassName ? `fx-grid ${gridClassName}` : 'fx-grid'}>{children}</div>
    </section>
  );
}
