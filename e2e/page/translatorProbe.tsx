// Test-only page: components that read the translator, and the store exposed to the test.
import { createRoot } from 'react-dom/client';
import { currentTranslator } from '../../renderer/store/currentTranslator';
import { editorStore } from '../../renderer/store/pageStore';

let renders = 0;

function Labels() {
  const t = currentTranslator();
  // Counted in the render body, so the number grows each time React calls this component.
  renders += 1;
  return (
    <div>
      <span id="title">{t('export.title')}</span>
      <span id="preparing">{t('export.preparing')}</span>
      <span id="missing">{t('no.such.key')}</span>
    </div>
  );
}

function Unrelated() {
  return <span id="static">static</span>;
}

// The test can reach only globals, not module variables. renderCount is a function because a
// copied number would stay at 0.
Object.assign(window, { editorStore, renderCount: () => renders });
createRoot(document.getElementById('root')!).render(
  <>
    <Labels />
    <Unrelated />
  </>,
);
