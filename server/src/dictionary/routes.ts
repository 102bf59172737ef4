import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { notFound, ok, unprocessable } from '../http/envelope.js';
import { okReply } from '../http/replySchema.js';
import { MEANING_LANGUAGE, findByEnglish, findByPinyin, glossSentence, lookupWord } from './index.js';
import { hasStrokes, isHanCharacter, readStrokes, strokesTag } from './strokes.js';

const EntrySchema = Type.Object({
  simplified: Type.String(),
  traditional: Type.String(),
  pinyin: Type.String(),
  meanings: Type.Array(Type.String()),
  classifiers: Type.Optional(Type.Array(Type.String())),
  hsk: Type.Optional(Type.Integer()),
});

const Limit = Type.Optional(Type.Integer({ minimum: 1, maximum: 20 }));

const WordQuery = Type.Object({ w: Type.String({ minLength: 1, maxLength: 32 }) });
const GlossQuery = Type.Object({ text: Type.String({ minLength: 1, maxLength: 500 }) });
const SearchQuery = Type.Object({ q: Type.String({ minLength: 1, maxLength: 100 }), limit: Limit });
// The character and ".json", as hanzi-writer asks for it; the handler checks it is one Chinese character.
const StrokeParams = Type.Object({ file: Type.String({ minLength: 6, maxLength: 12, pattern: '\\.json$' }) });

const WordReply = okReply(
  Type.Object({
    word: Type.String(),
    entries: Type.Array(EntrySchema),
    /** Each Chinese character of the word, and whether its stroke order can be shown. */
    characters: Type.Array(Type.Object({ character: Type.String(), stroke_data: Type.Boolean() })),
    meaning_language: Type.String(),
  }),
);

const GlossReply = okReply(
  Type.Object({
    words: Type.Array(
      Type.Object({ word: Type.String(), pinyin: Type.String(), meaning: Type.Optional(Type.String()) }),
    ),
    meaning_language: Type.String(),
  }),
);

const EntriesReply = okReply(Type.Object({ entries: Type.Array(EntrySchema), meaning_language: Type.String() }));

// Stroke data changes only with the package: a week in the app's cache, then a cheap revalidation.
const STROKES_CACHE = 'private, max-age=604800';

/** Word look-up for the app's word card and word-by-word glosses, and stroke-order data. */
export async function dictionaryRoutes(parent: FastifyInstance): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const signedIn = { preValidation: app.requireUser };

  app.get(
    '/dictionary/word',
    { ...signedIn, schema: { querystring: WordQuery, response: { 200: WordReply } } },
    async (request) => {
      const word = request.query.w.trim();
      if (word === '') throw unprocessable('"w" must not be empty.');
      const characters = [...new Set([...word].filter(isHanCharacter))].map((character) => ({
        character,
        stroke_data: hasStrokes(character),
      }));
      return ok({ word, entries: lookupWord(word), characters, meaning_language: MEANING_LANGUAGE });
    },
  );

  app.get(
    '/dictionary/gloss',
    { ...signedIn, schema: { querystring: GlossQuery, response: { 200: GlossReply } } },
    async (request) => {
      return ok({ words: glossSentence(request.query.text), meaning_language: MEANING_LANGUAGE });
    },
  );

  app.get(
    '/dictionary/english',
    { ...signedIn, schema: { querystring: SearchQuery, response: { 200: EntriesReply } } },
    async (request) => {
      return ok({
        entries: findByEnglish(request.query.q, request.query.limit ?? 5),
        meaning_language: MEANING_LANGUAGE,
      });
    },
  );

  app.get(
    '/dictionary/pinyin',
    { ...signedIn, schema: { querystring: SearchQuery, response: { 200: EntriesReply } } },
    async (request) => {
      return ok({
        entries: findByPinyin(request.query.q, request.query.limit ?? 10),
        meaning_language: MEANING_LANGUAGE,
      });
    },
  );

  // hanzi-writer's own data shape, not the envelope (failures still come in the envelope).
  app.get('/hanzi/:file', { ...signedIn, schema: { params: StrokeParams } }, async (request, reply) => {
    const char = request.params.file.slice(0, -'.json'.length);
    if (!isHanCharacter(char))
      throw unprocessable('Stroke data is asked for one Chinese character, for example 我.json.');
    const tag = strokesTag(char);
    if (!hasStrokes(char)) throw notFound('There is no stroke data for this character.');
    reply.header('cache-control', STROKES_CACHE).header('etag', tag);
    if (request.headers['if-none-match'] === tag) return reply.status(304).send();
    const data = await readStrokes(char);
    if (data === null) throw notFound('There is no stroke data for this character.');
    return reply.type('application/json; charset=utf-8').send(data);
  });
}
