/*
 * Checks that the web splash stays in step with its other sources: keyframe stops in the style
 * sheet against the Lottie file, and the component's drawing against the static page. The sources
 * are read from disk or imported, so editing one alone fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render } from '@testing-library/react-native';

import lottie from '../../../assets/animation/splash_anim.json';
import { SplashAnimation } from './SplashAnimation.web';

type Keyframes = { a: number; k: { t: number }[] | number };
type Layer = { nm: string; ks: Record<'o' | 'r' | 's', Keyframes> };

const css = readFileSync(path.join(__dirname, '../../../public/splash.css'), 'utf8');
const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');

/** The stops (in % of the animation) of one @keyframes rule of the page's style sheet, ends left out. */
function cssStops(name: string): number[] {
  // The lazy match ends at the first brace that starts a line, so the indented braces of single
  // stops do not cut it short. An unknown rule gives an empty list.
  const rule = css.match(new RegExp(`@keyframes ${name} \\{([\\s\\S]*?)\\n\\}`))?.[1] ?? '';
  return [...rule.matchAll(/([\d.]+)%/g)].map((m) => Number(m[1])).filter((stop) => stop > 0 && stop < 100);
}

/** The same for one animated property of a layer of the Lottie file. */
function lottieStops(layer: string, property: 'o' | 'r' | 's'): number[] {
  const found = (lottie.layers as unknown as Layer[]).find((l) => l.nm === layer)!.ks[property];
  const frames = Array.isArray(found.k) ? found.k.map((key) => key.t) : [];
  // Turns a frame into a percentage with three decimals: frame 40 of 120 becomes 33.333, so the
  // style sheet must write its stops equally precisely.
  return frames.map((t) => Number(((t / lottie.op) * 100).toFixed(3))).filter((stop) => stop > 0 && stop < 100);
}

describe("the web build's splash animation", () => {
  it.each([
    ['splash-anim-bubble-fade', 'bubble', 'o'],
    ['splash-anim-bubble-grow', 'bubble', 's'],
    ['splash-anim-spark-turn', 'spark', 'r'],
    ['splash-anim-spark-grow', 'spark', 's'],
  ] as const)('%s keeps the keyframes of the Lottie file (%s, %s)', (rule, layer, property) => {
    expect(cssStops(rule)).toEqual(lottieStops(layer, property));
    // Two empty lists would be equal, so this catches a renamed rule.
    expect(cssStops(rule).length).toBeGreaterThan(0);
  });

  it('draws the same picture as the page before any script', () => {
    const view = render(<SplashAnimation durationMs={1000} />);
    const drawn = JSON.stringify(view.toJSON());
    const paths = [...html.matchAll(/ d="([^"]+)"/g)].map((m) => m[1].replace(/\s+/g, ' '));
    expect(paths).toHaveLength(2);
    for (const d of paths) expect(drawn).toContain(d);
  });

  it('goes on from where the cycle stands, taken once when drawn', () => {
    const view = render(<SplashAnimation durationMs={1000} elapsedMs={400} />);
    const style = () => (view.toJSON() as { props: { style: Record<string, string> } }).props.style;
    expect(style()).toEqual({ '--splash-anim-duration': '1000ms', '--splash-anim-delay': '-400ms' });
    view.rerender(<SplashAnimation durationMs={1000} elapsedMs={700} />);
    // The later 700 is ignored: a changed negative delay would make the running animation jump.
    expect(style()['--splash-anim-delay']).toBe('-400ms');
  });
});
