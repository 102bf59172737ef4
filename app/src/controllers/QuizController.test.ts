import { showFailureSnackBar } from '../api/errors';
import { QuizAPI } from '../api/QuizAPI';
import { QuestionAnswerModel } from '../model/quiz';
import { nextPressAction, type TurnableCard } from '../screens/quiz/nextPress';
import { idsText, QuizController, shuffleInPlace } from './QuizController';
import { repliesInOrder, withStubBackend } from '../testing/stubBackend';

jest.mock('../api/errors', () => ({ showFailureSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

const { sent: calls, queue: replies } = withStubBackend(repliesInOrder);

beforeEach(() => {
  jest.mocked(showFailureSnackBar).mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const question = (id: number | undefined, answer: string, options = ['A', 'B', 'C', answer]) => ({
  id,
  question: `Question ${id}`,
  answer,
  explain: `Because ${answer}`,
  options,
});

const quiz = (...questions: unknown[]) => ({
  status: 200,
  body: { success: true, message: '', data: { quiz_question: questions } },
});

async function loaded(...questions: unknown[]): Promise<QuizController> {
  replies.push(quiz(...questions));
  const controller = new QuizController();
  await controller.getQuestions(() => undefined);
  expect(controller.questionList).toHaveLength(questions.length);
  return controller;
}

describe("fetching today's questions", () => {
  test.each([
    ['"success" false but "data" present', 200, { success: false, data: { quiz_question: [question(1, 'D')] } }, 1],
    ['no "success" at all', 200, { data: { quiz_question: [question(1, 'D'), question(2, 'D')] } }, 2],
    ['an empty quiz', 200, { success: true, data: { quiz_question: [] } }, 0],
  ])('%s is read', async (_name, status, body, count) => {
    replies.push({ status, body });
    const controller = new QuizController();
    const onLoaded = jest.fn(() => expect(controller.showProgress).toBe(true));
    await controller.getQuestions(onLoaded);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(controller.questionList).toHaveLength(count);
    expect(controller.showProgress).toBe(false);
    expect(showFailureSnackBar).not.toHaveBeenCalled();
    expect(calls[0]).toMatchObject({ method: 'GET', url: '/api/zuru/ghost/revorezurir/user/china/create-quiz' });
  });

  test.each([
    ['"data" null', 200, { success: true, message: 'Nothing today', data: null }],
    ['"data" missing', 200, { success: true, message: 'Nothing today' }],
    ['"data" without "quiz_question"', 200, { success: true, message: 'odd', data: { questions: [] } }],
    [
      'a refusing status with data',
      422,
      { success: false, message: 'Not allowed', data: { quiz_question: [question(1, 'D')] } },
    ],
  ])('%s fails with the reply body', async (_name, status, body) => {
    replies.push({ status, body });
    await expect(QuizAPI.getQuestionList()).rejects.toEqual(body);
    replies.push({ status, body });
    const controller = new QuizController();
    const onLoaded = jest.fn();
    await controller.getQuestions(onLoaded);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(showFailureSnackBar).toHaveBeenCalledWith(body);
    expect(controller.questionList).toEqual([]);
    expect(controller.showProgress).toBe(false);
  });

  test('question records: missing parts, and options that must all be texts', async () => {
    const controller = await loaded({ id: 5, question: 'Q' }, { options: ['x'] });
    expect(controller.questionList[0]).toMatchObject({ id: 5, options: [], answer: undefined, explain: undefined });
    expect(controller.questionList[1].id).toBeUndefined();
    replies.push(quiz({ id: 1, options: ['a', 2] }));
    await controller.getQuestions(() => undefined);
    expect(showFailureSnackBar).toHaveBeenCalledTimes(1);
  });

  test('options are shuffled with a uniform shuffle on every fetch', () => {
    // A biased shuffle (e.g. sorting by a random comparison) fails this by far.
    const counts = new Map<string, number>();
    const rounds = 24000;
    for (let i = 0; i < rounds; i += 1) {
      const order = shuffleInPlace(['a', 'b', 'c', 'd']).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(24);
    for (const n of counts.values()) expect(Math.abs(n - rounds / 24)).toBeLessThan(200);
  });

  test("the controller shuffles each question's options with its random source", async () => {
    replies.push(quiz(question(1, 'D', ['A', 'B', 'C', 'D'])));
    // Always picking position 0 rotates: [A,B,C,D] → [B,C,D,A].
    const controller = new QuizController(() => 0);
    await controller.getQuestions(() => undefined);
    expect(controller.questionList[0].options).toEqual(['B', 'C', 'D', 'A']);
  });
});

describe('scoring', () => {
  test('right picks are kept in submission order without repeats; the ids text joins them', async () => {
    const c = await loaded(question(7, 'seven'), question(3, 'three'), question(4, 'four'), question(9, 'nine'));
    c.selectAnswer('A', 0);
    c.selectAnswer('seven', 0); // a new pick replaces the old one
    expect(c.questionList[0]).toMatchObject({ selectedAnswer: 'seven', isSelected: true, isSubmitted: false });
    c.submitAnswer(0);
    c.selectAnswer('three', 1);
    c.submitAnswer(1);
    c.selectAnswer('Four', 2); // case matters
    c.submitAnswer(2);
    c.selectAnswer('nine', 3);
    c.submitAnswer(3);
    c.submitAnswer(3);
    expect(c.correctAnswerIds).toEqual([7, 3, 9]);
    expect(idsText(c.correctAnswerIds)).toBe('7,3,9');
    expect(c.score).toBe('3/4');
  });

  test('a right answer to a question without id counts as id 0; no answer means nothing is right', async () => {
    const c = await loaded(
      { question: 'no id', answer: 'x', options: ['x', 'y'] },
      { id: 2, question: 'q', options: ['x'] },
    );
    c.selectAnswer('x', 0);
    c.submitAnswer(0);
    c.selectAnswer('x', 1);
    c.submitAnswer(1);
    expect(c.correctAnswerIds).toEqual([0]);
  });

  test('a changed record is announced by a new list', async () => {
    const c = await loaded(question(1, 'D'));
    const before = c.questionList;
    c.onOptionPlay(2);
    expect(c.questionList).not.toBe(before);
    expect(c.questionList[0].playingOptionIndex).toBe(2);
    c.onOptionPlay(undefined);
    expect(c.questionList[0].playingOptionIndex).toBeUndefined();
  });
});

class FakeCard implements TurnableCard {
  isFront = true;
  animationStatus: TurnableCard['animationStatus'] = 'dismissed';
  turns = 0;
  toggleCard() {
    this.turns += 1;
    this.animationStatus = this.isFront ? 'forward' : 'reverse';
  }
}

describe("the next button's action and the report", () => {
  test('the last question reports the right ids once and shows the score', async () => {
    const c = await loaded(question(12, 'x'), question(15, 'y'));
    const card = new FakeCard();
    const shown = jest.fn();
    c.selectAnswer('x', 0);
    c.submitAnswer(0);
    await nextPressAction(c, card, shown);
    expect(c.currentIndex).toBe(1);
    c.selectAnswer('A', 1);
    c.submitAnswer(1);
    replies.push({
      status: 200,
      body: { success: true, message: 'Your answers have been saved.', data: { correct_count: 1 } },
    });
    await expect(nextPressAction(c, card, shown)).resolves.toBe('1/2');
    expect(shown).toHaveBeenCalledWith('1/2');
    expect(calls.slice(1)).toEqual([
      { method: 'POST', url: '/api/zuru/ghost/revorezurir/user/china/update-quiz-answer', body: { ids: '12' } },
    ]);
  });

  test('no right answer: the score dialog opens without any request', async () => {
    const c = await loaded(question(1, 'x'));
    c.selectAnswer('A', 0);
    c.submitAnswer(0);
    const shown = jest.fn();
    await expect(nextPressAction(c, new FakeCard(), shown)).resolves.toBe('0/1');
    expect(calls).toHaveLength(1); // the fetch only
    expect(shown).toHaveBeenCalledWith('0/1');
  });

  test.each([
    ['"success" false with status 200', 200, { success: false, message: 'Could not save' }],
    ['a refusal', 422, { success: false, message: "Question 99 is not part of today's quiz." }],
  ])('a failed report (%s) shows its message and no score; the next press retries', async (_name, status, body) => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = await loaded(question(99, 'x'));
    c.selectAnswer('x', 0);
    c.submitAnswer(0);
    const shown = jest.fn();
    replies.push({ status, body });
    await expect(nextPressAction(c, new FakeCard(), shown)).resolves.toBeUndefined();
    expect(showFailureSnackBar).toHaveBeenCalledWith(body);
    expect(shown).not.toHaveBeenCalled();
    expect(c.showProgress).toBe(false);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Got error: '))).toBe(true);
    replies.push({ status: 200, body: { success: true } });
    await expect(nextPressAction(c, new FakeCard(), shown)).resolves.toBe('1/1');
  });

  test('while the card turns nothing happens; from the explanation it turns back and moves on in the same press', async () => {
    const c = await loaded(question(1, 'x'), question(2, 'y'));
    const card = new FakeCard();
    card.animationStatus = 'forward';
    await nextPressAction(c, card, jest.fn());
    expect(c.currentIndex).toBe(0);

    card.isFront = false;
    card.animationStatus = 'completed';
    c.setIsExplanationShows(true);
    await nextPressAction(c, card, jest.fn());
    expect(card.turns).toBe(1);
    expect(card.animationStatus).toBe('reverse');
    expect(c.isExplanationShows).toBe(false);
    expect(c.currentIndex).toBe(1);
  });

  test('the report of a question model parsed from JSON keeps the id as sent', () => {
    expect(QuestionAnswerModel.fromJson({ id: 18 }).id).toBe(18);
    expect(() => QuestionAnswerModel.fromJson({ id: '18' })).toThrow();
  });
});
