import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API_PREFIX } from '../app.js';
import { api, createTestUser, type ApiReply, type TestUser, serverForSuite } from '../test/helpers.js';
import type { DictionaryEntry } from './index.js';

interface WordCard {
  word: string;
  entries: DictionaryEntry[];
  characters: Array<{ character: string; stroke_data: boolean }>;
  meaning_language: string;
}

describe('dictionary endpoints', () => {
  let client: ReturnType<typeof api>;
  let learner: TestUser;
  const server = serverForSuite();
  before(async () => {
    client = api(server);
    learner = await createTestUser(server);
  });

  // A null token sends no session.
  const get = <T>(path: string, query: Record<string, string>, token: string | null = learner.token) =>
    client.get<T>(path, { token: token ?? undefined, query });
  /** Stroke data comes as hanzi-writer's JSON, not the envelope: fetched without the envelope check. */
  const strokes = (file: string, headers: Record<string, string> = {}, token: string | null = learner.token) =>
    fetch(`${server.url}${API_PREFIX}/hanzi/${file}`, {
      headers: {
        headerkey: server.config.clientKey,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
    });

  it('shows a word card: entries with pinyin and meanings, and which characters can be drawn', async () => {
    const reply = await get<WordCard>('dictionary/word', { w: '熊猫' });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body.data, {
      word: '熊猫',
      entries: [
        { simplified: '熊猫', traditional: '熊貓', pinyin: 'xióng māo', meanings: ['panda'], classifiers: ['只'] },
      ],
      characters: [
        { character: '熊', stroke_data: true },
        { character: '猫', stroke_data: true },
      ],
      meaning_language: 'en',
    });
    // A word the dictionary lacks is an empty card, not a failure.
    const unknown = await get<WordCard>('dictionary/word', { w: '猫猫狗狗熊熊' });
    assert.equal(unknown.status, 200);
    assert.deepEqual(unknown.body.data?.entries, []);
    assert.equal(unknown.body.data?.characters.length, 3);
  });

  it('glosses a sentence and searches by English and by pinyin', async () => {
    const gloss = await get<{ words: Array<{ word: string; pinyin: string; meaning?: string }> }>('dictionary/gloss', {
      text: '我的朋友在图书馆。',
    });
    assert.equal(gloss.status, 200);
    assert.deepEqual(
      gloss.body.data?.words.map((w) => w.word),
      ['我', '的', '朋友', '在', '图书馆', '。'],
    );
    assert.deepEqual(gloss.body.data?.words[2], { word: '朋友', pinyin: 'péng you', meaning: 'friend' });
    assert.deepEqual(gloss.body.data?.words[5], { word: '。', pinyin: '' });

    const english = await get<{ entries: DictionaryEntry[] }>('dictionary/english', { q: 'library', limit: '2' });
    assert.equal(english.body.data?.entries[0].simplified, '图书馆');
    assert.equal(english.body.data?.entries.length, 2);
    const pinyin = await get<{ entries: DictionaryEntry[] }>('dictionary/pinyin', { q: 'peng2 you3' });
    assert.equal(pinyin.body.data?.entries[0].simplified, '朋友');
  });

  it('refuses missing, empty and oversized input with 422 and asks for a session', async () => {
    const cases: Array<[string, () => Promise<ApiReply>, number]> = [
      ['word missing', () => get('dictionary/word', {}), 422],
      ['word blank', () => get('dictionary/word', { w: '   ' }), 422],
      ['word too long', () => get('dictionary/word', { w: '字'.repeat(33) }), 422],
      ['gloss text too long', () => get('dictionary/gloss', { text: '字'.repeat(501) }), 422],
      ['search limit too high', () => get('dictionary/english', { q: 'tea', limit: '21' }), 422],
      ['search limit not a number', () => get('dictionary/pinyin', { q: 'cha', limit: 'all' }), 422],
      ['no session', () => get('dictionary/word', { w: '猫' }, null), 401],
    ];
    for (const [name, call, status] of cases) {
      const reply = await call();
      assert.equal(reply.status, status, name);
      assert.equal(reply.body.success, false, name);
    }
  });

  it('serves stroke data for one character with cache headers and revalidation', async () => {
    const reply = await strokes(encodeURIComponent('我') + '.json');
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /application\/json/);
    assert.match(reply.headers.get('cache-control') ?? '', /max-age=\d+/);
    const data = (await reply.json()) as { strokes: string[]; medians: number[][][] };
    assert.equal(data.strokes.length, 7);
    assert.equal(data.medians.length, 7);
    const tag = reply.headers.get('etag');
    assert.ok(tag);
    const again = await strokes(encodeURIComponent('我') + '.json', { 'if-none-match': tag });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
  });

  it('refuses anything but one Chinese character, and never reaches another file', async () => {
    const cases: Array<[string, number]> = [
      ['package.json', 422],
      ['ab.json', 422],
      ['%E6%88%91%E4%BD%A0.json', 422],
      ['..%2Fpackage.json', 422],
      ['..%2F..%2Fhanzi%2Fpackage.json', 422],
      ['%E6%88%91', 422],
      ['%E6%88%91.txt', 422],
      // A Chinese character the data lacks.
      [`${encodeURIComponent(String.fromCodePoint(0x2a6d6))}.json`, 404],
    ];
    for (const [file, status] of cases) {
      const reply = await strokes(file);
      assert.equal(reply.status, status, file);
      const body = (await reply.json()) as { success: boolean };
      assert.equal(body.success, false, file);
    }
    assert.equal((await strokes(encodeURIComponent('我') + '.json', {}, null)).status, 401);
  });
});
