import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AnimationAssets, ImageAssets, VectorAssets } from './assets';

const appDir = join(__dirname, '..', '..', '..');

// Every picture and animation the screens name by path.
const namedByScreens = [
  'assets/animation/speak_anim.json',
  'assets/animation/splash_anim.json',
  'assets/icons/ic_bot_avatar.png',
  'assets/icons/ic_close.png',
  'assets/icons/ic_copy.png',
  'assets/icons/ic_google.png',
  'assets/icons/ic_logout.png',
  'assets/icons/ic_mic.svg',
  'assets/icons/ic_send.png',
  'assets/icons/ic_share.png',
  'assets/icons/ic_speaker.png',
  'assets/icons/ic_stop.png',
  'assets/icons/ic_translation.png',
  'assets/images/celebration_pop_image.png',
  'assets/images/chat_bot.png',
  'assets/images/circles.png',
  'assets/images/delete_account_image.png',
  'assets/images/grammar_correction_girl.png',
  'assets/images/grammar_quiz_boy.png',
  'assets/images/ic_ad.png',
  'assets/images/ic_coin.png',
  'assets/images/ic_no_internet.png',
  'assets/images/ic_server_down.png',
  'assets/images/logout_image.png',
  'assets/images/red_card_bg.png',
  'assets/images/success_image.png',
  'assets/images/success_thumbs_up.png',
  'assets/images/translation.png',
  'assets/images/user_placeholder.png',
  ...[
    'add_rounded',
    'arrow_back',
    'arrow_forward',
    'arrow_left',
    'arrow_right',
    'camera',
    'check',
    'copy',
    'cross',
    'eye_close',
    'eye_open',
    'gallery',
    'mail',
    'password',
    'pause',
    'play',
    'play_square',
    'send',
    'up_down',
  ].map((n) => `assets/vectors/ic_${n}.svg`),
];
const appIcons = ['assets/icon.png', 'assets/adaptive-icon.png', 'assets/splash-icon.png', 'assets/favicon.png'];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('app assets', () => {
  it('every path the screens name can be used through the asset tables', () => {
    const known = new Set([...Object.keys(ImageAssets), ...Object.keys(VectorAssets), ...Object.keys(AnimationAssets)]);
    expect(namedByScreens.filter((p) => !known.has(p))).toEqual([]);
  });

  it.each([...namedByScreens, ...appIcons].filter((p) => p.endsWith('.png')))('%s is a small PNG', (path) => {
    const data = readFileSync(join(appDir, path));
    expect(data.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(statSync(join(appDir, path)).size).toBeLessThan(64 * 1024);
  });

  it.each(namedByScreens.filter((p) => p.endsWith('.svg')))('%s is an SVG with a view box', (path) => {
    const text = readFileSync(join(appDir, path), 'utf8');
    expect(text).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="[\d. ]+"/);
    expect(text.trim().endsWith('</svg>')).toBe(true);
  });

  describe.each(namedByScreens.filter((p) => p.endsWith('.json')))('%s', (path) => {
    const anim = JSON.parse(readFileSync(join(appDir, path), 'utf8'));

    it('is a Lottie document with frames, size and shape layers', () => {
      expect(anim).toMatchObject({
        v: expect.any(String),
        fr: expect.any(Number),
        ip: 0,
        w: expect.any(Number),
        h: expect.any(Number),
      });
      expect(anim.op).toBeGreaterThan(anim.ip);
      expect(anim.layers.length).toBeGreaterThan(0);
      for (const layer of anim.layers) {
        expect(layer).toMatchObject({ ty: 4, ks: expect.any(Object), shapes: expect.any(Array) });
        expect(layer.op).toBeLessThanOrEqual(anim.op);
      }
    });

    it('keeps every keyframe inside the animation, in time order', () => {
      const times: number[][] = [];
      const visit = (node: unknown) => {
        if (Array.isArray(node)) return node.forEach(visit);
        if (!node || typeof node !== 'object') return;
        const o = node as Record<string, unknown>;
        if (o.a === 1 && Array.isArray(o.k)) times.push((o.k as Array<{ t: number }>).map((k) => k.t));
        Object.values(o).forEach(visit);
      };
      visit(anim.layers);
      expect(times.length).toBeGreaterThan(0);
      for (const t of times) {
        expect([...t].sort((a, b) => a - b)).toEqual(t);
        expect(Math.min(...t)).toBeGreaterThanOrEqual(anim.ip);
        expect(Math.max(...t)).toBeLessThanOrEqual(anim.op);
      }
    });
  });

  it('the splash animation plays once over one second', () => {
    const anim = AnimationAssets['assets/animation/splash_anim.json'] as { fr: number; op: number; ip: number };
    expect((anim.op - anim.ip) / anim.fr).toBe(1);
  });
});
