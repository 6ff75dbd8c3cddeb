// The bar across the top of the window: project menu, brand, project name, frame format, undo and redo,
// language, settings, export and the window buttons.
import { useEffect, useState } from 'react';
import type { DesktopBridge } from '../../shared/bridge';
import type { MenuAction } from '../../shared/commands';
import { shortcutLabel } from '../../shared/commands';
import { findPreset, SOCIAL_PRESETS } from '../../shared/social';
import { LANGUAGES, pairText } from '../i18n';
import { currentTranslator } from '../store/currentTranslator';
import { editorStore, useEditor } from '../store/pageStore';
import { BrandMark } from '../ui/BrandMark';
import { Icon } from '../ui/Icon';
import { usePopup } from './usePopups';

/** Shape of the small frame box of a format: the nearest of four ratios, "wide" when none is near. */
export function aspectClass(width: number, height: number): 'wide' | 'tall' | 'portrait' | 'square' {
  // A zero height gives Infinity, or NaN when the width is zero too; neither is near a ratio, so
  // both end as "wide".
  const r = width / height;
  // The tolerance is absolute, on the quotient. 1080×1350 gives 0.8 and is "portrait"; 1000×980
  // gives about 1.0204, which is 0.0204 away from 1, so it misses "square" and falls through to
  // "wide". The four bands do not overlap, so the order of the tests does not affect the answer.
  const near = (x: number) => Math.abs(r - x) <= 0.02;
  if (near(16 / 9)) return 'wide';
  if (near(9 / 16)) return 'tall';
  if (near(4 / 5)) return 'portrait';
  if (near(1)) return 'square';
  return 'wide';
}

/** The ratio text of the format chip: the preset's, else width / height with three decimals. */
export function ratioText(width: number, height: number): string {
  // With no matching preset, 1000×980 reads "1.020"; toFixed keeps the trailing zero.
  return findPreset(width, height)?.short ?? (width / height).toFixed(3);
}

/**
 * Listed in menu order. Every id but aboutPage is a MenuAction passed on through the bridge;
 * aboutPage exists only in this list and opens a dialog in the page, so a new page-only entry
 * needs its own branch in ProjectMenu's click handler.
 */
const PROJECT_ITEMS: readonly { id: MenuAction | 'aboutPage'; ru: string; en: string }[] = [
  { id: 'new', ru: 'Новый проект', en: 'New project' },
  { id: 'open', ru: 'Открыть проект…', en: 'Open project…' },
  { id: 'save', ru: 'Сохранить проект', en: 'Save project' },
  { id: 'saveAs', ru: 'Сохранить как…', en: 'Save as…' },
  { id: 'import', ru: 'Импорт медиа…', en: 'Import media…' },
  { id: 'export', ru: 'Экспорт видео…', en: 'Export video…' },
  { id: 'aboutPage', ru: 'О программе…', en: 'About…' },
];

/**
 * Typing changes only the local draft. The store sees a new name once, when the field loses focus,
 * so the keystrokes in between never reach the document.
 */
function ProjectName() {
  const t = currentTranslator();
  const name = useEditor((s) => s.project.name);
  const dirty = useEditor((s) => s.dirty);
  const [draft, setDraft] = useState(name);
  const [editing, setEditing] = useState(false);
  // useState reads its argument only on the first render, so this effect brings the draft up to
  // date when the name changes elsewhere, for example when another project is opened.
  useEffect(() => setDraft(name), [name]);

  // The single way to commit an edit, run by the input's blur, whether focus moved elsewhere or
  // Enter gave it up.
  const finish = () => {
    setEditing(false);
    const trimmed = draft.trim();
    // With the name "Trip", a draft of " Trip 2 " is stored as "Trip 2". A draft of spaces trims
    // to nothing, so it is dropped and the draft goes back to "Trip"; an untouched draft does not
    // call renameProject at all.
    if (trimmed !== '' && draft !== name) editorStore.getState().renameProject(trimmed);
    else setDraft(name);
  };

  return (
    <div className="titlebar__name">
      {dirty ? <span className="titlebar__dirty" title="Unsaved changes" /> : null}
      {editing ? (
        <input
          className="text-input titlebar__name-input"
          autoFocus
          value={draft}
          aria-label={t('field.name')}
          onChange={(e) => setDraft(e.target.value)}
          onBlur={finish}
          onKeyDown={(e) => {
            // Enter only blurs the field and leaves the work to finish; calling finish here as
            // well would run the commit a second time.
            if (e.key === 'Enter') e.currentTarget.blur();
            else if (e.key === 'Escape') {
              // The draft outlives the input, since it belongs to this component. Without the
              // reset, the next edit would open with the abandoned text.
              setDraft(name);
              setEditing(false);
            }
          }}
        />
      ) : (
        <button type="button" className="btn btn--ghost btn--sm titlebar__name-btn" title={t('field.name')} onClick={() => setEditing(true)}>
          {name || t('app.untitled')}
        </button>
      )}
    </div>
  );
}

