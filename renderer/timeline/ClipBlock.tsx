// One clip in its lane: a coloured block at the clip's time and length with its filmstrip, fade ramps,
// name and details, state badges, and the handles that start trims and fade drags.

import { memo, useRef, useState } from 'react';
import { effectLabel } from '../../shared/effects';
import type { Asset, Clip, TrackKind } from '../../shared/types';
import { Icon } from '../ui/Icon';
import type { ClipMenuOpen, DragMode, DragStart, SelectClip } from './blockTypes';
import { AudioWave } from './AudioWave';
import { fadeFields, fadeValue } from './fades';
import { useFilmstrip } from './filmstrips';
import { TRACK_COLORS } from './layout';
import { layerSpan, placeSpan, usePlace } from './placement';
import { usePair } from './usePair';
import { useEditor } from '../store/pageStore';

export interface ClipBlockProps {
  clip: Clip;
  kind: TrackKind;
  asset: Asset | null;
  selected: boolean;
  primary: boolean;
  compact: boolean;
  detailed: boolean;
  locked: boolean;
  dimmed: boolean;
  onSelect: SelectClip;
  onDragStart: DragStart;
  onMenu: ClipMenuOpen;
}

/** Widths, px, below which parts of the block are left out. */
const STRIP_MIN_WIDTH = 24;
const HANDLE_MIN_WIDTH = 10;
const TEXT_NAME_LENGTH = 48;
/** Least widths, px, of the block and of a fade ramp. */
const BLOCK_MIN_WIDTH = 6;
const RAMP_MIN_WIDTH = 4;

/** Which of the block's width-bound parts a width in px has room for: none, the handles, or also the strip. */
function widthParts(width: number): 0 | 1 | 2 {
  return width > STRIP_MIN_WIDTH ? 2 : width > HANDLE_MIN_WIDTH ? 1 : 0;
}

function blockName(clip: Clip, kind: TrackKind, lang: string): string {
  if (kind === 'filter') return clip.name;
  if (kind === 'fx' && clip.effect) return effectLabel(clip.effect.id, lang);
  if (clip.text && clip.text.content) return [...clip.text.content].slice(0, TEXT_NAME_LENGTH).join('');
  return clip.name;
}

