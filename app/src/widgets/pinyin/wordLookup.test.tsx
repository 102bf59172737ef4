import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { GlossWord } from '../../api/LearningAPI';
import { WordSegments } from '../../controllers/WordSegments';
import { ChineseText } from './ChineseText';
import { pinyinSettings } from './PinyinSettings';
import { WordLookupContext, type WordLookup } from './wordLookup';

const runStyles = { plain: { fontSize: 16 }, highlighted: { fontWeight: '700' as const } };

function lookup(words: string[], unknown: string[] = []): WordLookup & { open: jest.Mock } {
  return { segment: async () => words.map((word) => ({ word, known: !unknown.includes(word) })), open: jest.fn() };
}

describe('tapping a word of Chinese text', () => {
  it('opens the tapped word, not a character, and keeps the marked runs', async () => {
    const words = lookup(['我', '昨天', '去', '学校', '。'], ['。']);
    render(
      <WordLookupContext.Provider value={words}>
        <ChineseText
          runs={[
            { text: '我昨', highlighted: false },
            { text: '天去', highlighted: true },
            { text: '学校。', highlighted: false },
          ]}
          styles={runStyles}
          testID="text"
        />
      </WordLookupContext.Provider>,
    );
    const tappable = await screen.findAllByTestId('chinese-word');
    expect(tappable.map((n) => n.props.accessibilityRole)).toEqual(['link', 'link', 'link', 'link']);
    fireEvent.press(screen.getByText('学校'));
    expect(words.open).toHaveBeenCalledWith('学校');
    // The mark that crossed the word 昨天 stays on exactly its characters.
    expect(screen.getAllByTestId('text-marked').map((n) => n.props.children)).toEqual(['天', '去']);
  });

  it('stays plain text where words are not looked up', () => {
    render(<ChineseText text="我们去" styles={runStyles} testID="text" />);
    expect(screen.queryByTestId('chinese-word')).toBeNull();
    expect(screen.getByTestId('text')).toHaveTextContent('我们去');
  });

  it('stays plain text when the words do not spell the text', async () => {
    const answer = Promise.resolve([
      { word: '我', known: true },
      { word: '去', known: true },
    ]);
    const wrong: WordLookup = { segment: jest.fn(() => answer), open: jest.fn() };
    render(
      <WordLookupContext.Provider value={wrong}>
        <ChineseText text="我们去" styles={runStyles} testID="text" />
      </WordLookupContext.Provider>,
    );
    await act(async () => {
      await answer;
    });
    expect(wrong.segment).toHaveBeenCalledWith('我们去');
    expect(screen.queryByTestId('chinese-word')).toBeNull();
    expect(screen.getByTestId('text')).toHaveTextContent('我们去');
  });
});

describe('tapping a word with pinyin shown', () => {
  afterEach(() => pinyinSettings().setEnabled(false));

  it('opens the dictionary’s word under the tapped reading, though the reading cut it apart', async () => {
    await pinyinSettings().setEnabled(true);
    const words = lookup(['我', '喜欢', '咖啡']);
    render(
      <WordLookupContext.Provider value={words}>
        <ChineseText text="我喜欢咖啡" styles={runStyles} testID="text" />
      </WordLookupContext.Provider>,
    );
    expect(screen.getAllByTestId('text-pinyin').length).toBeGreaterThan(0);
    await screen.findAllByTestId('text-pinyin');
    await act(async () => {
      await words.segment('我喜欢咖啡');
    });
    fireEvent.press(screen.getByRole('link', { name: '啡' }));
    expect(words.open).toHaveBeenCalledWith('咖啡');
  });
});

describe('segmenting texts', () => {
  const gloss = (text: string): GlossWord[] => [...text].map((c) => ({ word: c, pinyin: '', meaning: 'x' }));

  it('asks once per text however many ask at once, and again after a failure', async () => {
    let fail = true;
    const backend = jest.fn(async (text: string) => {
      if (fail) throw new Error('offline');
      return gloss(text);
    });
    const segments = new WordSegments(backend);
    await expect(Promise.all(Array.from({ length: 100 }, () => segments.segment('你好')))).rejects.toThrow('offline');
    expect(backend).toHaveBeenCalledTimes(1);
    fail = false;
    const answers = await Promise.all(Array.from({ length: 100 }, () => segments.segment('你好')));
    expect(backend).toHaveBeenCalledTimes(2);
    expect(answers[99].map((w) => w.word)).toEqual(['你', '好']);
  });

  it('does not ask for a text past the backend’s limit', async () => {
    const backend = jest.fn(async (text: string) => gloss(text));
    await expect(new WordSegments(backend).segment('好'.repeat(501))).rejects.toThrow();
    expect(backend).not.toHaveBeenCalled();
  });
});