/**
 * The chip shows the project's current size, and the list offers the presets, the safe-zone switch
 * and the way to a custom size. The popup's ref sits on the wrapper around both chip and list, so
 * the two count as one element for usePopup.
 */
function FormatMenu() {
  const t = currentTranslator();
  const lang = useEditor((s) => s.lang);
  const width = useEditor((s) => s.project.settings.width);
  const height = useEditor((s) => s.project.settings.height);
  const safeZones = useEditor((s) => s.showSafeZones);
  const menu = usePopup();
  // This is the getState function itself, not its result: each click handler calls store() and so
  // gets the state of that moment, not that of the last render.
  const store = editorStore.getState;
  return (
    <div className="titlebar__pop" ref={menu.ref}>
      <button type="button" className={`chip titlebar__format${menu.open ? ' is-active' : ''}`} aria-expanded={menu.open} onClick={menu.toggle}>
        <span className="titlebar__ratio">{ratioText(width, height)}</span>
        <span className="mono">{`${width}×${height}`}</span>
        <Icon name="chevronDown" size={12} />
      </button>
      {menu.open ? (
        <div className="menu-pop titlebar__menu titlebar__menu--format" role="menu">
          <div className="ctx__title">{t('social.applyHint')}</div>
          {SOCIAL_PRESETS.map((p) => {
            // Compares the exact size, not the ratio. A 720×1280 project does not tick a 1080×1920
            // preset, although both have the shape "tall"; with a custom size no preset may be
            // ticked.
            const chosen = p.width === width && p.height === height;
            return (
              <button
                key={p.id}
                type="button"
                role="menuitemradio"
                aria-checked={chosen}
                className={`menu-item${chosen ? ' is-checked' : ''}`}
                onClick={() => {
                  store().setProjectFormat(p.width, p.height, 30);
                  // Choosing a size closes the list explicitly. The safe-zone row below makes no
                  // such call, as it is a switch whose new position shows in the open menu.
                  menu.setOpen(false);
                }}
              >
                <span className="aspect-box" data-shape={aspectClass(p.width, p.height)} />
                <span className="menu-item__label">{t(p.labelKey)}</span>
                <span className="menu-item__hint mono">{`${p.width}×${p.height}`}</span>
                {chosen ? <Icon name="check" size={13} /> : <span className="menu-item__check" />}
              </button>
            );
          })}
          <div className="ctx__sep" />
          <button type="button" role="menuitemcheckbox" aria-checked={safeZones} className="menu-item" onClick={() => store().setSafeZones(!safeZones)}>
            <Icon name="grid" size={13} />
            <span className="menu-item__label">{t('social.safeZones')}</span>
            <span className={`switch${safeZones ? ' is-on' : ''}`} aria-hidden="true" />
          </button>
          <div className="ctx__sep" />
          <button
            type="button"
            role="menuitem"
            className="menu-item"
            onClick={() => {
              // The size is entered in a dialog that the store opens by name; this menu only asks
              // for it and closes. The hint on this row shows the current size, also when that
              // size is a preset's.
              store().setDialog('customSize');
              menu.setOpen(false);
            }}
          >
            <Icon name="expand" size={13} />
            <span className="menu-item__label">{pairText(lang, 'Свои размеры…', 'Custom size…')}</span>
            <span className="menu-item__hint mono">{`${width}×${height}`}</span>
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Apart from About, the entries do nothing themselves: they send their id over the bridge. With a
 * null bridge the menu still opens and closes, but only About has an effect.
 */
function ProjectMenu({ bridge }: { bridge: DesktopBridge | null }) {
  const lang = useEditor((s) => s.lang);
  const menu = usePopup();
  const word = pairText(lang, 'Проект', 'Project');
  return (
    <div className="titlebar__pop" ref={menu.ref}>
      <button type="button" className={`btn btn--ghost btn--sm${menu.open ? ' is-active' : ''}`} title={word} aria-expanded={menu.open} onClick={menu.toggle}>
        <Icon name="file" size={13} />
        {word}
        <Icon name="chevronDown" size={11} />
      </button>
      {menu.open ? (
        <div className="menu-pop titlebar__menu" role="menu">
          {PROJECT_ITEMS.map((item) => (
            <button
              key={item.id}
              type="button"
              role="menuitem"
              className="menu-item"
              onClick={() => {
                menu.setOpen(false);
                // The comparison also narrows the type: in the else branch item.id can only be a
                // MenuAction, which is what app.menu is given.
                if (item.id === 'aboutPage') editorStore.getState().setDialog('about');
                else bridge?.app.menu(item.id);
              }}
            >
              {pairText(lang, item.ru, item.en)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Offers the same LANGUAGES list as the first-run gate and calls the same setLang, so a language
 * added to that list appears in both places.
 */
function LanguageMenu() {
  const lang = useEditor((s) => s.lang);
  const menu = usePopup();
  // Undefined when lang is not in the list; the chip then shows "RU" and no row is ticked.
  const current = LANGUAGES.find((l) => l.id === lang);
  return (
    <div className="titlebar__pop" ref={menu.ref}>
      <button type="button" className={`chip${menu.open ? ' is-active' : ''}`} aria-expanded={menu.open} aria-label="Language" onClick={menu.toggle}>
        <span className="mono">{current?.short ?? 'RU'}</span>
        <Icon name="chevronDown" size={11} />
      </button>
      {menu.open ? (
        <div className="menu-pop titlebar__menu titlebar__menu--end" role="menu">
          {LANGUAGES.map((l) => (
            <button
              key={l.id}
              type="button"
              role="menuitemradio"
              aria-checked={l.id === lang}
              className={`menu-item${l.id === lang ? ' is-checked' : ''}`}
              onClick={() => {
                editorStore.getState().setLang(l.id);
                menu.setOpen(false);
              }}
            >
              <span className="menu-item__label">{l.label}</span>
              <span className="menu-item__hint mono">{l.short}</span>
              {l.id === lang ? <Icon name="check" size={13} /> : <span className="menu-item__check" />}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The window buttons tolerate a missing bridge through optional chaining. Minimize and maximize
 * also swallow a rejected promise, which would otherwise surface as an unhandled rejection. Close
 * takes another route: it is sent as the menu action "close", not as a call on bridge.window, so
 * it must be handled wherever menu actions are.
 */
export function TitleBar({ bridge }: { bridge: DesktopBridge | null }) {
  const t = currentTranslator();
  // False while appInfo is still empty, so the bar starts with its own minimize, maximize and
  // close buttons and drops them once the platform is known to be macOS.
  const mac = useEditor((s) => s.appInfo?.platform === 'darwin');
  // Only whether a step exists matters here: an empty past disables Undo, and an empty future
  // disables Redo in the same way.
  const canUndo = useEditor((s) => s.past.length > 0);
  const canRedo = useEditor((s) => s.future.length > 0);
  const store = editorStore.getState;
  return (
    <header className={`titlebar${mac ? ' is-mac' : ''}`}>
      <ProjectMenu bridge={bridge} />
      <span className="titlebar__divider" />
      <div className="brand">
        <BrandMark size={26} />
        <span>
          oro<span className="brand__accent">Fex</span>
        </span>
      </div>
      <span className="titlebar__divider" />
      <ProjectName />
      <FormatMenu />
      <span className="titlebar__spacer" />
      <button
        type="button"
        className="btn btn--ghost btn--icon btn--sm"
        title={`${t('action.undo')} (${shortcutLabel('undo')})`}
        aria-label={t('action.undo')}
        disabled={!canUndo}
        onClick={() => store().undo()}
      >
        <Icon name="undo" size={15} />
      </button>
      <button
        type="button"
        className="btn btn--ghost btn--icon btn--sm"
        title={`${t('action.redo')} (${shortcutLabel('redo')})`}
        aria-label={t('action.redo')}
        disabled={!canRedo}
        onClick={() => store().redo()}
      >
        <Icon name="redo" size={15} />
      </button>
      <span className="titlebar__divider" />
      <LanguageMenu />
      <button
        type="button"
        className="btn btn--ghost btn--icon btn--sm"
        title={t('action.settings')}
        aria-label={t('action.settings')}
        onClick={() => store().setDialog('settings')}
      >
        <Icon name="settings" size={15} />
      </button>
      <button type="button" className="btn btn--primary btn--sm" onClick={() => store().setDialog('export')}>
        <Icon name="download" size={14} />
        {t('action.export')}
      </button>
      {mac ? null : (
        <div className="titlebar__window">
          <button type="button" className="titlebar__winbtn" aria-label="Minimize" onClick={() => void bridge?.window.minimize().catch(() => undefined)}>
            <Icon name="minus" size={14} />
          </button>
          <button type="button" className="titlebar__winbtn" aria-label="Maximize" onClick={() => void bridge?.window.toggleMaximize().catch(() => undefined)}>
            <Icon name="square" size={12} />
          </button>
          <button type="button" className="titlebar__winbtn is-close" aria-label="Close" onClick={() => bridge?.app.menu('close')}>
            <Icon name="x" size={14} />
          </button>
        </div>
      )}
    </header>
  );
}
