import { fallbackFontCss } from './fallbackFonts.web';
import { InterFamily } from './fonts';

it('extends every Inter family with a Devanagari face (bold for the heavy weights) and a flag face, each limited to its range', () => {
  const css = fallbackFontCss({
    devanagariRegular: '/d400.woff2',
    devanagariBold: '/d700.woff2',
    flags: '/flags.woff2',
  });
  const faces = css.split('\n');
  expect(faces).toHaveLength(2 * Object.keys(InterFamily).length);
  expect(
    faces.filter((f) => f.includes(`"${InterFamily.w400}"`) && f.includes('/d400.woff2') && f.includes('U+0900-097F')),
  ).toHaveLength(1);
  expect(faces.filter((f) => f.includes(`"${InterFamily.w800}"`) && f.includes('/d700.woff2'))).toHaveLength(1);
  expect(faces.filter((f) => f.includes('/flags.woff2') && f.includes('U+1F1E6-1F1FF'))).toHaveLength(5);
  expect(faces.every((f) => f.includes('unicode-range') && f.includes('font-display: swap'))).toBe(true);
});
