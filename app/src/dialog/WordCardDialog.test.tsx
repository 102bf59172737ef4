import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Path } from 'react-native-svg';

import { repliesInOrder, withStubBackend } from '../testing/stubBackend';
import { localeStore } from '../translation/localeStore';
import { pinyinSettings } from '../widgets/pinyin/PinyinSettings';
import { WordCardDialog } from './WordCardDialog';

jest.mock('../navigation/navigator', () => jest.requireActual('../testing/navigatorMock').recordingNavigator());
jest.mock('../api/errors', () => ({ showFailureSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

// A real local HTTP backend: the word's entry first, then the stroke data of its characters.
const { sent: calls, queue: replies } = withStubBackend(repliesInOrder);
const PREFIX = '/api/zuru/ghost/revorezurir/user/china/';

const strokes = {
  strokes: ['M 100 100 L 200 200 Z', 'M 300 300 L 400 400 Z'],
  medians: [
    [
      [100, 100],
      [200, 200],
    ],
    [
      [300, 300],
      [400, 400],
    ],
  ],
};
const panda = {
  status: 200,
  body: {
    success: true,
    message: '',
    data: {
      word: '熊猫',
      entries: [
        { simplified: '熊猫', traditional: '熊貓', pinyin: 'xióng māo', meanings: ['panda', 'CL:隻|只[zhi1]'], hsk: 3 },
      ],
      characters: [
        { character: '熊', stroke_data: true },
        { character: '猫', stroke_data: true },
      ],
      meaning_language: 'en',
    },
  },
};
const open = () => render(<WordCardDialog route={{ params: { word: '熊猫' } }} />);

afterEach(async () => {
  await pinyinSettings().setToneColours(false);
  localeStore.setLocale('en', 'US');
});

describe('the word card', () => {
  it('shows pinyin, meanings, the HSK level and each character drawn from the backend’s stroke data', async () => {
    replies.push(panda, { status: 200, body: strokes }, { status: 200, body: strokes });
    open();
    expect(await screen.findByTestId('word-card-meanings')).toHaveTextContent('panda; CL:隻|只[zhi1]');
    expect(screen.getByTestId('word-card-pinyin')).toHaveTextContent('xióng māo');
    expect(screen.getByTestId('word-card-hsk')).toHaveTextContent('HSK 3');
    // Named for screen readers: the card, read-aloud, and each drawing.
    expect(screen.getByLabelText('Word card: 熊猫')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeTruthy();
    expect(screen.getAllByLabelText(/^Stroke order: /)).toHaveLength(2);
    // Both characters' strokes, as paths from the data the backend sent.
    await waitFor(() =>
      expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual([...strokes.strokes, ...strokes.strokes]),
    );
    expect(calls.map((c) => decodeURIComponent(c.url)).sort()).toEqual(
      [`${PREFIX}dictionary/word?w=熊猫`, `${PREFIX}hanzi/熊.json`, `${PREFIX}hanzi/猫.json`].sort(),
    );
    // English meanings need no label in an English interface.
    expect(screen.queryByText('English')).toBeNull();
  });

  it('labels the meanings as English in another interface language and colours the tones when asked', async () => {
    localeStore.setLocale('de', 'DE');
    await pinyinSettings().setToneColours(true);
    replies.push(panda, { status: 200, body: strokes }, { status: 200, body: strokes });
    open();
    expect(await screen.findByText('Englisch')).toBeTruthy();
    expect(screen.getByTestId('word-card-tone-2')).toHaveTextContent('xióng');
    expect(screen.getByTestId('word-card-tone-1')).toHaveTextContent('māo');
  });

  it('saves the word once however often the button is pressed', async () => {
    replies.push(
      panda,
      { status: 200, body: strokes },
      { status: 200, body: strokes },
      { status: 200, body: { success: true, message: '', data: { card: {} } } },
    );
    open();
    await screen.findByTestId('word-card-meanings');
    await waitFor(() => expect(calls).toHaveLength(3));
    await act(async () => {
      for (let i = 0; i < 100; i++) fireEvent.press(screen.getByTestId('word-card-save'));
    });
    await screen.findByText('Saved to my words');
    const saves = calls.filter((c) => c.method === 'POST');
    expect(saves).toEqual([{ method: 'POST', url: `${PREFIX}save-word`, body: { word: '熊猫' } }]);
  });

  it('says so for a word the dictionary lacks, with nothing to save', async () => {
    replies.push({
      status: 200,
      body: { success: true, message: '', data: { word: '𠀀', entries: [], characters: [], meaning_language: 'en' } },
    });
    render(<WordCardDialog route={{ params: { word: '𠀀' } }} />);
    expect(await screen.findByTestId('word-card-not-found')).toBeTruthy();
    expect(screen.queryByTestId('word-card-save')).toBeNull();
  });
});
