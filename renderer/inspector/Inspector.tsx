// The inspector column: the Properties and Tools tabs; under Properties, the project view when no clip is
// selected, else the body for the selected clip's kind of track.

import { useState } from 'react';
import { pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { selectedClipAndTrack } from '../store';
import { editorStore, useEditor } from '../store/pageStore';
import { clipGestures } from './gestures';
import { GlobalTools } from './GlobalTools';
import { InspectorProjectView, type ManualSize } from './ProjectView';
import { SelectionBody } from './SelectionBody';

export type InspectorTab = 'props' | 'tools';

export function Inspector() {
  const t = currentTranslator();
  const lang = useEditor((state) => state.lang);
  const width = useEditor((state) => state.project.settings.width);
  const height = useEditor((state) => state.project.settings.height);
  // Either one can be empty, so both are checked below before SelectionBody gets them.
  const { clip, track } = useEditor(selectedClipAndTrack);
  // Held here and not tied to the selection, so choosing another clip leaves the open tab as it
  // is.
  const [inspectorTab, setInspectorTab] = useState<InspectorTab>('props');
  // The entries are strings because they hold text in the middle of being typed. The initialiser
  // runs on mount alone; later size changes come in through the check below.
  const [manualSize, setManualSize] = useState<ManualSize>(() => ({ width: String(width), height: String(height), lock: true }));
  // Whenever the project's size changes, from wherever, the manual entries show it; the lock stays.
  const [shownSize, setShownSize] = useState(`${width}x${height}`);
  // Setting state during render makes React run this component again before its children, so the
  // old entries are not drawn next to the new size. Going from 1920x1080 to 1280x720 passes this
  // check once.
  if (shownSize !== `${width}x${height}`) {
    // Has to be recorded in the same pass: otherwise the condition would stay true and the render
    // would loop until React throws.
    setShownSize(`${width}x${height}`);
    setManualSize((old) => ({ ...old, width: String(width), height: String(height) }));
  }

  const tabs: { id: InspectorTab; label: string }[] = [
    { id: 'props', label: pairText(lang, 'Свойства', 'Properties') },
    { id: 'tools', label: pairText(lang, 'Инструменты', 'Tools') },
  ];

  let body;
  // The Tools tab is tested first, so it shows the same body with or without a selected clip.
  if (inspectorTab === 'tools') {
    body = (
      <div className="panel__body inspector__body">
        <GlobalTools />
      </div>
    );
  } else if (!clip || !track) {
    body = (
      <>
        <div className="panel__header">{t('panel.inspector')}</div>
        <div className="panel__body inspector__body">
          <InspectorProjectView manualSize={manualSize} onManualSize={setManualSize} />
        </div>
      </>
    );
  } else {
    // The gestures are bound to this clip's id and built again on each render that reaches this
    // branch, so they follow the selection.
    body = <SelectionBody clip={clip} track={track} gestures={clipGestures(editorStore, clip.id)} />;
  }

  return (
    <aside className="panel inspector-panel" aria-label={t('panel.inspector')}>
      <div className="tabs tabs--right" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            className={inspectorTab === tab.id ? 'is-active' : undefined}
            aria-selected={inspectorTab === tab.id}
            onClick={() => setInspectorTab(tab.id)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {body}
    </aside>
  );
}
