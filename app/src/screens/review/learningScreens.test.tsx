/*
 * Checks the review and progress screens against a stub backend, and the minutes chart on its own
 * with fixed days. The screen tests queue their replies before rendering, wait for the loaded
 * content, and then compare both the display and the request sent. Navigation, failure messages
 * and the device time zone are mocked, so the zone of the machine running the tests does not
 * affect the request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { repliesInOrder, withStubBackend } from '../../testing/stubBackend';
import { MinutesChart } from '../progress/MinutesChart';
import { ProgressScreen } from '../progress/ProgressScreen';
import { ReviewScreen } from './ReviewScreen';

jest.mock('../../navigation/navigator', () => jest.requireActual('../../testing/navigatorMock').recordingNavigator());
jest.mock('../../api/errors', () => ({ showFailureSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));
// The rest of the locale module stays real; only the zone is fixed, which makes the expected query
// string stable.
jest.mock('../../platform/locale', () => ({
  ...jest.requireActual('../../platform/locale'),
  deviceTimeZone: () => 'Asia/Seoul',
}));

// A real local HTTP backend answering the prepared replies in order.
const { sent: calls, queue: replies } = withStubBackend(repliesInOrder);
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Wraps data in the success envelope that the replies to both screens share.
 */
const ok = (data: unknown) => ({ status: 200, body: { success: true, message: '', data } });
const inFrame = (node: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);

/**
 * A word card at version 0; the rating request is expected to send this version back.
 */
const card = {
  id: 3,
  kind: 'word',
  prompt: '熊猫',
  answer: 'xióngmāo',
  mark: '',
  note: 'panda',
  word: '熊猫',
  due: '2027-01-01T00:00:00.000Z',
  state: 'new',
  reps: 0,
  lapses: 0,
  version: 0,
  last_review: null,
};

describe('the review screen', () => {
  it('shows a card, its answer on request, and the next after a rating', async () => {
    // The first reply answers the load, the second the rating. With a single card, the session is
    // done after one rating.
    replies.push(ok({ cards: [card], next_after: null, due_count: 1 }), ok({ card: { ...card, version: 1 } }));
    inFrame(<ReviewScreen />);
    await screen.findByTestId('review-card');
    expect(screen.queryByTestId('review-answer')).toBeNull();
    fireEvent.press(screen.getByTestId('review-show-answer'));
    expect(screen.getByText('xióngmāo')).toBeTruthy();
    expect(screen.getByText('panda')).toBeTruthy();
    // A missing button makes getByRole throw, so the lookup itself is the real check here.
    expect(['Again', 'Hard', 'Good', 'Easy'].map((name) => screen.getByRole('button', { name }))).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Good' }));
    await screen.findByTestId('review-done');
    // Good stands for 3, and the version is that of the loaded card, not the 1 in the reply to the
    // rating.
    expect(calls[1].body).toEqual({ id: 3, rating: 3, version: 0 });
  });
});

describe('the progress screen', () => {
  it("asks in the device's zone and shows the streak, today's figures and a bar per practised day", async () => {
    // The second day equals the reply's today, so its 3 minutes, 1 correction and 4 reviews are
    // the figures expected under today.
    const days = [
      { day: '2027-01-03', minutes: 12.5, corrections: 2, reviews: 0 },
      { day: '2027-01-04', minutes: 3, corrections: 1, reviews: 4 },
    ];
    replies.push(ok({ time_zone: 'Asia/Seoul', today: '2027-01-04', streak: 2, days }));
    inFrame(<ProgressScreen />);
    await waitFor(() => expect(screen.getByTestId('progress-streak').props.children).toBe('2'));
    expect(calls[0].url).toBe('/api/zuru/ghost/revorezurir/user/china/progress?days=14&tz=Asia%2FSeoul');
    expect(
      ['minutes', 'corrections', 'reviews'].map((what) => screen.getByTestId(`progress-today-${what}`).props.children),
    ).toEqual(['3', '1', '4']);
    expect(screen.getByLabelText('Minutes with Mirel per day')).toBeTruthy();
    // Only the relation is checked, 12.5 minutes higher than 3, so the chart's scale can change
    // without breaking the test.
    const heights = days.map((d) => Number(screen.getByTestId(`progress-bar-${d.day}`).props.height));
    expect(heights[0]).toBeGreaterThan(heights[1]);
    expect(heights[1]).toBeGreaterThan(0);
  });
});

describe('the minutes chart', () => {
  it.each([
    [false, 'oldest day at the left'],
    [true, 'oldest day at the right, mirrored for right-to-left'],
  ])('rtl %s: %s', (rtl) => {
    const days = ['2027-01-01', '2027-01-02', '2027-01-03'].map((day, i) => ({
      day,
      minutes: i + 1,
      corrections: 0,
      reviews: 0,
    }));
    render(<MinutesChart days={days} width={300} rtl={rtl} label="chart" dayLabel={(d) => d.slice(8)} />);
    const x = days.map((d) => Number(screen.getByTestId(`progress-bar-${d.day}`).props.x));
    // Sorts a copy, because sort works in place: sorting x itself would make the left-to-right
    // comparison pass for any bar order.
    const ordered = [...x].sort((a, b) => a - b);
    expect(x).toEqual(rtl ? [...ordered].reverse() : ordered);
  });
});
