// GLSL ES 3.00 sources of the universal effect program: one full-frame quad whose fragment stage is set by the
// 48-number parameter block `u_p` (12 vec4; slot k is component k % 4 of vector k / 4). Pixelation reads its
// cells across from slot 26 and, when set, its cells down from slot 46.

export const EFFECT_VERTEX = `#version 300 es
in vec2 a_pos;
out vec2 v_uv;
void main() {
  v_uv = a_pos * 0.5 + 0.5;
  gl_Position = vec4(a_pos, 0.0, 1.0);
}
`;

/**
 * The `#version` line must stay directly after the backtick, since GLSL ES accepts it only at the
 * very start. Order matters: `uv` is bent step by step before sampling, while `px` keeps the
 * unbent position for `orig`, grain, scanlines and vignette. With 4 cells across, uv.x 0.3 gives
 * floor(1.2) = 1, so the sample sits at 1.5 / 4 = 0.375. `tap` and `ring` read the source texture,
 * not `col`, so slots 37 and 38 replace the colour work above them, whereas later steps add to it.
 * The final mix clamps `u_amount` to 0..1; at 0 only `orig` shows, whatever the slots hold.
 */
export const EFFECT_FRAGMENT = `#version 300 es
precision highp float;
uniform sampler2D u_tex;
uniform vec2 u_res;
uniform float u_time;
uniform float u_amount;
uniform vec4 u_p[12];
in vec2 v_uv;
out vec4 outColor;

#define P(k) u_p[(k) / 4][(k) - ((k) / 4) * 4]

float hash(vec2 q) {
  q = fract(q * vec2(123.34, 456.21));
  q += dot(q, q + 45.32);
  return fract(q.x * q.y);
}

float luma(vec3 c) { return dot(c, vec3(0.299, 0.587, 0.114)); }

vec3 hueRotate(vec3 c, float a) {
  const vec3 k = vec3(0.57735);
  float ca = cos(a);
  return c * ca + cross(k, c) * sin(a) + k * dot(k, c) * (1.0 - ca);
}

vec3 tap(vec2 uv) { return texture(u_tex, clamp(uv, 0.0, 1.0)).rgb; }

vec3 ring(vec2 uv, float dist) {
  vec3 b = vec3(0.0);
  for (int i = 0; i < 6; i++) {
    float a = float(i) * 1.047;
    b += tap(uv + vec2(cos(a), sin(a)) * dist);
  }
  return b / 6.0;
}

void main() {
  vec2 px = v_uv;
  vec2 uv = v_uv;
  float t = u_time;
  vec2 R = u_res;

  if (P(31) > 0.5) uv.x = uv.x < 0.5 ? uv.x : 1.0 - uv.x;
  if (P(30) > 1.5) {
    vec2 c = uv - 0.5;
    float r = length(c);
    float a = atan(c.y, c.x);
    float s = 6.2831853 / P(30);
    a = abs(mod(a + s * 0.5, s) - s * 0.5);
    uv = 0.5 + r * vec2(cos(a), sin(a));
  }
  if (P(29) > 0.001) {
    vec2 c = uv - 0.5;
    uv = 0.5 + c * (1.0 + P(29) * dot(c, c) * 4.0);
  }
  uv.x += P(27) * sin(24.0 * uv.y + 3.0 * t);
  uv.y += P(28) * sin(28.0 * uv.x + 4.0 * t);
  if (P(24) > 0.001) {
    vec2 cell = floor(uv / P(24));
    float h = hash(cell + floor(9.0 * t));
    if (h > 0.72) uv.x += (h - 0.72) * 0.35;
  }
  if (P(25) > 0.001) {
    float row = floor(uv.y * P(25));
    float h = hash(vec2(row, floor(12.0 * t)));
    if (h > 0.62) uv.x += (h - 0.62) * 0.5;
  }
  if (P(26) > 1.5) {
    vec2 cells = vec2(P(26), P(46) > 0.5 ? P(46) : P(26));
    // Each cell takes the picture at its centre, as a nearest-neighbour downscale does.
    uv = (floor(uv * cells) + 0.5) / cells;
  }

  vec2 lo = vec2(0.002);
  vec2 hi = vec2(0.998);
  vec3 col;
  col.r = texture(u_tex, clamp(vec2(uv.x + P(2), uv.y), lo, hi)).r;
  col.g = texture(u_tex, clamp(uv, lo, hi)).g;
  col.b = texture(u_tex, clamp(vec2(uv.x - P(2), uv.y), lo, hi)).b;
  vec3 orig = texture(u_tex, clamp(px, lo, hi)).rgb;

  col = mix(col, vec3(luma(col)), P(8));
  vec3 sep = vec3(
    dot(col, vec3(0.393, 0.769, 0.189)),
    dot(col, vec3(0.349, 0.686, 0.168)),
    dot(col, vec3(0.272, 0.534, 0.131)));
  col = mix(col, sep, P(9));
  float l = luma(col);
  col = l + (col - l) * P(10);
  col = (col - 0.5) * P(11) + 0.5;
  col += P(12);
  col.r += 0.1 * P(13);
  col.b -= 0.1 * P(13);
  col.g += 0.08 * P(14);
  col = hueRotate(col, P(23) * 6.2831853);
  if (P(15) > 1.5) col = floor(col * P(15) + 0.5) / P(15);
  if (P(43) > 0.001) col = mix(col, 1.0 - col, P(43));
  if (P(44) > 0.001) col = mix(col, mix(col, 1.0 - col, step(0.5, col)), P(44));
  if (P(45) > 0.001) col = vec3(luma(col) >= P(45) ? 1.0 : 0.0);
  if (P(16) > 0.001) {
    vec3 ramp = mix(vec3(P(17), P(18), P(19)), vec3(P(20), P(21), P(22)), luma(col));
    col = mix(col, ramp, P(16));
  }
  float glow = max(P(32), P(36));
  if (glow > 0.001) {
    vec3 b = vec3(0.0);
    for (int i = 0; i < 8; i++) {
      float a = float(i) * 0.785398;
      b += tap(uv + vec2(cos(a), sin(a)) * 0.012 * glow);
    }
    b /= 8.0;
    col = mix(col, b, clamp(P(36), 0.0, 1.0) * 0.65);
    col += b * P(32) * 0.55;
  }
  if (P(37) > 0.001) {
    vec3 b = vec3(0.0);
    for (int i = 0; i < 6; i++) b += tap(0.5 + (uv - 0.5) * (1.0 - P(37) * float(i) / 5.0));
    col = b / 6.0;
  }
  if (P(38) > 0.001) col = ring(uv, P(38));
  if (P(39) > 0.001) {
    float band = smoothstep(0.18, 0.45, abs(px.y - 0.5));
    col = mix(col, ring(uv, 0.009), band * P(39));
  }
  if (P(33) > 0.001) {
    vec2 d = vec2(cos(P(34)), sin(P(34)));
    float leak = pow(clamp(dot(px - 0.5, d) + 0.5, 0.0, 1.0), 2.2);
    col += vec3(1.0, 0.56, 0.2) * leak * P(33) * 0.55;
  }
  if (P(35) > 0.001) col = mix(col, vec3(1.0), P(35));
  col += (hash(px * R + 60.0 * t) - 0.5) * P(0) * 0.45;
  if (P(1) > 0.001) col *= 1.0 - P(1) * (0.5 + 0.5 * sin(2.0 * px.y * R.y));
  col += (hash(px * R * 0.7 + 30.0 * t) - 0.5) * P(3) * 0.35;
  if (P(5) > 0.001 && hash(vec2(floor(160.0 * px.x), floor(14.0 * t))) > 0.985) col += P(5) * 0.7;
  if (P(6) > 0.001 && hash(floor(vec2(px.x * 420.0, px.y * 240.0)) + floor(24.0 * t)) > 0.996) col -= P(6) * 0.8;
  col *= 1.0 + P(7) * sin(40.0 * t) * 0.5;
  if (P(40) > 0.001) {
    vec2 g = px * R / 6.0;
    float dotv = sin(3.14159 * g.x) * sin(3.14159 * g.y);
    col = mix(col, luma(col) * 1.6 >= dotv ? vec3(1.0) : vec3(0.0), P(40));
  }
  if (P(41) > 0.001) {
    float n = hash(floor(px * R * 0.25));
    col *= 1.0 - P(41) * 0.18 + P(41) * (n - 0.5) * 0.35;
  }
  col += (hash(px * R * 2.0) - 0.5) * P(42) * 0.4;
  if (P(4) > 0.001) {
    float x = length(px - 0.5) * 1.35;
    float s = clamp((0.85 - x) / 0.6, 0.0, 1.0);
    float w = s * s * (3.0 - 2.0 * s);
    col *= 1.0 + (w - 1.0) * P(4);
  }
  outColor = vec4(clamp(mix(orig, col, clamp(u_amount, 0.0, 1.0)), 0.0, 1.0), 1.0);
}
`;
