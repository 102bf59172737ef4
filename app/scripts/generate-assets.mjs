#!/usr/bin/env node
// Draws all of the app's artwork: vectors (kept as SVG), pictures (drawn as SVG and rasterised
// to PNG), the app icon, splash and favicon, and the two Lottie animations.
// Run from app/: `node scripts/generate-assets.mjs` (needs the dev dependency @resvg/resvg-js).
// Every shape here is our own; no text is rendered, so the output does not depend on installed fonts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const C = {
  accent: '#A12A24',
  accentDark: '#7E1D19',
  accentLight: '#C8463E',
  gold: '#FFD66C',
  goldDark: '#E3A93B',
  goldDeep: '#B9801F',
  cream: '#F7F6F2',
  ink: '#1D1D1D',
  pink: '#FFE0E0',
  grey: '#9E9E9E',
  greyLight: '#E4E2DC',
  skin: '#F4C7A1',
  skinShade: '#E3AD84',
  hairDark: '#3B2620',
  blue: '#3E7CB1',
  green: '#4CAF6A',
  white: '#FFFFFF',
};

function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>\n`;
}

function write(rel, data) {
  const file = join(appDir, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return file;
}

/** Rasterises an SVG so that its width is `px` pixels. */
function png(rel, svgText, px, background) {
  const r = new Resvg(svgText, {
    fitTo: { mode: 'width', value: px },
    background,
    font: { loadSystemFonts: false },
  });
  write(rel, r.render().asPng());
}

// ---------------------------------------------------------------- vectors (tinted through currentColor)
const stroke = (w = 2) =>
  `fill="none" stroke="currentColor" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const vectors = {
  'assets/vectors/ic_arrow_back.svg': svg(10, 16, `<path d="M8.5 1.5 2 8l6.5 6.5" ${stroke(2.2)}/>`),
  'assets/vectors/ic_arrow_forward.svg': svg(10, 16, `<path d="M1.5 1.5 8 8l-6.5 6.5" ${stroke(2.2)}/>`),
  'assets/vectors/ic_arrow_left.svg': svg(24, 24, `<path d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5" ${stroke(2)}/>`),
  'assets/vectors/ic_arrow_right.svg': svg(24, 24, `<path d="M4 12h15.5M13.5 5.5 20 12l-6.5 6.5" ${stroke(2)}/>`),
  'assets/vectors/ic_eye_open.svg': svg(
    24,
    24,
    `<path d="M2 12c2.6-4.6 6-7 10-7s7.4 2.4 10 7c-2.6 4.6-6 7-10 7s-7.4-2.4-10-7Z" ${stroke(1.8)}/>` +
      `<circle cx="12" cy="12" r="3.2" fill="currentColor"/>`,
  ),
  'assets/vectors/ic_eye_close.svg': svg(
    24,
    24,
    `<path d="M2.5 10c2.6 3.4 5.8 5.2 9.5 5.2s6.9-1.8 9.5-5.2" ${stroke(1.8)}/>` +
      `<path d="M6 13.6 4.4 16.2M12 15.2v3M18 13.6l1.6 2.6M9 14.8l-.9 2.9M15 14.8l.9 2.9" ${stroke(1.6)}/>`,
  ),
  'assets/vectors/ic_mail.svg': svg(
    24,
    24,
    `<rect x="2.5" y="5" width="19" height="14" rx="3" ${stroke(1.8)}/><path d="m3.5 6.5 8.5 6.5 8.5-6.5" ${stroke(1.8)}/>`,
  ),
  'assets/vectors/ic_password.svg': svg(
    24,
    24,
    `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2.6" ${stroke(1.8)}/>` +
      `<path d="M8 10.5V7.6a4 4 0 0 1 8 0v2.9" ${stroke(1.8)}/><circle cx="12" cy="15.2" r="1.5" fill="currentColor"/><path d="M12 16.5v1.8" ${stroke(1.6)}/>`,
  ),
  'assets/vectors/ic_add_rounded.svg': svg(
    28,
    28,
    `<circle cx="14" cy="14" r="13" fill="${C.accent}" stroke="${C.white}" stroke-width="2"/>` +
      `<path d="M14 8.5v11M8.5 14h11" fill="none" stroke="${C.gold}" stroke-width="2.6" stroke-linecap="round"/>`,
  ),
  'assets/vectors/ic_camera.svg': svg(
    32,
    32,
    `<path d="M4 11.5a3 3 0 0 1 3-3h3.4l2-3h7.2l2 3H25a3 3 0 0 1 3 3V24a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3Z" ${stroke(2)}/>` +
      `<circle cx="16" cy="17.5" r="5" ${stroke(2)}/><circle cx="23.6" cy="12.4" r="1.2" fill="currentColor"/>`,
  ),
  'assets/vectors/ic_gallery.svg': svg(
    32,
    32,
    `<rect x="4" y="5.5" width="24" height="21" rx="3.5" ${stroke(2)}/><circle cx="11.5" cy="12.5" r="2.5" ${stroke(2)}/>` +
      `<path d="m5 23.5 7-7 4.5 4.5 4-4 6.5 6.5" ${stroke(2)}/>`,
  ),
  'assets/vectors/ic_copy.svg': svg(
    24,
    24,
    `<rect x="8.5" y="8.5" width="12" height="12.5" rx="2.5" ${stroke(1.8)}/><path d="M15.5 8.5V6a2.5 2.5 0 0 0-2.5-2.5H6A2.5 2.5 0 0 0 3.5 6v7.5A2.5 2.5 0 0 0 6 16h2.5" ${stroke(1.8)}/>`,
  ),
  'assets/vectors/ic_play.svg': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" ${stroke(1.8)}/><path d="M10 8.2v7.6l6-3.8Z" fill="currentColor" stroke="currentColor" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  'assets/vectors/ic_pause.svg': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" ${stroke(1.8)}/><path d="M9.6 8.5v7M14.4 8.5v7" ${stroke(2.2)}/>`,
  ),
  'assets/vectors/ic_play_square.svg': svg(
    24,
    24,
    `<rect x="2.5" y="2.5" width="19" height="19" rx="5" ${stroke(1.8)}/><path d="M10 8.3v7.4l5.8-3.7Z" fill="currentColor" stroke="currentColor" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  'assets/vectors/ic_send.svg': svg(
    24,
    24,
    `<path d="M3.2 11.2 20.2 3.8c.6-.3 1.2.3.9.9l-7.4 17c-.3.7-1.3.6-1.5-.1l-1.7-6.6-6.6-1.7c-.7-.2-.8-1.2-.1-1.5Z" fill="currentColor"/>` +
      `<path d="m10.6 13.4 5-5" stroke="#FFFFFF" stroke-opacity=".55" stroke-width="1.4" stroke-linecap="round"/>`,
  ),
  'assets/vectors/ic_up_down.svg': svg(16, 24, `<path d="M3.5 9 8 4.5 12.5 9M3.5 15 8 19.5 12.5 15" ${stroke(2)}/>`),
  'assets/icons/ic_mic.svg': svg(
    24,
    24,
    `<rect x="8.5" y="2.5" width="7" height="12" rx="3.5" fill="currentColor"/>` +
      `<path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" ${stroke(1.8)}/>`,
  ),
};

