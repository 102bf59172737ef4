import type { FastifyInstance, FastifyReply } from 'fastify';
import { API_PATHS } from '@orvalla/protocol';
import {
  EntriesReply,
  GlossQuery,
  GlossReply,
  SearchQuery,
  StrokeData,
  StrokeParams,
  WordQuery,
  WordReply,
} from '@orvalla/protocol/schemas';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { notFound, ok, unprocessable } from '../http/envelope.js';
import { replies } from '../http/replySchema.js';
import { MEANING_LANGUAGE, findByEnglish, findByPinyin, glossSentence, lookupWord } from './index.js';
import { hasStrokes, isHanCharacter, readStrokes, strokesTag } from './strokes.js';

// Stroke data changes only with the package: a week in the app's cache, then a cheap revalidation.
const STROKES_CACHE = 'private, max-age=604800';

/** Word look-up for the app's word card and word-by-word glosses, and stroke-order data. */
export async function dictionaryRoutes(parent: FastifyInstance): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const signedIn = { preValidation: app.requireUser };

  app.get(
    API_PATHS.dictionaryWord,
    { ...signedIn, schema: { querystring: WordQuery, response: replies(WordReply) } },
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
    API_PATHS.dictionaryGloss,
    { ...signedIn, schema: { querystring: GlossQuery, response: replies(GlossReply) } },
    async (request) => {
      return ok({ words: glossSentence(request.query.text), meaning_language: MEANING_LANGUAGE });
    },
  );

  app.get(
    API_PATHS.dictionaryEnglish,
    { ...signedIn, schema: { querystring: SearchQuery, response: replies(EntriesReply) } },
    async (request) => {
      return ok({
        entries: findByEnglish(request.query.q, request.query.limit ?? 5),
        meaning_language: MEANING_LANGUAGE,
      });
    },
  );

  app.get(
    API_PATHS.dictionaryPinyin,
    { ...signedIn, schema: { querystring: SearchQuery, response: replies(EntriesReply) } },
    async (request) => {
      return ok({
        entries: findByPinyin(request.query.q, request.query.limit ?? 10),
        meaning_language: MEANING_LANGUAGE,
      });
    },
  );

  // hanzi-writer's own data shape, not the envelope (failures still come in the envelope).
  // The stroke file is sent as read (the serializer does not touch it); the schema documents it.
  app.get(
    API_PATHS.hanzi,
    { ...signedIn, schema: { params: StrokeParams, response: replies(StrokeData) } },
    async (request, typedReply) => {
      // Answers with no body (304) or the file's text, which the typed reply (expecting the object) does not describe.
      const reply = typedReply as FastifyReply;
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
    },
  );
}
