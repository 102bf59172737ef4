/*
 * Drives the quiz screen through rendered presses against a stub backend that answers with queued
 * replies. Each test queues its quiz, opens the screen, waits for the load to show its effect, and
 * then checks option rows, navigation or the requests sent. The navigator is a recording mock, so
 * screen changes appear as calls to push and close. Speech goes to a test double whose engines
 * collect in a shared list that is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { repliesInOrder, withStubBackend } from '../../testing/stubBackend';
import { close, push } from '../../navigation/navigator';
import { createdEngines } from '../../platform/textToSpeech/testDouble';
import { snackBarQueue } from '../../widgets/core/snackBarQueue';
import { OptionColors } from './QuestionOption';
import { QuizScreen } from './QuizScreen';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported binding.
jest.mock('../../navigation/navigator', () => jest.requireActual('../../testing/navigatorMock').recordingNavigator());

/**
 * A reply has to be pushed before the press or render that triggers its request.
 */
const { sent: calls, queue: replies } = withStubBackend(repliesInOrder);

beforeEach(() => {
  // Emptied in place because the test double holds the same array; createdEngines[0] is then the
  // engine of the current test.
  createdEngines.splice(0);
  jest.mocked(close).mockClear();
  jest.mocked(push).mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The snack bar queue is module state that outlives a rendered screen, so a text left in it could
// satisfy the next test's check.
afterEach(() => {
  snackBarQueue.reset();
  jest.restoreAllMocks();
});

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come under jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Queues the answer to the screen's load. Called without arguments it yields an empty question
 * list, which is the "no quiz" case.
 */
function quiz(...questions: unknown[]) {
  replies.push({ status: 200, body: { success: true, data: { quiz_question: questions } } });
}

/**
 * Does not wait for the questions, so a test must first await a question's text before it presses
 * a row.
 */
async function open() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QuizScreen />
    </SafeAreaProvider>,
  );
}

/** The option row whose text is `text`. */
function row(text: string) {
  // The anchored pattern takes "quiz-option-0" but not longer ids built on it, such as
  // "quiz-option-0-play".
  const rows = screen.getAllByTestId(/^quiz-option-\d$/);
  const found = rows.find((r) => within(r).queryByText(text) !== null);
  if (!found) throw new Error(`no option ${text}`);
  return found;
}

const colour = (text: string) => StyleSheet.flatten(row(text).props.style).backgroundColor;

/**
 * The right answers sit at index 0 and index 2, and the ids differ, so a reported id shows which
 * question was counted as right.
 */
const questions = [
  {
    id: 12,
    question: '我___书。',
    answer: '有一本',
    explain: 'A measure word stands between the number and the noun.',
    options: ['有一本', '有一个', '一本有', '有本一'],
  },
  {
    id: 15,
    question: '他跑___很快。',
    answer: '得',
    explain: '得 links a verb to its degree complement.',
    options: ['的', '地', '得', '了'],
  },
];

test('a quiz run: right pick, wrong pick, explanation, score reported and shown', async () => {
  quiz(...questions);
  await open();
  await screen.findByText('我___书。');
  expect(screen.getByTestId('quiz-position')).toHaveTextContent('1 / 2');
  // Submit appears only after a pick.
  expect(screen.queryByTestId('quiz-submit')).toBeNull();

  fireEvent.press(row('有一个'));
  expect(colour('有一个')).toBe(OptionColors.picked);
  fireEvent.press(row('有一本')); // a new pick replaces the old one
  expect(colour('有一个')).toBe(OptionColors.plain);
  fireEvent.press(screen.getByTestId('quiz-submit'));
  expect(colour('有一本')).toBe(OptionColors.right);
  // The replaced pick is not marked wrong: only the last pick before submitting is judged.
  expect(colour('有一个')).toBe(OptionColors.plain);
  fireEvent.press(row('有一个')); // after submitting, picks are ignored
  expect(colour('有一本')).toBe(OptionColors.right);

  fireEvent.press(screen.getByTestId('quiz-explain'));
  // The label changes with the press itself, while the card is still turning.
  expect(screen.getByText('Back')).toBeTruthy();
  expect(screen.getByTestId('quiz-explanation')).toHaveTextContent(questions[0].explain);

  // While the card turns, next does nothing; once it rests on the back, next turns it back
  // and moves on in the same press.
  fireEvent.press(screen.getByTestId('quiz-next'));
  expect(screen.getByTestId('quiz-position')).toHaveTextContent('1 / 2');
  // Real time passes here, inside act so that state updates made meanwhile are applied before the
  // next press.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1050)));
  fireEvent.press(screen.getByTestId('quiz-next'));
  await screen.findByText('他跑___很快。');
  expect(screen.getByTestId('quiz-position')).toHaveTextContent('2 / 2');

  fireEvent.press(row('的'));
  fireEvent.press(screen.getByTestId('quiz-submit'));
  expect(colour('的')).toBe(OptionColors.wrong);
  expect(colour('得')).toBe(OptionColors.right);
  // told by an icon and in words too, not by colour alone
  expect(row('的').props.accessibilityLabel).toBe('的, your answer, wrong');
  expect(row('得').props.accessibilityLabel).toBe('得, right answer');
  expect(within(row('的')).getByTestId(/-wrong$/)).toBeTruthy();
  expect(within(row('得')).getByTestId(/-right$/)).toBeTruthy();
  expect(within(row('地')).queryByTestId(/-(right|wrong)$/)).toBeNull();

  // Queued for the report that the final press sends; the score opens only after that report
  // succeeds.
  replies.push({ status: 200, body: { success: true, message: 'Your answers have been saved.' } });
  // The first press after the move is within a second of the last accepted one: wait it out.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1050)));
  fireEvent.press(screen.getByTestId('quiz-next'));
  await waitFor(() => expect(push).toHaveBeenCalledWith('QuizSuccessScreen', { score: '1/2' }));
  // One load and one report. Question 15 was answered wrongly, so only id 12 is sent, which
  // matches the score of 1/2.
  expect(calls.map((c) => [c.method, c.body])).toEqual([
    ['GET', undefined],
    ['POST', { ids: '12' }],
  ]);
});

