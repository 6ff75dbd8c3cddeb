// The card that tells the user files may be dropped; it never takes the pointer.
import { currentTranslator } from '../store/currentTranslator';
import { Icon } from '../ui/Icon';

export function DropOverlay() {
  const t = currentTranslator();
  return (
    <div className="drop-card" aria-live="polite">
      <Icon name="upload" size={34} />
      <div className="drop-card__title">{t('media.drop')}</div>
      <div className="drop-card__hint">{t('media.dropHint')}</div>
    </div>
  );
}