// ---------------------------------------------------------------- small raster icons
const iconPx = 96;
const icons = {
  'assets/icons/ic_close.png': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="${C.greyLight}"/><path d="m8.5 8.5 7 7m0-7-7 7" fill="none" stroke="#6B6B6B" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'assets/icons/ic_copy.png': svg(
    24,
    24,
    `<g color="${C.accent}"><rect x="8.5" y="8.5" width="12" height="12.5" rx="2.5" ${stroke(1.8)}/><path d="M15.5 8.5V6a2.5 2.5 0 0 0-2.5-2.5H6A2.5 2.5 0 0 0 3.5 6v7.5A2.5 2.5 0 0 0 6 16h2.5" ${stroke(1.8)}/></g>`,
  ),
  'assets/icons/ic_share.png': svg(
    24,
    24,
    `<g color="${C.accent}"><circle cx="17.5" cy="5.5" r="2.8" ${stroke(1.8)}/><circle cx="6.5" cy="12" r="2.8" ${stroke(1.8)}/><circle cx="17.5" cy="18.5" r="2.8" ${stroke(1.8)}/>` +
      `<path d="m9 10.6 6-3.6M9 13.4l6 3.6" ${stroke(1.8)}/></g>`,
  ),
  'assets/icons/ic_speaker.png': svg(
    24,
    24,
    `<g color="${C.accent}"><path d="M3.5 9.2h3.3L11.5 5v14l-4.7-4.2H3.5Z" fill="currentColor" stroke="currentColor" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<path d="M15 9a4.2 4.2 0 0 1 0 6M17.6 6.4a8 8 0 0 1 0 11.2" ${stroke(1.8)}/></g>`,
  ),
  'assets/icons/ic_stop.png': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11.5" fill="${C.accent}"/><rect x="8" y="8" width="8" height="8" rx="1.6" fill="${C.gold}"/>`,
  ),
  'assets/icons/ic_translation.png': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11.5" fill="${C.accent}"/><g color="${C.gold}"><path d="M6.5 9.5h10.5M14 6.5l3 3-3 3M17.5 14.5H7M10 11.5l-3 3 3 3" ${stroke(1.7)}/></g>`,
  ),
  'assets/icons/ic_logout.png': svg(
    24,
    24,
    `<g color="${C.accent}"><path d="M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10" ${stroke(1.8)}/><path d="M9.5 12H20M16.5 8l4 4-4 4" ${stroke(1.8)}/></g>`,
  ),
  'assets/icons/ic_send.png': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11.5" fill="${C.accent}"/><path d="M6.3 11.6 16.8 7c.4-.2.8.2.6.6l-4.6 10.5c-.2.4-.8.4-.9-.1l-1-4.1-4.1-1c-.5-.1-.5-.8-.1-.9Z" fill="${C.gold}"/>`,
  ),
  // Sign-in-with-Google button mark: a ring in four colour quarters around a white key dot.
  'assets/icons/ic_google.png': svg(
    24,
    24,
    `<g fill="none" stroke-width="4">` +
      `<path d="M12 3.5A8.5 8.5 0 0 1 20.5 12" stroke="#D64B3E"/>` +
      `<path d="M20.5 12A8.5 8.5 0 0 1 12 20.5" stroke="#4A7FD6"/>` +
      `<path d="M12 20.5A8.5 8.5 0 0 1 3.5 12" stroke="#3F9D58"/>` +
      `<path d="M3.5 12A8.5 8.5 0 0 1 12 3.5" stroke="#E9B53A"/></g>` +
      `<circle cx="12" cy="12" r="2.6" fill="#4A7FD6"/>`,
  ),
  'assets/icons/ic_bot_avatar.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="24" fill="${C.pink}"/>` +
      `<path d="M24 6v5" stroke="${C.accent}" stroke-width="2.4" stroke-linecap="round"/><circle cx="24" cy="5.5" r="2.6" fill="${C.gold}"/>` +
      `<rect x="10" y="12" width="28" height="24" rx="10" fill="${C.accent}"/>` +
      `<rect x="14" y="17" width="20" height="13" rx="6.5" fill="${C.cream}"/>` +
      `<circle cx="19.5" cy="23.5" r="2.4" fill="${C.ink}"/><circle cx="28.5" cy="23.5" r="2.4" fill="${C.ink}"/>` +
      `<path d="M21 27.3c1.8 1.3 4.2 1.3 6 0" fill="none" stroke="${C.accent}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<rect x="6.5" y="20" width="4" height="9" rx="2" fill="${C.goldDark}"/><rect x="37.5" y="20" width="4" height="9" rx="2" fill="${C.goldDark}"/>` +
      `<path d="M15 40c2.6-2.6 5.6-3.6 9-3.6s6.4 1 9 3.6" fill="none" stroke="${C.accent}" stroke-width="3" stroke-linecap="round"/>`,
  ),
};

