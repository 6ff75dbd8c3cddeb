// Stand-ins for the four workspace panels until each panel's own component is mounted here. Each keeps
// the class name the rest of the page finds it by (`preview` for full screen and capture, `timeline`).

export function LibraryPanel() {
  return <aside className="panel library" aria-label="Library" />;
}

export { PreviewMonitor } from '../preview/PreviewMonitor';

export function TimelinePanel() {
  return <section className="panel timeline" aria-label="Timeline" />;
}

export function Inspector() {
  return <aside className="panel inspector" aria-label="Inspector" />;
}
