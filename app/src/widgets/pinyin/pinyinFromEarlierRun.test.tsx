// Pinyin switched on in an earlier run of the app: nothing in this run switches it on or loads the
// library, so the first texts that need readings load it themselves.
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { DeviceKeys, deviceStore } from '../../utils/deviceStore';
import { ChineseText, PinyinCaption } from './ChineseText';
import { isPinyinLoaded } from './pinyinEngine';

const styles = { plain: { fontSize: 16 }, highlighted: { fontSize: 16, fontWeight: '700' as const } };

it('a text and a caption load the pinyin library and show their readings', async () => {
  await deviceStore.init();
  await deviceStore.set(DeviceKeys.showPinyin, true);
  expect(isPinyinLoaded()).toBe(false);

  render(
    <>
      <ChineseText text="你好" styles={styles} testID="reply" />
      <PinyinCaption text="你好" testID="caption" />
    </>,
  );

  await waitFor(() =>
    expect(screen.getAllByTestId('reply-pinyin').map((n) => n.props.children)).toEqual(['nǐ', 'hǎo']),
  );
  expect(isPinyinLoaded()).toBe(true);
  expect(screen.getByTestId('caption').props.children).toBe('nǐ hǎo');
});