test('taps on next within a second of the last accepted one are ignored', async () => {
  quiz(questions[0], questions[1]);
  await open();
  await screen.findByText('我___书。');
  fireEvent.press(row('有一个'));
  fireEvent.press(screen.getByTestId('quiz-submit'));
  // This press is accepted: it moves to the second question and starts the one-second window into
  // which the later press falls.
  fireEvent.press(screen.getByTestId('quiz-next'));
  await screen.findByText('他跑___很快。');
  fireEvent.press(row('得'));
  fireEvent.press(screen.getByTestId('quiz-submit'));
  fireEvent.press(screen.getByTestId('quiz-next'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(push).not.toHaveBeenCalled();
});

test('no right answer: the score dialog opens with 0/N and nothing is reported', async () => {
  quiz(questions[1]);
  await open();
  await screen.findByText('他跑___很快。');
  fireEvent.press(row('地'));
  fireEvent.press(screen.getByTestId('quiz-submit'));
  fireEvent.press(screen.getByTestId('quiz-next'));
  await waitFor(() => expect(push).toHaveBeenCalledWith('QuizSuccessScreen', { score: '0/1' }));
  // The single request is the load. With no right ids, nextPressAction skips the report and goes
  // straight to the score.
  expect(calls).toHaveLength(1);
});

test('an empty quiz closes the screen with the "no_quiz_today" snack bar and reports nothing', async () => {
  quiz();
  await open();
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  expect(snackBarQueue.current?.text).toBe('No quiz today!');
  // The screen closes from the load's callback, so the load remains the only request.
  expect(calls).toHaveLength(1);
});

test('options are read aloud in Chinese, one at a time; the speaking one stops on a second tap', async () => {
  quiz(questions[1]);
  await open();
  await screen.findByText('他跑___很快。');
  const engine = createdEngines[0];
  // The settings are applied one after another after the first frame, so they have to be waited
  // for.
  await waitFor(() =>
    expect(engine.settings).toEqual({
      awaitCompletion: true,
      rate: 0.4,
      voice: { name: 'zh-CN-language', locale: 'zh-CN' },
      volume: 1,
      pitch: 1,
    }),
  );
  const play = (text: string) => screen.getByTestId(`${row(text).props.testID}-play`);
  // The pause icon is the visible mark of the speaking option; null means that the option is not
  // marked.
  const pauseIcon = (text: string) => within(play(text)).queryByTestId(/pause-icon$/);
  // The async act lets the awaited engine stop inside play finish, so that speaking has begun
  // before the checks.
  await act(async () => fireEvent.press(play('的')));
  expect(engine.spoken).toEqual(['的']);
  expect(pauseIcon('的')).not.toBeNull();

  // Another option takes over; the first one's end must not clear the new mark.
  await act(async () => fireEvent.press(play('得')));
  expect(engine.spoken).toEqual(['的', '得']);
  expect(pauseIcon('得')).not.toBeNull();
  expect(pauseIcon('的')).toBeNull();

  await act(async () => fireEvent.press(play('得')));
  expect(pauseIcon('得')).toBeNull();
  // The second tap only stopped the speech; a restart would have added a third entry.
  expect(engine.spoken).toEqual(['的', '得']);

  // Speech that ends by itself clears the mark.
  await act(async () => fireEvent.press(play('地')));
  await act(async () => engine.finishAll());
  expect(pauseIcon('地')).toBeNull();
});
