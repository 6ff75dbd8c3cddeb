// Grouped option lists of the catalogues (looks, effects, transitions, text animations) for drop-down lists.

import { EFFECT_GROUPS, EFFECTS } from '../../shared/effects';
import { LOOK_GROUPS, LOOKS, lookLabel } from '../../shared/looks';
import { TEXT_ANIM_GROUPS, TEXT_ANIMATIONS, textAnimLabel } from '../../shared/textAnimations';
import { TRANSITION_GROUPS, TRANSITIONS, transitionLabel } from '../../shared/transitions';
import { effectLabel } from '../../shared/effects';
import { pairText } from '../i18n';
import type { Lang } from '../../shared/types';

/**
 * Turns catalogues into `<optgroup>` lists ready to be placed inside a `<select>`. Each exported
 * component passes its own groups, items and label function to `grouped`, which does the shared
 * work and picks the group titles by language. An option's value is the item's id, so that is what
 * a change handler receives.
 */
interface Group {
  id: string;
  ru: string;
  en: string;
}

/**
 * Groups and the items within them keep their catalogue order. An item whose group matches no
 * group id is not listed at all, and a group without items still shows its title.
 */
function grouped<T extends { id: string }>(groups: readonly Group[], items: readonly T[], groupOf: (item: T) => string, label: (item: T) => string, lang: Lang) {
  return groups.map((group) => (
    <optgroup key={group.id} label={pairText(lang, group.ru, group.en)}>
      {items
        .filter((item) => groupOf(item) === group.id)
        .map((item) => (
          <option key={item.id} value={item.id}>
            {label(item)}
          </option>
        ))}
    </optgroup>
  ));
}

export function LookOptions({ lang }: { lang: Lang }) {
  return <>{grouped(LOOK_GROUPS, LOOKS, (l) => l.group, (l) => lookLabel(l, lang), lang)}</>;
}

export function EffectOptions({ lang }: { lang: Lang }) {
  return <>{grouped(EFFECT_GROUPS, EFFECTS, (e) => e.group, (e) => effectLabel(e.id, lang), lang)}</>;
}

export function TransitionOptions({ lang }: { lang: Lang }) {
  return <>{grouped(TRANSITION_GROUPS, TRANSITIONS, (t) => t.group, (t) => transitionLabel(t.id, lang), lang)}</>;
}

export function TextAnimationOptions({ lang }: { lang: Lang }) {
  return <>{grouped(TEXT_ANIM_GROUPS, TEXT_ANIMATIONS, (a) => a.group, (a) => textAnimLabel(a.id, lang), lang)}</>;
}
