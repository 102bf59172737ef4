import { showFailureSnackBar } from '../api/errors';
import { FakeTextToSpeech } from '../platform/textToSpeech/testDouble';
import { CORRECTIONS_PAGE_SIZE, CorrectionsController } from './CorrectionsController';
import { repliesInOrder, withStubBackend } from '../testing/stubBackend';

jest.mock('../api/errors', () => ({ showFailureSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

// A real local HTTP backend answering the prepared replies in order.
const { sent: calls, queue: replies } = withStubBackend(repliesInOrder);

beforeEach(() => jest.mocked(showFailureSnackBar).mockClear());

const row = (id: number, original = `我${id}`) => ({
  id,
  original,
  correction: `${original}。`,
  mark: '',
  explain: 'end the sentence',
  created_at: '2026-12-20T10:00:00.000Z',
});
const page = (ids: number[], next: number | null) => ({
  status: 200,
  body: { success: true, message: '', data: { corrections: ids.map((id) => row(id)), next_before_id: next } },
});
const deleted = { status: 200, body: { success: true, message: 'The correction has been deleted.' } };

describe('My corrections', () => {
  it('reads the first page, then the next ones from where the last ended', async () => {
    replies.push(page([9, 8], 8), page([7], null));
    const controller = new CorrectionsController(new FakeTextToSpeech());
    await controller.load();
    expect(controller.corrections.map((c) => c.id)).toEqual([9, 8]);
    expect(controller.hasMore).toBe(true);
    await controller.loadMore();
    expect(controller.corrections.map((c) => c.id)).toEqual([9, 8, 7]);
    expect(controller.hasMore).toBe(false);
    // Nothing more to ask for.
    await controller.loadMore();
    expect(calls.map((c) => c.url)).toEqual([
      `/api/zuru/ghost/revorezurir/user/china/grammar-corrections?limit=${CORRECTIONS_PAGE_SIZE}`,
      `/api/zuru/ghost/revorezurir/user/china/grammar-corrections?limit=${CORRECTIONS_PAGE_SIZE}&before_id=8`,
    ]);
    expect(controller.loaded).toBe(true);
    expect(controller.showProgress).toBe(false);
  });

  it('asks for one page at a time however often the list nears its end', async () => {
    replies.push(page([3], 3), page([2], null));
    const controller = new CorrectionsController(new FakeTextToSpeech());
    await controller.load();
    await Promise.all(Array.from({ length: 100 }, () => controller.loadMore()));
    expect(calls).toHaveLength(2);
    expect(controller.corrections.map((c) => c.id)).toEqual([3, 2]);
  });

  it('deletes a correction once, even when pressed again while the first delete is on its way', async () => {
    replies.push(page([5, 4], null), deleted);
    const controller = new CorrectionsController(new FakeTextToSpeech());
    await controller.load();
    await Promise.all(Array.from({ length: 100 }, () => controller.remove(5)));
    expect(calls.filter((c) => c.method === 'POST')).toEqual([
      { method: 'POST', url: '/api/zuru/ghost/revorezurir/user/china/delete-grammar-correction', body: { id: 5 } },
    ]);
    expect(controller.corrections.map((c) => c.id)).toEqual([4]);
  });

  it('shows a refused load or delete and keeps the list as it was', async () => {
    const refusal = { status: 422, body: { success: false, message: 'This correction is not in your list.' } };
    replies.push(page([5], null), refusal, { status: 500, body: { success: false, message: 'Something went wrong' } });
    const controller = new CorrectionsController(new FakeTextToSpeech());
    await controller.load();
    await controller.remove(5);
    expect(controller.corrections.map((c) => c.id)).toEqual([5]);
    expect(showFailureSnackBar).toHaveBeenCalledWith(refusal.body);
    await controller.load();
    expect(showFailureSnackBar).toHaveBeenCalledTimes(2);
    expect(controller.corrections.map((c) => c.id)).toEqual([5]);
    expect(controller.showProgress).toBe(false);
  });

  it('reads the corrected sentence aloud in Chinese; pressed again, stops', async () => {
    replies.push(page([5], null));
    const engine = new FakeTextToSpeech();
    const controller = new CorrectionsController(engine);
    await controller.load();
    const [item] = controller.corrections;
    const speaking = controller.speak(item);
    await new Promise((r) => setImmediate(r));
    expect(controller.playingId).toBe(5);
    expect(engine.spoken).toEqual(['我5。']);
    expect(engine.settings.voice).toEqual({ name: 'zh-CN-language', locale: 'zh-CN' });
    await controller.speak(item);
    await speaking;
    expect(controller.playingId).toBeNull();
  });
});