// ---------------------------------------------------------------- pictures
function coin(cx, cy, r) {
  return (
    `<circle cx="${cx}" cy="${cy + r * 0.08}" r="${r}" fill="${C.goldDeep}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.goldDark}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="${C.gold}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="${C.goldDeep}" stroke-width="${r * 0.06}" stroke-dasharray="${r * 0.12} ${r * 0.1}"/>` +
    // a four-pointed star pressed into the face
    `<path d="M${cx} ${cy - r * 0.48}Q${cx + r * 0.1} ${cy - r * 0.1} ${cx + r * 0.48} ${cy}Q${cx + r * 0.1} ${cy + r * 0.1} ${cx} ${cy + r * 0.48}Q${cx - r * 0.1} ${cy + r * 0.1} ${cx - r * 0.48} ${cy}Q${cx - r * 0.1} ${cy - r * 0.1} ${cx} ${cy - r * 0.48}Z" fill="${C.goldDeep}"/>` +
    `<path d="M${cx - r * 0.55} ${cy - r * 0.35}A${r * 0.66} ${r * 0.66} 0 0 1 ${cx - r * 0.1} ${cy - r * 0.64}" fill="none" stroke="#FFF3C9" stroke-width="${r * 0.1}" stroke-linecap="round"/>`
  );
}

