// One clip in its lane: a coloured block at the clip's time and length with its filmstrip, fade ramps,
// name and details, state badges, and the handles that start trims and fade drags.

import { memo } from 'react';
import { effectLabel } from '../../shared/effects';
import type { Asset, Clip, TrackKind } from '../../shared/types';
import { Icon } from '../ui/Icon';
import type { ClipMenuOpen, DragMode, DragStart, SelectClip } from './blockTypes';
import { AudioWave } from './AudioWave';
import { fadeFields, fadeValue } from './fades';
import { useFilmstrip } from './filmstrips';
import { TRACK_COLORS } from './layout';
import { usePair } from './usePair';
import { useEditor } from '../store/pageStore';

export interface ClipBlockProps {
  clip: Clip;
  kind: TrackKind;
  asset: Asset | null;
  zoom: number;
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

function blockName(clip: Clip, kind: TrackKind, lang: string): string {
  if (kind === 'filter') return clip.name;
  if (kind === 'fx' && clip.effect) return effectLabel(clip.effect.id, lang);
  if (clip.text && clip.text.content) return [...clip.text.content].slice(0, TEXT_NAME_LENGTH).join('');
  return clip.name;
}

function ClipBlockView(props: ClipBlockProps) {
  const { clip, kind, asset, zoom, selected, primary, compact, detailed, locked, dimmed } = props;
  const lang = useEditor((state) => state.lang);
  const pair = usePair();
  const strip = useFilmstrip(asset);
  const width = Math.max(6, clip.duration * zoom);
  const fields = fadeFields(kind);
  const fadeIn = fadeValue(clip, fields.in);
  const fadeOut = fadeValue(clip, fields.out);
  const isFx = kind === 'fx' || kind === 'filter';
  const grouped = !!clip.groupId;
  const bypassed = !!clip.bypass;
  const colors = TRACK_COLORS[kind];
  const handles = !locked && width > HANDLE_MIN_WIDTH;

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
        left: clip.start * zoom,
        width,
        background: bypassed ? colors.soft : `linear-gradient(${colors.background[0]}, ${colors.background[1]})`,
      }}
      onPointerDown={(event) => {
        if (!locked) props.onDragStart(event, clip, 'move');
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        props.onSelect(clip.id);
        props.onMenu(event, clip);
      }}
    >
      {strip && kind !== 'audio' && !compact && width > STRIP_MIN_WIDTH ? (
        <div className="clip__strip" style={{ backgroundImage: `url("${strip}")` }} />
      ) : null}
      {kind === 'audio' ? <AudioWave clip={clip} asset={asset} zoom={zoom} locked={locked} compact={compact} /> : null}
      {fadeIn > 0.01 ? (
        <div
          className={`clip__ramp clip__ramp--in${isFx ? ' is-fx' : ''}`}
          style={{ width: Math.max(4, fadeIn * zoom) }}
        />
      ) : null}
      {fadeOut > 0.01 ? (
        <div
          className={`clip__ramp clip__ramp--out${isFx ? ' is-fx' : ''}`}
          style={{ width: Math.max(4, fadeOut * zoom) }}
        />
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
          {!compact ? (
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

/** Drawn again only when an input changes by identity, the language changes or its filmstrip arrives. */
export const ClipBlock = memo(ClipBlockView);
