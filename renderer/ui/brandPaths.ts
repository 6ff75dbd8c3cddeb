// The brand picture: an outline in the accent colour with two inner shapes in the window colour, drawn in
// a 333 × 315 box. The page document's splash and icon carry the same paths as static markup.

export const BRAND_VIEW_BOX = '0 0 333 315';

export const BRAND_PATHS = {
  outline: 'M166.5 0C290 0 333 43 333 157.5S290 315 166.5 315 0 272 0 157.5 43 0 166.5 0Z',
  play: 'M128 96c0-12 12-18 22-12l88 62c9 6 9 17 0 23l-88 62c-10 6-22 0-22-12Z',
  bar: 'M93 96a13 13 0 0 1 13 13v97a13 13 0 0 1-26 0v-97a13 13 0 0 1 13-13Z',
} as const;