function sparkle(x, y, s, fill) {
  return `<path d="M${x} ${y - s}Q${x + s * 0.18} ${y - s * 0.18} ${x + s} ${y}Q${x + s * 0.18} ${y + s * 0.18} ${x} ${y + s}Q${x - s * 0.18} ${y + s * 0.18} ${x - s} ${y}Q${x - s * 0.18} ${y - s * 0.18} ${x} ${y - s}Z" fill="${fill}"/>`;
}

function confetti(seed, count, w, h) {
  // A small deterministic generator, so a re-run draws the same picture.
  let s = seed;
  const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  const colours = [C.accent, C.gold, C.green, C.blue, C.accentLight];
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const c = colours[i % colours.length];
    const a = Math.round(rnd() * 180);
    out += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(6 + rnd() * 6).toFixed(1)}" height="3.4" rx="1.7" fill="${c}" transform="rotate(${a} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }
  return out;
}

// Cartoon people: a head, hair, a body; kept simple and our own.
function face(cx, cy, r) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.skin}"/>` +
    `<circle cx="${cx - r * 0.36}" cy="${cy + r * 0.05}" r="${r * 0.09}" fill="${C.ink}"/>` +
    `<circle cx="${cx + r * 0.36}" cy="${cy + r * 0.05}" r="${r * 0.09}" fill="${C.ink}"/>` +
    `<circle cx="${cx - r * 0.55}" cy="${cy + r * 0.35}" r="${r * 0.14}" fill="#F29C8F" opacity=".6"/>` +
    `<circle cx="${cx + r * 0.55}" cy="${cy + r * 0.35}" r="${r * 0.14}" fill="#F29C8F" opacity=".6"/>` +
    `<path d="M${cx - r * 0.25} ${cy + r * 0.4}Q${cx} ${cy + r * 0.62} ${cx + r * 0.25} ${cy + r * 0.4}" fill="none" stroke="${C.accentDark}" stroke-width="${r * 0.08}" stroke-linecap="round"/>`
  );
}

