// The font control of the text section: the current family shown in its own face, and a searchable pop-up
// of the families installed on the system and the web-font catalogue.

import { useEffect, useMemo, useRef, useState } from 'react';
import { GOOGLE_FONTS } from '../../shared/googleFonts';
import type { Lang } from '../../shared/types';
import { Icon } from '../ui/Icon';
import { pairText } from '../i18n';
import { pageBridge } from '../store/pageEnv';

/** The web fonts shown before anything is searched for. */
export const FEATURED_FONTS = GOOGLE_FONTS.slice(0, 24);

/**
 * Limits on how many matches are drawn, each row being set in its own typeface. The totals beside
 * the headings count the full lists.
 */
const SYSTEM_CAP = 60;
const WEB_CAP = 160;

/**
 * Lets `choose` tell catalogue families from those that are merely installed.
 */
const WEB_FAMILIES = new Set(GOOGLE_FONTS.map((f) => f.family));

/** A family as a CSS font-family value: the name as a quoted string, then the fallbacks. */
export function fontStack(family: string): string {
  // A backslash or double quote would end or alter the quoted CSS string, so each gets a backslash
  // in front: A"B becomes A\"B. A raw line break is not allowed inside such a string and becomes a
  // space.
  const quoted = family.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ');
  return `"${quoted}", system-ui, sans-serif`;
}

export interface FontPickerProps {
  value: string;
  onChange: (family: string) => void;
  lang: Lang;
}

export function FontPicker({ value, onChange, lang }: FontPickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [system, setSystem] = useState<string[]>([]);
  const root = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const text = (ru: string, en: string) => pairText(lang, ru, en);

  // Asks for the installed families once per mount. Without a bridge, or when the request fails,
  // the list stays empty and the picker offers the web catalogue alone. The `mounted` flag drops
  // an answer that arrives after the picker is gone.
  useEffect(() => {
    let mounted = true;
    const bridge = pageBridge();
    if (!bridge) return;
    bridge.fonts.system().then(
      (list) => {
        // Entries whose family is not a string are left out, since the search calls `toLowerCase`
        // on every name.
        if (mounted && Array.isArray(list)) setSystem(list.map((f) => f.family).filter((f) => typeof f === 'string'));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  // The window listeners exist only while the pop-up is open. They use the capture phase, so an
  // element that stops propagation of its own press cannot keep the pop-up from closing.
  useEffect(() => {
    if (!open) return;
    input.current?.focus();
    const press = (event: PointerEvent) => {
      // The root includes the field button. If a press on it closed the pop-up here, the click
      // that follows would toggle it open again.
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    window.addEventListener('pointerdown', press, true);
    window.addEventListener('keydown', key, true);
    return () => {
      window.removeEventListener('pointerdown', press, true);
      window.removeEventListener('keydown', key, true);
    };
  }, [open]);

  const query = search.trim().toLowerCase();
  // Recomputed only when the query or the installed list changes, not on every render of the
  // parent.
  const { systemShown, webShown } = useMemo(() => {
    const matches = (family: string) => family.toLowerCase().includes(query);
    const sys: string[] = [];
    for (const family of system) {
      // An empty query matches every family, so before a search this shows the first 60 installed
      // fonts.
      if (sys.length >= SYSTEM_CAP) break;
      if (matches(family)) sys.push(family);
    }
    const web = [];
    // Without a query the short featured list stands in for the catalogue; a search goes through
    // all of it and stops at 160 hits. The hit count in the heading is therefore never above 160.
    if (!query) web.push(...FEATURED_FONTS);
    else {
      for (const entry of GOOGLE_FONTS) {
        if (web.length >= WEB_CAP) break;
        if (matches(entry.family)) web.push(entry);
      }
    }
    return { systemShown: sys, webShown: web };
  }, [query, system]);

  const choose = (family: string) => {
    onChange(family);
    setOpen(false);
    setSearch('');
    // The choice has already been reported by now and does not wait for the font. A failure is
    // swallowed: the family stays chosen and the fallbacks in `fontStack` cover the text.
    if (WEB_FAMILIES.has(family)) pageBridge()?.fonts.ensure(family).catch(() => undefined);
  };

  // The tag is part of the key and is shown at the right of the row. A family that is both
  // installed and in the catalogue can appear in both groups, and both rows are then marked
  // active.
  const item = (family: string, tag: string) => (
    <button
      key={`${tag}:${family}`}
      type="button"
      className={family === value ? 'font-picker__item is-active' : 'font-picker__item'}
      onClick={() => choose(family)}
    >
      <span className="font-picker__name" style={{ fontFamily: fontStack(family) }}>
        {family}
      </span>
      <span className="font-picker__tag">{tag}</span>
    </button>
  );

  return (
    <div className="font-picker" ref={root}>
      <button type="button" className="font-picker__field" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="font-picker__value" style={{ fontFamily: fontStack(value) }}>
          {value}
        </span>
        <Icon name="chevronDown" size={14} />
      </button>
      {open ? (
        <div className="font-picker__pop">
          <div className="font-picker__search">
            <Icon name="search" size={14} />
            <input
              className="font-picker__input"
              ref={input}
              type="text"
              value={search}
              placeholder={text('Поиск по шрифтам…', 'Search fonts…')}
              onChange={(event) => setSearch(event.currentTarget.value)}
            />
            <span className="font-picker__count">{GOOGLE_FONTS.length + system.length}</span>
          </div>
          <div className="font-picker__list">
            {systemShown.length > 0 ? (
              <div className="font-picker__group">
                <div className="font-picker__label">{`${text('Установленные в системе', 'Installed on this system')} · ${system.length}`}</div>
                {systemShown.map((family) => item(family, 'SYSTEM'))}
              </div>
            ) : null}
            <div className="font-picker__group">
              <div className="font-picker__label">{`Google Fonts · ${GOOGLE_FONTS.length}${query ? ` · ${webShown.length}` : ''}`}</div>
              {webShown.length === 0 ? <div className="font-picker__empty">{text('Ничего не найдено', 'Nothing found')}</div> : null}
              {webShown.map((entry) => item(entry.family, entry.cyrillic ? 'CYR' : entry.category))}
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
