// One draggable catalogue tile of the library (a look, a transition or an effect): its picture area,
// its caption, a click that applies it and a drag that hands its payload to the timeline.

import { memo, type DragEvent, type ReactNode } from 'react';
import { writeDragData } from './dragData';
import { onPressKeys } from './pressable';

export interface CatalogTileProps {
  id: string;
  name: string;
  title: string;
  active: boolean;
  muted?: boolean;
  /** Fills the slot of the payload; the drag data is written here. */
  onDragStart(): void;
  onDragEnd(): void;
  onApply(id: string): void;
  children: ReactNode;
}

export const CatalogTile = memo(function CatalogTile(props: CatalogTileProps) {
  const { id, name, title, active, muted, onApply } = props;
  const className = `fx-tile${active ? ' is-active' : ''}${muted ? ' is-muted' : ''}`;
  const onDragStart = (event: DragEvent) => {
    writeDragData(event, { 'text/plain': id });
    props.onDragStart();
  };
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      title={title}
      aria-pressed={active}
      data-id={id}
      draggable
      onClick={() => onApply(id)}
      onKeyDown={onPressKeys(() => onApply(id))}
      onDragStart={onDragStart}
      onDragEnd={props.onDragEnd}
    >
      <div className="fx-tile__view">
        {props.children}
        <div className="fx-tile__shade" />
      </div>
      <div className="fx-tile__name">{name}</div>
    </div>
  );
});