const pictures = {
  'assets/images/ic_coin.png': [svg(64, 64, coin(32, 31, 28)), 96],
  'assets/images/ic_ad.png': [
    // one colour on transparent: screens tint it
    svg(
      32,
      24,
      `<path fill-rule="evenodd" fill="#FFFFFF" d="M5 1h22a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4H5a4 4 0 0 1-4-4V5a4 4 0 0 1 4-4Zm8 6.5v9l7.5-4.5Z"/>`,
    ),
    96,
  ],
  'assets/images/user_placeholder.png': [
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="48" fill="${C.greyLight}"/><circle cx="48" cy="38" r="16" fill="#B8B5AD"/>` +
        `<path d="M18 82c5-15 17-22 30-22s25 7 30 22a47 47 0 0 1-60 0Z" fill="#B8B5AD"/>`,
    ),
    192,
  ],
  'assets/images/circles.png': [
    svg(
      200,
      200,
      [96, 80, 64, 48, 32, 18]
        .map(
          (r, i) =>
            `<circle cx="100" cy="100" r="${r}" fill="none" stroke="${i % 2 ? C.gold : C.accent}" stroke-opacity="${(0.1 + i * 0.03).toFixed(2)}" stroke-width="${10 - i}"/>`,
        )
        .join(''),
    ),
    256,
  ],
  'assets/images/ic_server_down.png': [
    svg(
      120,
      128,
      `<ellipse cx="60" cy="118" rx="44" ry="6" fill="${C.greyLight}"/>` +
        [18, 52]
          .map(
            (y) =>
              `<rect x="18" y="${y}" width="84" height="28" rx="7" fill="${C.accent}"/><rect x="28" y="${y + 11}" width="32" height="6" rx="3" fill="${C.pink}"/>` +
              `<circle cx="84" cy="${y + 14}" r="4" fill="${C.gold}"/>`,
          )
          .join('') +
        `<path d="M60 80v12M44 100h32" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>` +
        `<path d="M88 70 108 104H68Z" fill="${C.gold}" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M88 81v11" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/><circle cx="88" cy="98" r="2.4" fill="${C.ink}"/>`,
    ),
    240,
  ],
  'assets/images/ic_no_internet.png': [
    svg(
      120,
      128,
      `<ellipse cx="60" cy="118" rx="44" ry="6" fill="${C.greyLight}"/>` +
        `<path d="M32 84a20 20 0 0 1 2-40 28 28 0 0 1 53 6 17 17 0 0 1-1 34Z" fill="${C.pink}" stroke="${C.accent}" stroke-width="4" stroke-linejoin="round"/>` +
        `<path d="M44 66a23 23 0 0 1 32 0M51 73a12 12 0 0 1 18 0" fill="none" stroke="${C.accent}" stroke-width="4" stroke-linecap="round"/><circle cx="60" cy="80" r="3.6" fill="${C.accent}"/>` +
        `<path d="M30 30 92 100" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>`,
    ),
    240,
  ],
  'assets/images/red_card_bg.png': [
    svg(
      360,
      190,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.accentLight}"/><stop offset="1" stop-color="${C.accentDark}"/></linearGradient></defs>` +
        `<rect width="360" height="190" fill="url(#g)"/>` +
        `<circle cx="320" cy="30" r="90" fill="#FFFFFF" opacity=".07"/><circle cx="340" cy="170" r="60" fill="#FFFFFF" opacity=".06"/>` +
        `<circle cx="30" cy="190" r="70" fill="${C.gold}" opacity=".08"/>` +
        `<path d="M0 150Q90 120 180 150T360 140V190H0Z" fill="#000000" opacity=".08"/>`,
    ),
    720,
  ],
  'assets/images/grammar_correction_girl.png': [
    svg(
      160,
      190,
      // hair behind, body, face, fringe, a pencil and a sheet with a tick
      `<path d="M44 76c-6 40 2 70 10 84h52c8-14 16-44 10-84Z" fill="${C.hairDark}"/>` +
        `<path d="M40 190c2-34 18-52 40-52s38 18 40 52Z" fill="${C.gold}"/><path d="M66 138h28l-14 16Z" fill="${C.white}"/>` +
        `<rect x="72" y="118" width="16" height="22" rx="6" fill="${C.skinShade}"/>` +
        face(80, 92, 32) +
        `<path d="M48 86c0-26 14-38 32-38s32 12 32 38c-10-4-20-14-24-24-8 12-22 20-40 24Z" fill="${C.hairDark}"/>` +
        `<rect x="96" y="128" width="44" height="56" rx="5" fill="${C.white}" stroke="${C.ink}" stroke-width="2.5" transform="rotate(8 118 156)"/>` +
        `<path d="M106 146h22M105 156h16" stroke="${C.grey}" stroke-width="3" stroke-linecap="round" transform="rotate(8 118 156)"/>` +
        `<path d="m108 168 6 6 12-14" fill="none" stroke="${C.green}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" transform="rotate(8 118 156)"/>` +
        `<g transform="rotate(-35 60 150)"><rect x="54" y="120" width="10" height="46" rx="2" fill="${C.gold}"/><path d="M54 166h10l-5 10Z" fill="${C.skin}"/><rect x="54" y="114" width="10" height="8" rx="2" fill="${C.accent}"/></g>`,
    ),
    320,
  ],
  'assets/images/grammar_quiz_boy.png': [
    svg(
      160,
      190,
      `<path d="M36 190c2-36 20-54 44-54s42 18 44 54Z" fill="${C.blue}"/><path d="M68 136h24l-12 14Z" fill="${C.white}"/>` +
        `<rect x="72" y="116" width="16" height="22" rx="6" fill="${C.skinShade}"/>` +
        face(80, 90, 32) +
        `<path d="M48 84c-2-24 12-38 32-38 22 0 36 14 32 38-4-10-10-16-18-18-6 8-30 10-46 18Z" fill="${C.ink}"/>` +
        // a speech bubble with a question mark made of strokes
        `<path d="M112 20h36a8 8 0 0 1 8 8v26a8 8 0 0 1-8 8h-20l-10 10v-10h-6a8 8 0 0 1-8-8V28a8 8 0 0 1 8-8Z" fill="${C.gold}" stroke="${C.ink}" stroke-width="2.5" stroke-linejoin="round"/>` +
        `<path d="M123 34a7 7 0 1 1 10 6c-2 1-3 3-3 5" fill="none" stroke="${C.ink}" stroke-width="3.5" stroke-linecap="round"/><circle cx="130" cy="52" r="2.4" fill="${C.ink}"/>` +
        sparkle(24, 40, 8, C.gold) +
        sparkle(14, 70, 5, C.white),
    ),
    320,
  ],
  'assets/images/chat_bot.png': [
    svg(
      200,
      180,
      `<ellipse cx="100" cy="172" rx="56" ry="7" fill="#000000" opacity=".12"/>` +
        `<path d="M100 14v18" stroke="${C.cream}" stroke-width="5" stroke-linecap="round"/><circle cx="100" cy="12" r="8" fill="${C.gold}"/>` +
        `<rect x="42" y="30" width="116" height="92" rx="34" fill="${C.cream}"/>` +
        `<rect x="56" y="46" width="88" height="56" rx="26" fill="${C.ink}"/>` +
        `<circle cx="82" cy="72" r="9" fill="${C.gold}"/><circle cx="118" cy="72" r="9" fill="${C.gold}"/>` +
        `<path d="M88 88c8 6 16 6 24 0" fill="none" stroke="${C.gold}" stroke-width="4" stroke-linecap="round"/>` +
        `<rect x="28" y="60" width="16" height="34" rx="8" fill="${C.gold}"/><rect x="156" y="60" width="16" height="34" rx="8" fill="${C.gold}"/>` +
        `<path d="M64 124h72l8 40H56Z" fill="${C.cream}"/><circle cx="100" cy="142" r="8" fill="${C.accentLight}"/>` +
        `<path d="M64 132 40 148M136 132l24 16" stroke="${C.cream}" stroke-width="10" stroke-linecap="round"/>`,
    ),
    400,
  ],
  'assets/images/translation.png': [
    svg(
      160,
      140,
      // two speech bubbles: a Latin letter and a Chinese-like glyph, both drawn with strokes
      `<path d="M14 14h72a10 10 0 0 1 10 10v44a10 10 0 0 1-10 10H44l-16 16V78H14A10 10 0 0 1 4 68V24a10 10 0 0 1 10-10Z" fill="${C.gold}" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M36 64 50 28l14 36M41 52h18" fill="none" stroke="${C.ink}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M74 52h72a10 10 0 0 1 10 10v44a10 10 0 0 1-10 10h-14v16l-16-16H74a10 10 0 0 1-10-10V62a10 10 0 0 1 10-10Z" fill="${C.white}" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M110 62v8M90 72h40M98 78c6 14 14 24 26 30M122 78c-6 14-14 24-26 30" fill="none" stroke="${C.accent}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    320,
  ],
  'assets/images/celebration_pop_image.png': [
    svg(
      200,
      160,
      confetti(7, 34, 200, 110) +
        `<path d="M30 150 62 70l58 58Z" fill="${C.accent}" stroke="${C.accentDark}" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M44 116l10 12M50 98l24 26M58 82l32 32" stroke="${C.gold}" stroke-width="5" stroke-linecap="round"/>` +
        coin(122, 48, 20) +
        coin(160, 84, 15) +
        coin(96, 22, 11) +
        sparkle(150, 30, 9, C.gold) +
        sparkle(180, 120, 7, C.accentLight),
    ),
    360,
  ],
  'assets/images/success_image.png': [
    svg(
      160,
      140,
      confetti(3, 20, 160, 60) +
        `<circle cx="80" cy="78" r="48" fill="${C.pink}"/><circle cx="80" cy="78" r="36" fill="${C.accent}"/>` +
        `<path d="m62 79 12 12 24-26" fill="none" stroke="${C.gold}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
        sparkle(26, 100, 8, C.gold) +
        sparkle(136, 104, 6, C.accentLight) +
        sparkle(134, 40, 7, C.gold),
    ),
    320,
  ],
  'assets/images/success_thumbs_up.png': [
    svg(
      160,
      150,
      `<circle cx="80" cy="78" r="60" fill="${C.pink}"/>` +
        `<path d="M52 72h18l14-30c2-5 12-5 13 3 1 7-2 17-4 24h26c7 0 11 6 9 12l-9 34c-1 5-6 9-11 9H70V72" fill="${C.gold}" stroke="${C.ink}" stroke-width="3.5" stroke-linejoin="round"/>` +
        `<rect x="40" y="70" width="22" height="56" rx="5" fill="${C.accent}" stroke="${C.ink}" stroke-width="3.5"/>` +
        sparkle(26, 36, 9, C.gold) +
        sparkle(138, 30, 7, C.accent) +
        sparkle(140, 120, 8, C.gold),
    ),
    320,
  ],
  'assets/images/delete_account_image.png': [
    svg(
      140,
      140,
      `<circle cx="70" cy="70" r="64" fill="${C.pink}"/>` +
        `<path d="M46 52h48l-5 52c-.5 5-4 8-9 8H60c-5 0-8.5-3-9-8Z" fill="${C.accent}"/>` +
        `<rect x="38" y="40" width="64" height="10" rx="5" fill="${C.accentDark}"/><path d="M60 40v-6h20v6" fill="none" stroke="${C.accentDark}" stroke-width="5" stroke-linejoin="round"/>` +
        `<path d="M62 64v34M78 64v34" stroke="${C.pink}" stroke-width="5" stroke-linecap="round"/>`,
    ),
    280,
  ],
  'assets/images/logout_image.png': [
    svg(
      140,
      140,
      `<circle cx="70" cy="70" r="64" fill="${C.pink}"/>` +
        `<path d="M40 34h36v72H40Z" fill="${C.accent}"/><path d="M40 34l24 8v72l-24-8Z" fill="${C.accentDark}"/><circle cx="58" cy="76" r="3" fill="${C.gold}"/>` +
        `<path d="M84 70h26M100 58l12 12-12 12" fill="none" stroke="${C.ink}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    280,
  ],
};

