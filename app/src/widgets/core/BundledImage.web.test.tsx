import { act, render } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Image as WebImage } from 'react-native-web';
import { registerAsset } from '@react-native/assets-registry/registry';
import { registerAsset as registerForGeneralImage } from 'react-native-web/dist/modules/AssetRegistry';

import { BundledImage } from './BundledImage.web';

// The real registry (the test set-up fills in a stand-in asset for every id).
jest.mock('@react-native/assets-registry/registry', () => jest.requireActual('@react-native/assets-registry/registry'));

// A bundled picture as the web build's packager registers it.
const file = {
  httpServerLocation: '/assets/assets/icons',
  name: 'ic_bot_avatar',
  type: 'png',
  scales: [1],
  width: 48,
  height: 48,
};
const avatar = registerAsset(file);
// Outside jest the web build hands the general Image the same registry; here it has its own.
const avatarForGeneralImage = registerForGeneralImage(file);

/** How many times the tree commits from its mount until it settles (effects and loads included). */
async function commitsOf(element: React.ReactElement): Promise<{ commits: number; tree: ReturnType<typeof render> }> {
  let commits = 0;
  const tree = render(
    <Profiler id="picture" onRender={() => (commits += 1)}>
      {element}
    </Profiler>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return { commits, tree };
}

// The page's image loader, as a browser that has the file already: loaded on the next turn.
class LoadedImage {
  onload: ((event: object) => void) | null = null;
  onerror: (() => void) | null = null;
  decode = () => Promise.resolve();
  set src(_uri: string) {
    setTimeout(() => this.onload?.({}));
  }
}
const page = globalThis as unknown as { window: { Image?: unknown } };
const pageImage = page.window.Image;
beforeAll(() => {
  page.window.Image = LoadedImage;
});
afterAll(() => {
  page.window.Image = pageImage;
});

describe('BundledImage on the web', () => {
  it('draws a bundled picture as one <img> of its file, at its own size unless the style sizes it', async () => {
    const { tree } = await commitsOf(<BundledImage source={avatar} testID="pic" />);
    const img = tree.UNSAFE_getByType('img' as unknown as React.ComponentType);
    expect(img.props.src).toBe('/assets/assets/icons/ic_bot_avatar.png');
    // Decorative, as the general Image draws it without a label.
    expect(img.props.alt).toBe('');
    expect(img.props['data-testid']).toBe('pic');
    expect(img.props.style).toMatchObject({ width: '48px', height: '48px', objectFit: 'contain' });
    // As the exported build hands a bundled file over.
    const exported = await commitsOf(
      <BundledImage source={{ uri: '/assets/assets/icons/ic_copy.png', width: 96, height: 96 }} />,
    );
    expect(exported.tree.UNSAFE_getByType('img' as unknown as React.ComponentType).props).toMatchObject({
      src: '/assets/assets/icons/ic_copy.png',
      style: expect.objectContaining({ width: '96px', height: '96px' }),
    });
    const sized = await commitsOf(<BundledImage source={avatar} style={{ width: 22, height: 22, borderRadius: 8 }} />);
    expect(sized.tree.UNSAFE_getByType('img' as unknown as React.ComponentType).props.style).toMatchObject({
      width: '22px',
      height: '22px',
      objectFit: 'contain',
    });
  });

  it.each([
    ['once for a bundled picture', <BundledImage key="own" source={avatar} />, (n: number) => expect(n).toBe(1)],
    // The general Image goes through its loading states on every mount: the count above can fail.
    [
      'more than once for the general Image',
      <WebImage key="general" source={avatarForGeneralImage} />,
      (n: number) => expect(n).toBeGreaterThan(1),
    ],
  ])('commits on mount %s', async (_name, element, expectCommits) => {
    const { commits } = await commitsOf(element);
    expectCommits(commits);
  });

  it('keeps the general Image for a tinted picture (it tints by filter)', async () => {
    const { tree } = await commitsOf(<BundledImage source={avatar} tintColor="#ffffff" />);
    expect(tree.UNSAFE_queryAllByType('img' as unknown as React.ComponentType)).toHaveLength(0);
  });
});
