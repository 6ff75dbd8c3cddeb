import type { SVGProps } from 'react';
import { ICON_PATHS, type IconName } from './iconPaths';

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'name' | 'ref'> {
  name: IconName;
  /** Edge of the square drawing in pixels. */
  size?: number;
}

const PATHS: Readonly<Record<string, string | undefined>> = ICON_PATHS;

/**
 * One line icon from ICON_PATHS: stroked in the surrounding text colour, never filled, hidden from
 * assistive technology (the control holding it carries the name). Further attributes override the defaults.
 * A name the table lacks draws an empty square.
 */
export function Icon({ name, size = 16, ...rest }: IconProps) {
  const d = PATHS[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {d ? <path d={d} /> : null}
    </svg>
  );
}