// ---------------------------------------------------------------- app icon, splash, favicon
// The mark: a speech bubble holding a gold spark, for talking with the tutor.
function markBody(withBackground) {
  const bg = withBackground ? `<rect width="1024" height="1024" fill="${C.accent}"/>` : '';
  return (
    bg +
    `<g transform="translate(512 500)">` +
    `<path d="M-250 -210h500a90 90 0 0 1 90 90v230a90 90 0 0 1-90 90H-40l-150 120v-120h-60a90 90 0 0 1-90-90v-230a90 90 0 0 1 90-90Z" fill="${withBackground ? C.cream : C.accent}"/>` +
    `<path d="M0 -150Q24 -24 150 0Q24 24 0 150Q-24 24 -150 0Q-24 -24 0 -150Z" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="10" stroke-linejoin="round" transform="translate(0 5)"/>` +
    `<circle cx="190" cy="-120" r="28" fill="${C.accentLight}"/>` +
    `</g>`
  );
}

const mark = (size, withBackground) => svg(size, size, markBody(withBackground), '0 0 1024 1024');

function main() {
  for (const [rel, text] of Object.entries(vectors)) write(rel, text);
  for (const [rel, text] of Object.entries(icons)) png(rel, text, iconPx);
  for (const [rel, [text, px]] of Object.entries(pictures)) png(rel, text, px);

  png('assets/icon.png', mark(1024, true), 1024);
  // Android's adaptive icon: the foreground keeps to the inner safe zone, the background is app.config's colour.
  png(
    'assets/adaptive-icon.png',
    svg(1024, 1024, `<g transform="translate(170 170) scale(0.668)">${markBody(false)}</g>`),
    1024,
  );
  png('assets/splash-icon.png', mark(512, false), 512);
  png('assets/favicon.png', mark(48, true), 48);

  for (const [rel, anim] of Object.entries(animations)) write(rel, JSON.stringify(anim));
  console.log('assets written under', join(appDir, 'assets'));
}

