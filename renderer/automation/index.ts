// The page side of automation: the hook object published as `window.__orofex`.

export { createAutomationHooks, installAutomationHooks } from './hooks';
export { automationSummary } from './summary';
export { cssString, findHandle, handleSelector } from './dragHandle';
export type { AutomationHooks, AutomationSummary, DragLog, ViewPatch } from './types';
