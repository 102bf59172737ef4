import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { keyValueStore } from '../../platform/keyValueStore';
import { DeviceKeys, deviceStore } from '../../utils/deviceStore';
import { ChineseText } from './ChineseText';
import { RubyParagraph as WebRubyParagraph } from './RubyParagraph.web';
import { rubyWords } from './rubyWords';
import { loadPinyin, pinyinLine, pinyinSegments } from './pinyinEngine';
import { PinyinSettings, pinyinSettings } from './PinyinSettings';
import { PinyinToggle } from './PinyinToggle';

type TestNode = ReturnType<typeof screen.getByTestId>;

const styles = { plain: { fontSize: 16 }, highlighted: { fontSize: 16, fontWeight: '700' as const } };

describe('pinyin with tone marks, polyphones read in context', () => {
  beforeAll(() => loadPinyin());

  it.each([
    ['我觉得他还没睡觉了', 'wǒ juéde tā hái méi shuìjiào le'],
    ['他跑得很快', 'tā pǎode hěn kuài'],
    ['他长得很高', 'tā zhǎngde hěn gāo'],
    ['长城很长', 'cháng chéng hěn cháng'],
    ['我得走了', 'wǒ děizǒu le'],
    ['明天还书', 'míng tiān huánshū'],
    ['你还好吗', 'nǐ hái hǎo ma'],
    ['我们都去', 'wǒ men dōu qù'],
    ['首都', 'shǒudū'],
    ['这样行不行', 'zhè yàng xíng bùxíng'],
    ['去银行', 'qù yínháng'],
    ['我觉得你说得对', 'wǒ juéde nǐ shuōde duì'],
    ['了解', 'liǎojiě'],
  ])('%s → %s', (text, expected) => {
    expect(pinyinLine(text)).toBe(expected);
  });

  it('keeps text that is not Chinese together, without a reading', () => {
    expect(pinyinSegments('我用 iPhone 打电话。')).toEqual([
      { text: '我', pinyin: 'wǒ' },
      { text: '用', pinyin: 'yòng' },
      { text: ' iPhone ', pinyin: null },
      { text: '打', pinyin: 'dǎ' },
      { text: '电', pinyin: 'diàn' },
      { text: '话', pinyin: 'huà' },
      { text: '。', pinyin: null },
    ]);
    expect(pinyinSegments('Hello')).toEqual([{ text: 'Hello', pinyin: null }]);
    expect(pinyinSegments('')).toEqual([]);
  });

  it('computes a text once and hands back the same readings', () => {
    expect(pinyinSegments('你好吗')).toBe(pinyinSegments('你好吗'));
  });
});

describe('ruby words keep the marks of their characters', () => {
  it.each([
    [
      'a mark inside a word',
      [
        { text: '他跑', highlighted: false },
        { text: '得', highlighted: true },
        { text: '很快', highlighted: false },
      ],
      [
        { text: '他', pinyin: 'tā' },
        { text: '跑得', pinyin: 'pǎode' },
        { text: '很', pinyin: 'hěn' },
        { text: '快', pinyin: 'kuài' },
      ],
      ['tā:他', 'pǎode:跑*得*', 'hěn:很', 'kuài:快'],
    ],
    [
      'Latin words wrap at their spaces',
      [{ text: '我爱 New York', highlighted: false }],
      [
        { text: '我', pinyin: 'wǒ' },
        { text: '爱', pinyin: 'ài' },
        { text: ' New York', pinyin: null },
      ],
      ['wǒ:我', 'ài:爱', '-: ', '-:New ', '-:York'],
    ],
  ])('%s', (_what, runs, segments, expected) => {
    const shown = rubyWords(runs, segments).map(
      (w) => `${w.pinyin ?? '-'}:${w.runs.map((r) => (r.highlighted ? `*${r.text}*` : r.text)).join('')}`,
    );
    expect(shown).toEqual(expected);
  });
});

describe('the browser build draws a word as one ruby element', () => {
  beforeAll(() => loadPinyin());

  it('with its reading, the marks on their characters, punctuation outside any ruby', () => {
    const runs = [
      { text: '他跑', highlighted: false },
      { text: '得', highlighted: true },
      { text: '很快。', highlighted: false },
    ];
    render(<WebRubyParagraph runs={runs} styles={styles} testID="c" />);
    const text = (node: TestNode): string =>
      node.children.map((c: TestNode | string) => (typeof c === 'string' ? c : text(c))).join('');
    const elements = (type: string, within: TestNode = screen.UNSAFE_root) =>
      within.findAll((n: TestNode) => n.type === type);
    const words = elements('ruby').map((ruby: TestNode) => {
      const reading = text(elements('rt', ruby)[0]);
      const marked = ruby.findAll((n: TestNode) => n.props.testID === 'c-marked', { deep: false }).map(text);
      return `${text(ruby).replace(reading, '')}:${reading}${marked.length ? ` *${marked.join('')}*` : ''}`;
    });
    expect(words).toEqual(['他:tā', '跑得:pǎode *得*', '很:hěn', '快:kuài']);
    expect(elements('rt').map((n: TestNode) => n.props['data-testid'])).toEqual(Array(4).fill('c-pinyin'));
    expect(text(screen.getByTestId('c'))).toBe('他tā跑得pǎode很hěn快kuài。');
  });
});

describe('the pinyin switch', () => {
  beforeEach(async () => {
    await deviceStore.clearAll();
    pinyinSettings().reload();
  });

  it('is remembered in the local store and read back by a new setting', async () => {
    const settings = new PinyinSettings();
    expect(settings.enabled).toBe(false);
    await settings.toggle();
    expect(settings.showing).toBe(true);
    expect(new Map(await keyValueStore.loadAll()).get(DeviceKeys.showPinyin)).toBe('true');
    // A new run of the app reads the choice back from the device's store.
    await deviceStore.init();
    expect(new PinyinSettings().enabled).toBe(true);
    await settings.toggle();
    await deviceStore.init();
    expect(new PinyinSettings().enabled).toBe(false);
  });

  it('shows readings above a text in the app bar’s toggle, and takes them away again', async () => {
    render(
      <>
        <PinyinToggle />
        <ChineseText text="我觉得他还没睡觉了" styles={styles} testID="reply" />
      </>,
    );
    expect(screen.queryAllByTestId('reply-pinyin')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('pinyin-toggle')));
    expect(screen.getByTestId('pinyin-toggle').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getAllByTestId('reply-pinyin').map((n) => n.props.children)).toEqual([
      'wǒ',
      'juéde',
      'tā',
      'hái',
      'méi',
      'shuìjiào',
      'le',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('pinyin-toggle')));
    expect(screen.queryAllByTestId('reply-pinyin')).toHaveLength(0);
    expect(screen.getByTestId('reply').props.children).toBe('我觉得他还没睡觉了');
  });
});