// ---------------------------------------------------------------- Lottie animations (hand-written keyframes)
const rgba = (hex, a = 1) => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  a,
];
const fixed = (k) => ({ a: 0, k });
const easeOut = { o: { x: [0.33], y: [0] }, i: { x: [0.2], y: [1] } };
const keyed = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...easeOut } : { t, s })),
});
const transform = (o = {}) => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  ...o,
});
const fill = (hex, a = 1) => ({ ty: 'fl', c: fixed(rgba(hex, a)), o: fixed(100), r: 1 });
const layer = (ind, nm, op, ks, shapes) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: { o: fixed(100), r: fixed(0), p: fixed([0, 0, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]), ...ks },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

function starShape(r, pinch) {
  const v = [
    [0, -r],
    [r, 0],
    [0, r],
    [-r, 0],
  ];
  const toMiddle = v.map(([x, y]) => [-x * pinch, -y * pinch]);
  return { c: true, v, i: toMiddle, o: toMiddle };
}

// Splash: 1 second at 60 fps. The bubble pops in with an overshoot, then the spark turns in.
const splashAnim = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: 60,
  w: 300,
  h: 300,
  nm: 'splash',
  ddd: 0,
  assets: [],
  layers: [
    layer(
      1,
      'spark',
      60,
      {
        p: fixed([150, 146, 0]),
        s: keyed([
          [18, [0, 0, 100]],
          [44, [112, 112, 100]],
          [56, [100, 100, 100]],
        ]),
        r: keyed([
          [18, [-90]],
          [56, [0]],
        ]),
      },
      [
        {
          ty: 'gr',
          nm: 'star',
          it: [
            {
              ty: 'sh',
              // Four points with the edges between them drawn in towards the middle.
              ks: fixed(starShape(46, 0.7)),
            },
            fill(C.gold),
            transform(),
          ],
        },
      ],
    ),
    layer(
      2,
      'bubble',
      60,
      {
        p: fixed([150, 150, 0]),
        s: keyed([
          [0, [0, 0, 100]],
          [24, [110, 110, 100]],
          [36, [100, 100, 100]],
        ]),
        o: keyed([
          [0, [0]],
          [10, [100]],
        ]),
      },
      [
        {
          ty: 'gr',
          nm: 'bubble',
          it: [{ ty: 'rc', p: fixed([0, -6]), s: fixed([200, 150]), r: fixed(36) }, fill(C.accent), transform()],
        },
        {
          // The tail is its own shape: overlapping paths of opposite winding in one fill would cut a gap.
          ty: 'gr',
          nm: 'tail',
          it: [
            {
              ty: 'sh',
              ks: fixed({
                c: true,
                v: [
                  [-40, 60],
                  [-70, 104],
                  [0, 60],
                ],
                i: [
                  [0, 0],
                  [0, 0],
                  [0, 0],
                ],
                o: [
                  [0, 0],
                  [0, 0],
                  [0, 0],
                ],
              }),
            },
            fill(C.accent),
            transform(),
          ],
        },
      ],
    ),
  ],
};

