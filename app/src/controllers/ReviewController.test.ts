import { showFailureSnackBar } from '../api/errors';
import { REVIEW_BATCH, ReviewController } from './ReviewController';
import { repliesInOrder, withStubBackend } from '../testing/stubBackend';

jest.mock('../api/errors', () => ({ showFailureSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

// A real local HTTP backend answering the prepared replies in order.
const { sent: calls, queue: replies } = withStubBackend(repliesInOrder);

const PREFIX = '/api/zuru/ghost/revorezurir/user/china/';
const card = (id: number, version = 0) => ({
  id,
  kind: 'correction',
  prompt: `我吃饭${id}`,
  answer: `我吃了饭${id}`,
  mark: '了',
  note: 'add le',
  word: null,
  due: '2027-01-01T00:00:00.000Z',
  state: 'new',
  reps: 0,
  lapses: 0,
  version,
  last_review: null,
});
const due = (ids: number[], dueCount = ids.length) => ({
  status: 200,
  body: {
    success: true,
    message: '',
    data: { cards: ids.map((id) => card(id)), next_after: null, due_count: dueCount },
  },
});
const reviewed = (id: number) => ({
  status: 200,
  body: { success: true, message: '', data: { card: { ...card(id, 1), reps: 1 } } },
});

beforeEach(() => jest.mocked(showFailureSnackBar).mockClear());

describe('the daily review', () => {
  it('shows each due card, reveals its answer, and sends the rating with the version shown', async () => {
    replies.push(due([4, 5]), reviewed(4), reviewed(5));
    const review = new ReviewController();
    await review.load();
    expect(review.current?.prompt).toBe('我吃饭4');
    expect(review.revealed).toBe(false);
    // Not rated before the answer is seen.
    await review.rate(3);
    expect(calls).toHaveLength(1);
    review.reveal();
    await review.rate(3);
    expect(review.current?.id).toBe(5);
    expect(review.revealed).toBe(false);
    review.reveal();
    await review.rate(1);
    expect(review.done).toBe(true);
    expect(review.reviewedCount).toBe(2);
    expect(calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['GET', `${PREFIX}review-cards?limit=${REVIEW_BATCH}`, undefined],
      ['POST', `${PREFIX}review-card`, { id: 4, rating: 3, version: 0 }],
      ['POST', `${PREFIX}review-card`, { id: 5, rating: 1, version: 0 }],
    ]);
  });

  it('sends one rating however often it is pressed while on its way', async () => {
    replies.push(due([7]), reviewed(7));
    const review = new ReviewController();
    await review.load();
    review.reveal();
    await Promise.all(Array.from({ length: 100 }, (_, i) => review.rate(((i % 4) + 1) as 1 | 2 | 3 | 4)));
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(review.done).toBe(true);
  });

  it('loads the cards again when a rating is refused, and says why', async () => {
    const refused = {
      status: 409,
      body: { success: false, message: 'This card was reviewed again since it was shown.' },
    };
    replies.push(due([8]), refused, due([8]));
    const review = new ReviewController();
    await review.load();
    review.reveal();
    await review.rate(4);
    expect(showFailureSnackBar).toHaveBeenCalledTimes(1);
    expect(review.current?.id).toBe(8);
    expect(review.revealed).toBe(false);
    expect(calls.map((c) => c.method)).toEqual(['GET', 'POST', 'GET']);
  });
});
