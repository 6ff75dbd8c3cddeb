// The library: the tab bar and a scrolling body with the panel of the active tab. A panel lives only
// while its tab is active, so leaving a tab drops the panel's own state.

import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { AppliedPanel } from './AppliedPanel';
import { AudioPanel } from './AudioPanel';
import { EffectsPanel } from './EffectsPanel';
import { FiltersPanel } from './FiltersPanel';
import { MediaPanel } from './MediaPanel';
import { LEFT_TABS } from './tabs';
import { TextPanel } from './TextPanel';
import { TransitionsPanel } from './TransitionsPanel';

/**
 * Maps the store's leftTab to the component under the tab bar. A click on a tab writes its id to
 * the store, the subscription re-renders the component, and the body is looked up here again.
 * LEFT_TABS decides which ids count, so a tab needs an entry in both: one listed only there gets a
 * button and an empty body, with no compile error.
 */
const BODIES: Readonly<Record<string, ComponentType>> = {
  media: MediaPanel,
  text: TextPanel,
  transitions: TransitionsPanel,
  filters: FiltersPanel,
  effects: EffectsPanel,
  applied: AppliedPanel,
  audio: AudioPanel,
};

export function LibraryPanel() {
  const t = currentTranslator();
  const leftTab = useEditor((s) => s.leftTab);
  const body = useRef<HTMLDivElement>(null);
  // Checked before the lookup, since a plain object would also answer inherited keys such as
  // "constructor".
  const known = LEFT_TABS.some((tab) => tab.id === leftTab);
  const Body = known ? BODIES[leftTab] : undefined;

  // The scrolling div outlives a tab change, so its offset would carry over to the next panel; a
  // layout effect resets it before the paint.
  useLayoutEffect(() => {
    body.current?.scrollTo({ top: 0 });
  }, [leftTab]);

  return (
    <section className="panel library" aria-label="Library">
      <div className="tabs library__tabs" role="tablist">
        {LEFT_TABS.map((tab) => {
          const active = tab.id === leftTab;
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={active}
              className={active ? 'is-active' : undefined}
              data-tab={tab.id}
              onClick={() => editorStore.getState().setLeftTab(tab.id)}
            >
              {t(tab.labelKey)}
            </button>
          );
        })}
      </div>
      <div className="panel__body library__body" ref={body} role="tabpanel">
        {Body ? <Body key={leftTab} /> : null}
      </div>
    </section>
  );
}