// Speaking: three sound bars that rise and fall in turn; 1.2 seconds, made to loop.
const speakBars = [0, 1, 2].map((i) => {
  const x = 60 + i * 40;
  const d = i * 8;
  return layer(
    i + 1,
    `bar ${i + 1}`,
    72,
    {
      p: fixed([x, 100, 0]),
      s: keyed([
        [0, [100, 40, 100]],
        [12 + d, [100, 100, 100]],
        [36 + d, [100, 40, 100]],
        [72, [100, 40, 100]],
      ]),
    },
    [
      {
        ty: 'gr',
        nm: 'bar',
        it: [{ ty: 'rc', p: fixed([0, 0]), s: fixed([22, 110]), r: fixed(11) }, fill(C.accent), transform()],
      },
    ],
  );
});
const speakAnim = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: 72,
  w: 200,
  h: 200,
  nm: 'speak',
  ddd: 0,
  assets: [],
  layers: [
    ...speakBars,
    layer(
      4,
      'pulse',
      72,
      {
        p: fixed([100, 100, 0]),
        s: keyed([
          [0, [70, 70, 100]],
          [72, [100, 100, 100]],
        ]),
        o: keyed([
          [0, [60]],
          [72, [0]],
        ]),
      },
      [{ ty: 'gr', nm: 'ring', it: [{ ty: 'el', p: fixed([0, 0]), s: fixed([190, 190]) }, fill(C.pink), transform()] }],
    ),
  ],
};

const animations = {
  'assets/animation/splash_anim.json': splashAnim,
  'assets/animation/speak_anim.json': speakAnim,
};

main();