function ClipBlockView(props: ClipBlockProps) {
  const { clip, kind, asset, selected, primary, compact, detailed, locked, dimmed } = props;
  const lang = useEditor((state) => state.lang);
  // The block is drawn again for a zoom only where its width crosses one of the bounds of its parts.
  const parts = useEditor((state) => widthParts(Math.max(BLOCK_MIN_WIDTH, clip.duration * state.zoom)));
  const pair = usePair();
  const strip = useFilmstrip(asset);
  const rampIn = useRef<HTMLDivElement>(null);
  const rampOut = useRef<HTMLDivElement>(null);
  const fields = fadeFields(kind);
  const fadeIn = fadeValue(clip, fields.in);
  const fadeOut = fadeValue(clip, fields.out);
  const isFx = kind === 'fx' || kind === 'filter';
  const grouped = !!clip.groupId;
  const bypassed = !!clip.bypass;
  const colors = TRACK_COLORS[kind];
  const handles = !locked && parts > 0;
  // The fade dots show only while the pointer is over the block: they are made at its first visit and kept.
  const [visited, setVisited] = useState(false);
  // The block sits in its lane's time layer; only its fade ramps are placed for each zoom.
  usePlace((zoom) => {
    placeSpan(rampIn.current, zoom, null, fadeIn, RAMP_MIN_WIDTH);
    placeSpan(rampOut.current, zoom, null, fadeOut, RAMP_MIN_WIDTH);
  });

  const classes = ['clip'];
  if (compact) classes.push('is-compact');
  if (detailed) classes.push('is-detail');
  if (selected) classes.push('is-selected');
  if (primary) classes.push('is-primary');
  if (clip.muted) classes.push('is-muted');
  if (dimmed) classes.push('is-dimmed');
  if (grouped) classes.push('is-grouped');
  if (bypassed) classes.push('is-bypassed');

  const start = (mode: DragMode) => (event: React.PointerEvent) => {
    event.stopPropagation();
    props.onDragStart(event, clip, mode);
  };

  const meta: string[] = [`${clip.duration.toFixed(2)}s`];
  if (kind === 'fx' && clip.effect) meta.push(`${Math.round(clip.effect.amount * 100)}%`);
  if (kind === 'filter' && clip.grading) meta.push(`${Math.round(clip.grading.amount * 100)}%`);
  if (grouped) meta.push(pair('группа', 'group'));

  return (
    <div
      className={classes.join(' ')}
      data-clip-id={clip.id}
      role="button"
      tabIndex={0}
      aria-label={clip.name}
      title={`${clip.name}\n${pair('ПКМ — действия', 'Right-click for actions')}`}
      style={{
        ...layerSpan(clip.start, clip.duration, BLOCK_MIN_WIDTH),
        background: bypassed ? colors.soft : `linear-gradient(${colors.background[0]}, ${colors.background[1]})`,
      }}
      onPointerEnter={visited ? undefined : () => setVisited(true)}
      onPointerDown={(event) => {
        if (!locked) props.onDragStart(event, clip, 'move');
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        props.onSelect(clip.id);
        props.onMenu(event, clip);
      }}
    >
      {strip && kind !== 'audio' && !compact && parts > 1 ? (
        <div className="clip__strip" style={{ backgroundImage: `url("${strip}")` }} />
      ) : null}
      {kind === 'audio' ? <AudioWave clip={clip} asset={asset} locked={locked} compact={compact} /> : null}
      {fadeIn > 0.01 ? (
        <div ref={rampIn} className={`clip__ramp clip__ramp--in${isFx ? ' is-fx' : ''}`} />
      ) : null}
      {fadeOut > 0.01 ? (
        <div ref={rampOut} className={`clip__ramp clip__ramp--out${isFx ? ' is-fx' : ''}`} />
      ) : null}
      <div className="clip__inner">
        {clip.reverse ? <span className="clip__rev">REV</span> : null}
        <span className="clip__name">{blockName(clip, kind, lang)}</span>
        {detailed ? <span className="clip__meta">{meta.join(' · ')}</span> : null}
      </div>
      {isFx && !compact ? <span className="clip__fxlen">{`${clip.duration.toFixed(2)}s`}</span> : null}
      {kind === 'filter' ? (
        <span className="clip__gradebadge" title={pair('Цветокоррекция', 'Colour grade')}>
          <Icon name="wand" size={11} />
        </span>
      ) : null}
      {kind !== 'fx' && clip.effect ? (
        <span className="clip__fxbadge" title={`${pair('Эффект', 'Effect')}: ${clip.effect.id}`}>
          <Icon name="sparkles" size={11} />
        </span>
      ) : null}
      {grouped ? (
        <span className="clip__groupbadge" title={pair('Группа', 'Group')}>
          <Icon name="group" size={11} />
        </span>
      ) : null}
      {bypassed ? (
        <div className="clip__bypass" title={pair('Эффект отключён', 'Effect bypassed')}>
          <Icon name="eyeOff" size={12} />
        </div>
      ) : null}
      {clip.muted ? (
        <span className="clip__badge" title={pair('Звук выключен', 'Audio muted')}>
          <Icon name="volumeOff" size={11} />
        </span>
      ) : null}
      {handles ? (
        <>
          <div className="clip__handle clip__handle--l" onPointerDown={start('trim-l')} />
          <div className="clip__handle clip__handle--r" onPointerDown={start('trim-r')} />
          {!compact && visited ? (
            <>
              <div
                className="clip__fadehandle clip__fadehandle--l"
                title={pair('Плавный вход', 'Fade in')}
                onPointerDown={start('fade-in')}
              />
              <div
                className="clip__fadehandle clip__fadehandle--r"
                title={pair('Плавный выход', 'Fade out')}
                onPointerDown={start('fade-out')}
              />
            </>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * Drawn again only when an input changes by identity, the language changes, its filmstrip arrives or a zoom
 * takes its width across a bound of its parts; a zoom step itself only places it.
 */
export const ClipBlock = memo(ClipBlockView);
