// The brand picture: the accent outline with two inner shapes, in colour or in the current text colour.
import { BRAND_PATHS, BRAND_VIEW_BOX } from './brandPaths';

export interface BrandMarkProps {
  size?: number;
  monochrome?: boolean;
}

export function BrandMark({ size = 28, monochrome = false }: BrandMarkProps) {
  const inner = monochrome ? 'transparent' : '#0b0d10';
  return (
    <svg width={size} height={Math.round((size * 315) / 333)} viewBox={BRAND_VIEW_BOX} role="img" aria-label="oroFex">
      <path fill={monochrome ? 'currentColor' : '#A4FF00'} d={BRAND_PATHS.outline} />
      <path fill={inner} d={BRAND_PATHS.play} />
      <path fill={inner} d={BRAND_PATHS.bar} />
    </svg>
  );
}
