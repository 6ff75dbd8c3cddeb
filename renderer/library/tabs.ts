// The library's tabs in tab-bar order, each with the dictionary key of its label.

export interface LibraryTab {
  id: string;
  labelKey: string;
}

export const LEFT_TABS: readonly LibraryTab[] = Object.freeze([
  { id: 'media', labelKey: 'tabs.media' },
  { id: 'text', labelKey: 'tabs.text' },
  { id: 'transitions', labelKey: 'tabs.transitions' },
  { id: 'filters', labelKey: 'tabs.filters' },
  { id: 'effects', labelKey: 'tabs.effects' },
  { id: 'applied', labelKey: 'tabs.applied' },
  { id: 'audio', labelKey: 'tabs.audio' },
]);
