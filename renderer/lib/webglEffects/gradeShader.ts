// GLSL ES 1.00 sources of the grade program: an optional four-neighbour sharpen, then a per-channel lookup
// in a 256 × 1 table.

export const GRADE_VERTEX = `attribute vec2 a_pos;
varying vec2 v_uv;
void main() {
  v_uv = vec2((a_pos.x + 1.0) / 2.0, 1.0 - (a_pos.y + 1.0) / 2.0);
  gl_Position = vec4(a_pos, 0.0, 1.0);
}
`;

/**
 * Sharpening adds back the difference between a texel and the mean of its four neighbours: 0.6
 * among neighbours averaging 0.5, at strength 0.5, becomes 0.6 + 0.1 × 0.5 = 0.65. The clamp then
 * keeps each channel a valid table coordinate, and 0.5 hits the middle of the table's single row.
 */
export const GRADE_FRAGMENT = `precision mediump float;
uniform sampler2D u_tex;
uniform sampler2D u_lut;
uniform vec2 u_res;
uniform float u_sharpen;
varying vec2 v_uv;
void main() {
  vec3 c = texture2D(u_tex, v_uv).rgb;
  if (u_sharpen > 0.001) {
    vec2 px = 1.0 / u_res;
    vec3 n = texture2D(u_tex, v_uv - vec2(px.x, 0.0)).rgb + texture2D(u_tex, v_uv + vec2(px.x, 0.0)).rgb
      + texture2D(u_tex, v_uv - vec2(0.0, px.y)).rgb + texture2D(u_tex, v_uv + vec2(0.0, px.y)).rgb;
    c = c + (c - n / 4.0) * u_sharpen;
  }
  c = clamp(c, 0.0, 1.0);
  gl_FragColor = vec4(
    texture2D(u_lut, vec2(c.r, 0.5)).r,
    texture2D(u_lut, vec2(c.g, 0.5)).g,
    texture2D(u_lut, vec2(c.b, 0.5)).b,
    1.0);
}
`;
