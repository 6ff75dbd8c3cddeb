// The tool row at the top right of the stage: magnet, grid, rulers, delete guides, draft quality.

import { memo } from 'react';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconPaths';
import { editorStore, useEditor } from '../store/pageStore';

/**
 * Draws either a toggle or a plain action button, depending on whether `on` is passed. An icon
 * wins over a label for the content, but the label alone decides the text styling class.
 */
function ToolButton(props: { on?: boolean; title: string; onClick: () => void; icon?: IconName; label?: string }) {
  const { on, title, onClick, icon, label } = props;
  // False and undefined differ here: false is a toggle that is off and still announces
  // aria-pressed, while undefined, as on the guide-delete button, leaves the attribute out.
  const pressable = on !== undefined;
  return (
    <button
      type="button"
      className={`preview__tool${label ? ' preview__tool--text' : ''}${on ? ' is-on' : ''}`}
      title={title}
      aria-label={title}
      aria-pressed={pressable ? on : undefined}
      onClick={onClick}
    >
      {icon ? <Icon name={icon} size={13} /> : label}
    </button>
  );
}

function PreviewToolsView() {
  // Only Russian has its own titles; every other language value falls through to the English ones.
  const ru = useEditor((s) => s.lang) === 'ru';
  const viewSnap = useEditor((s) => s.viewSnap);
  const viewGrid = useEditor((s) => s.viewGrid);
  const viewRulers = useEditor((s) => s.viewRulers);
  // Selects the comparison rather than the array, so moving a guide or going from two guides to
  // three leaves the value true and gives this component no reason to render again.
  const hasGuides = useEditor((s) => s.guides.length > 0);
  const half = useEditor((s) => s.previewQuality) === 'half';
  // Reads the state at the moment of the click. The toggles negate this fresh value, not the one
  // captured at render, so two quick clicks cancel out even if no render happened between them.
  const store = () => editorStore.getState();
  return (
    <div className="preview__tools">
      <ToolButton
        icon="magnet"
        on={viewSnap}
        title={ru ? 'Магнит: прилипание к сетке и направляющим' : 'Magnet: snap to grid and guides'}
        onClick={() => store().setViewSnap(!store().viewSnap)}
      />
      <ToolButton
        icon="grid"
        on={viewGrid}
        title={ru ? 'Пиксельная сетка' : 'Pixel grid'}
        onClick={() => store().setViewGrid(!store().viewGrid)}
      />
      <ToolButton
        icon="ruler"
        on={viewRulers}
        title={ru ? 'Линейки и направляющие' : 'Rulers and guides'}
        onClick={() => store().setViewRulers(!store().viewRulers)}
      />
      {hasGuides ? (
        <ToolButton
          icon="trash"
          title={ru ? 'Удалить все направляющие' : 'Delete all guides'}
          onClick={() => {
            // The list to walk is taken once, before the first removal; the guides then go one at
            // a time by id, with a separate store call for each.
            for (const guide of store().guides) store().removeGuide(guide.id);
          }}
        />
      ) : null}
      <ToolButton
        label="½"
        on={half}
        title={ru ? 'Упрощённое превью (½ разрешения)' : 'Draft preview (½ resolution)'}
        onClick={() => store().setPreviewQuality(store().previewQuality === 'half' ? 'full' : 'half')}
      />
    </div>
  );
}

/** Re-renders only when its own store fields change, not with every playhead step of the monitor. */
export const PreviewTools = memo(PreviewToolsView);
