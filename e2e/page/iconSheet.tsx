// Test-only page: every icon at 16 and 34 px, and a sample of the shell drawn with the global style sheet.
import { createRoot } from 'react-dom/client';
import { Icon } from '../../renderer/ui/Icon';
import { ICON_PATHS, type IconName } from '../../renderer/ui/iconPaths';

/**
 * The list is taken from the path table when the module loads, so an icon added there shows up on
 * the sheet with no change here. Cells follow the order in which the table's keys are written. The
 * cast is needed because Object.keys is typed as returning plain strings; it holds as long as
 * IconName covers the keys of that table.
 */
const NAMES = Object.keys(ICON_PATHS) as IconName[];

/**
 * Each cell draws its icon twice. The first drawing passes no size and so shows whatever Icon uses
 * by default; the second asks for 34. `data-size` is only a label for finding a drawing together
 * with the cell's `data-name`, and nothing ties it to the real size: if Icon's default changed,
 * the first would still be marked 16. Eight equal columns fill row by row, so the eleventh name
 * stands third in the second row. Names are keys of one object and cannot repeat, which makes them
 * fit as React keys.
 */
function IconGrid() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 10, padding: 14 }}>
      {NAMES.map((name) => (
        <div
          key={name}
          data-name={name}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 8, color: 'var(--fg)' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <Icon name={name} data-size="16" />
            <Icon name={name} size={34} data-size="34" />
          </div>
          <span className="hint mono">{name}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Plain markup with fixed values: no store and no handlers, so the buttons do nothing, and the
 * inputs use defaultValue so that they stay editable without one. Some numbers belong together.
 * The first clip spans 20 to 240, where the second begins; the transition block covers 226 to 254,
 * 14 px on each side of that cut. The scrub fill and its knob both stand at 35 %. The caption is a
 * string expression because JSX text would fold its line break into a space, and the sample needs
 * the break and the double space to reach the style sheet.
 */
function ShellSample() {
  return (
    <div className="app" style={{ height: 560 }}>
      <header className="titlebar">
        <button className="btn btn--ghost btn--icon" aria-label="Menu">
          <Icon name="layers" />
        </button>
        <span className="titlebar__divider" />
        {/* prettier-ignore */}
        <span className="brand">oro<span className="brand__accent">Fex</span></span>
        <span className="titlebar__divider" />
        <button className="btn btn--ghost btn--sm">Без названия</button>
        <span className="chip">
          16:9 1920×1080 <Icon name="chevronDown" size={12} />
        </span>
        <span className="titlebar__spacer" />
        <button className="btn btn--ghost btn--icon" aria-label="Undo">
          <Icon name="undo" />
        </button>
        <button className="btn btn--ghost btn--icon" aria-label="Redo" disabled>
          <Icon name="redo" />
        </button>
        <span className="chip">RU</span>
        <button className="btn btn--ghost btn--icon" aria-label="Settings">
          <Icon name="settings" />
        </button>
        <button className="btn btn--primary">
          <Icon name="download" /> Экспорт
        </button>
      </header>
      <div className="workspace">
        <aside className="panel">
          <div className="tabs">
            <button className="is-active">
              <Icon name="film" size={14} /> Медиа
            </button>
            <button>
              <Icon name="type" size={14} /> Текст
            </button>
            <button>
              <Icon name="sparkles" size={14} /> Эффекты
            </button>
          </div>
          <div className="panel__body" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <button className="btn btn--primary btn--block">
              <Icon name="upload" /> Импорт
            </button>
            <input className="text-input" placeholder="Поиск по медиа…" />
            <div className="segmented">
              <button className="is-active">Все</button>
              <button>Видео</button>
              <button>Аудио</button>
              <button>Картинки</button>
            </div>
            <div className="empty">
              <Icon name="film" size={34} />
              <div className="empty__title">Пока пусто</div>
              <div>Перетащите видео, аудио или картинки в окно — или нажмите «Импорт».</div>
            </div>
          </div>
        </aside>
        <main className="workspace__center">
          <section className="preview">
            <div className="preview__stage">
              <div className="preview__frame" style={{ background: 'linear-gradient(135deg,#263041,#0e1116)' }}>
                <div className="preview__text" style={{ left: '8%', top: '70%', color: '#fff', fontSize: 22, fontWeight: 700 }}>
                  {'Подпись  к\nкадру'}
                </div>
              </div>
            </div>
            <div className="transport">
              <button className="btn btn--ghost btn--icon" aria-label="Play">
                <Icon name="play" size={15} />
              </button>
              <span className="transport__time">00:00:04.12</span>
              <div className="transport__scrub">
                <div className="scrub-track">
                  <div className="scrub-fill" style={{ width: '35%' }} />
                </div>
                <div className="scrub-knob" style={{ left: '35%' }} />
              </div>
            </div>
          </section>
          <section className="timeline" style={{ height: 190 }}>
            <div className="timeline__toolbar">
              <button className="btn btn--ghost btn--icon" aria-label="Split">
                <Icon name="scissors" size={14} />
              </button>
              <button className="btn btn--ghost btn--icon" aria-label="Delete">
                <Icon name="trash" size={14} />
              </button>
              <button className="btn btn--ghost btn--icon is-active" aria-label="Snap">
                <Icon name="magnet" size={14} />
              </button>
            </div>
            <div className="timeline__body">
              <div className="track-row" style={{ height: 56 }}>
                <div className="track-head">
                  <span className="track-head__kind" style={{ background: 'var(--track-video)' }} />
                  <span className="track-head__name">Видео 1</span>
                  <Icon name="eye" size={14} />
                  <Icon name="lock" size={14} />
                  <span className="track-head__resize" />
                </div>
                <div className="tl-lane" data-track-id="trk_sample">
                  <div className="clip is-selected" data-clip-id="clp_a" style={{ left: 20, width: 220, background: '#2d4a26' }}>
                    <div className="clip__name">sample.mp4</div>
                    <span className="clip__handle clip__handle--l" />
                    <span className="clip__handle clip__handle--r" />
                    <span className="clip__fadehandle clip__fadehandle--l" />
                  </div>
                  <div className="tl-txblock" data-dur="0.50" style={{ left: 226, width: 28 }} />
                  <div className="clip" data-clip-id="clp_b" style={{ left: 240, width: 160, background: '#2d4a26' }}>
                    <div className="clip__name">second.mp4</div>
                  </div>
                  <div className="playhead" style={{ left: 150 }}>
                    <span className="playhead__grip" />
                  </div>
                </div>
              </div>
            </div>
          </section>
        </main>
        <aside className="panel">
          <div className="panel__header">
            Инспектор <span className="panel__tag">CLIP</span>
          </div>
          <div className="inspector__section">
            <div className="inspector__section-title">Трансформация</div>
            <label className="field">
              <span className="field__label">Масштаб</span>
              <span className="field__control">
                <input type="range" defaultValue={60} />
                <input className="field__num" defaultValue="1.00" />
              </span>
            </label>
            <label className="field">
              <span className="field__label">Без звука</span>
              <span className="field__control">
                <button className="switch is-on" aria-label="Mute" />
              </span>
            </label>
          </div>
        </aside>
      </div>
      <footer className="statusbar">
        <span className="statusbar__item">
          <Icon name="layers" size={12} /> Клипов: 2
        </span>
        <span className="statusbar__item">
          <Icon name="skipForward" size={12} /> Длительность: 00:09
        </span>
        <span className="statusbar__spacer" />
        <span className="statusbar__item" style={{ color: 'var(--ok)' }}>
          <Icon name="check" size={12} /> FFmpeg
        </span>
      </footer>
    </div>
  );
}

// The view is chosen once, when the script runs: `data-view="shell"` on the body gives the shell
// sample, while any other value, or no attribute, gives the icon grid. Changing the attribute
// later redraws nothing, so the host page must carry it before this script starts. The element
// with the id `sheet` must exist by then too; the exclamation mark only quiets the type checker,
// and createRoot throws when it is handed null.
createRoot(document.getElementById('sheet')!).render(document.body.dataset.view === 'shell' ? <ShellSample /> : <IconGrid />);
