// Test-only page: the transition style sheet and red layers over a black frame, one per transition.
import { injectTransitionStyles, transitionClassName, transitionStyleObject } from '../../../renderer/preview/transitionStyles';
import { filterCss } from '../../../renderer/preview/cssLooks';
import { resolvedTransitionDef } from '../../../shared/project';
import { TRANSITION_BY_ID, TRANSITIONS } from '../../../shared/transitions';

const w = window as any;
w.inject = injectTransitionStyles;
w.sheets = () => document.querySelectorAll('style[data-orofex="transitions"]').length;

/** Shows one red layer in a 320 × 180 black frame, with the catalogue class and `--tx` set inline. */
w.show = (id: string, tx: number, dir = 1, inline = false, params?: Record<string, number>) => {
  document.body.style.margin = '0';
  let frame = document.getElementById('frame');
  if (!frame) {
    frame = document.createElement('div');
    frame.id = 'frame';
    frame.style.cssText = 'position:relative;width:320px;height:180px;background:#000;overflow:hidden';
    document.body.appendChild(frame);
  }
  frame.innerHTML = '';
  const def = params ? resolvedTransitionDef({ type: id, duration: 1, params })! : TRANSITION_BY_ID.get(id)!;
  const layer = document.createElement('div');
  layer.className = transitionClassName(def);
  if (inline) Object.assign(layer.style, transitionStyleObject(def, 320 / 180));
  layer.style.setProperty('--tx', String(tx));
  layer.style.setProperty('--dir', String(dir));
  layer.style.background = '#ff0000';
  frame.appendChild(layer);
};

/** Every catalogue transition at one progress: 160 × 90 frames, ten to a row, in catalogue order. */
w.grid = (tx: number, dir = 1) => {
  document.body.style.margin = '0';
  document.getElementById('grid')?.remove();
  const grid = document.createElement('div');
  grid.id = 'grid';
  grid.style.cssText = 'display:grid;grid-template-columns:repeat(10,160px);gap:0;width:1600px';
  for (const def of TRANSITIONS) {
    const cell = document.createElement('div');
    cell.style.cssText = 'position:relative;width:160px;height:90px;background:#000;overflow:hidden';
    const layer = document.createElement('div');
    layer.className = transitionClassName(def);
    layer.style.setProperty('--tx', String(tx));
    layer.style.setProperty('--dir', String(dir));
    layer.style.background = '#ff0000';
    cell.appendChild(layer);
    grid.appendChild(cell);
  }
  document.body.appendChild(grid);
};

/** A library tile whose transition element runs on hover. */
w.tile = () => {
  const tile = document.createElement('div');
  tile.className = 'fx-tile';
  tile.style.cssText = 'position:relative;width:120px;height:68px';
  const inner = document.createElement('div');
  inner.className = `fx-tile__tx ${transitionClassName(TRANSITION_BY_ID.get('fade'))}`;
  inner.id = 'tile-tx';
  tile.appendChild(inner);
  document.body.appendChild(tile);
};

/** Blocks of colours (grey 200 by default), 8 px wide each, drawn through the clip filter's CSS functions. */
w.look = (filter: Record<string, number>, colours: [number, number, number][] = [[200, 200, 200]]) => {
  document.getElementById('look')?.remove();
  const el = document.createElement('div');
  el.id = 'look';
  el.style.cssText = `display:flex;width:${Math.max(64, colours.length * 8)}px;height:36px;background:rgb(200,200,200)`;
  for (const [r, g, b] of colours) {
    const patch = document.createElement('div');
    patch.style.cssText = `flex:1 1 0;height:36px;background:rgb(${r},${g},${b})`;
    el.appendChild(patch);
  }
  el.style.filter = filterCss(filter);
  document.body.appendChild(el);
  return el.style.filter;
};
