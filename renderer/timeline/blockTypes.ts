// The callbacks through which blocks and lanes start gestures and open menus in the panel.

import type { Clip } from '../../shared/types';

/** What a press on a block or one of its handles starts. */
export type DragMode = 'move' | 'trim-l' | 'trim-r' | 'fade-in' | 'fade-out';

export type DragStart = (event: React.PointerEvent, clip: Clip, mode: DragMode) => void;
export type ClipMenuOpen = (event: React.MouseEvent, clip: Clip) => void;
export type SelectClip = (clipId: string) => void;
