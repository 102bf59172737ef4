/*
 * Checks the chat buddy's record lists as data: each list against its schema, the fact and
 * follow-up expressions by compiling them, and rules that span records, such as unique ids and
 * scene lines. The shape checks pass when the shared helper returns an empty list, and the
 * rejection test expects the opposite of it, so a schema that accepted anything would show. A
 * table of reply forms is also rendered, one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Value from 'typebox/value';
import type { TSchema } from 'typebox';
import { FEELINGS } from './feelings.js';
import { KNOWLEDGE } from './knowledge.js';
import { GENERAL_SCENE, IN_ROLE_ANSWERS, ROLE_PLAYS, ROLES_BY_PLACE } from './rolePlays.js';
import {
  FactRecordSchema,
  FeelingRecordSchema,
  InRoleAnswers,
  KnowledgeRecordSchema,
  PlaceRoleSchema,
  RolePlayRecordSchema,
  TopicRecordSchema,
} from './schema.js';
import { LEARNER_FACTS } from './learnerFacts.js';
import { TOPICS } from './topics.js';
import { CHAT_TOPICS, TOPIC_IDS } from '../topics.js';
import { FLOW, templateOf } from '../topicReplies.js';

function problems(schema: TSchema, records: readonly unknown[]): string[] {
  // A valid record adds nothing to the flattened list, so one failed assertion shows the errors of
  // the whole list, each with its record's index.
  return records.flatMap((r, i) => [...Value.Errors(schema, r)].map((e) => `record ${i}: ${JSON.stringify(e)}`));
}

describe('chat buddy data records', () => {
  it('every record has the shape of its kind', () => {
    assert.deepEqual(problems(FeelingRecordSchema, FEELINGS), []);
    assert.deepEqual(problems(KnowledgeRecordSchema, KNOWLEDGE), []);
    assert.deepEqual(problems(RolePlayRecordSchema, [...ROLE_PLAYS, GENERAL_SCENE]), []);
    // This schema describes the whole array, so the list is wrapped as a single record and its
    // errors all read "record 0".
    assert.deepEqual(problems(InRoleAnswers, [IN_ROLE_ANSWERS]), []);
    assert.deepEqual(problems(PlaceRoleSchema, ROLES_BY_PLACE), []);
    assert.deepEqual(problems(TopicRecordSchema, TOPICS), []);
    assert.deepEqual(problems(FactRecordSchema, LEARNER_FACTS), []);
    // To the schema `tell` is just text of 1 to 200 characters; only compiling it finds a broken
    // group or, under the u flag, a stray escape.
    for (const f of LEARNER_FACTS) assert.doesNotThrow(() => new RegExp(f.tell, 'u'), f.key);
  });

  it('has one topic record for every topic, and the talk can move on to every everyday topic', () => {
    // Duplicates are kept in the sorted lists, so a topic with two records fails just as one with
    // none does.
    assert.deepEqual(TOPICS.map((t) => t.id).sort(), [...TOPIC_IDS].sort());
    assert.deepEqual([...FLOW].sort(), [...CHAT_TOPICS].sort());
    for (const t of TOPICS)
      for (const f of t.followUps) if (f.answered) assert.doesNotThrow(() => new RegExp(f.answered!, 'u'), f.ask);
  });

  // [form, slots, facts, what it says (null: not said)]
  const FORMS: [Parameters<typeof templateOf>[0], Record<string, string>, Record<string, string>, string | null][] = [
    ['{food}真好吃！', { food: '饺子' }, {}, '饺子真好吃！'],
    ['{food}真好吃！', {}, {}, null],
    ['{fact.pet_name}，很可爱的名字！', {}, { pet_name: '咪咪' }, '咪咪，很可爱的名字！'],
    [{ say: '出门记得带伞！', is: { weather: ['下雨'] } }, { weather: '下雨' }, {}, '出门记得带伞！'],
    [{ say: '出门记得带伞！', is: { weather: ['下雨'] } }, { weather: '冷' }, {}, null],
    [{ say: '{festival}快乐！', isNot: { festival: ['过年'] } }, { festival: '过年' }, {}, null],
    [{ say: '你{family}还小呢！', when: 'child' }, { family: '女儿', age: '五岁' }, {}, '你女儿还小呢！'],
    [{ say: '你{family}还小呢！', when: 'child' }, { family: '女儿', age: '三十岁' }, {}, null],
    [{ say: '在{workplace}工作，不错！', without: ['job'] }, { workplace: '银行', job: '会计' }, {}, null],
    [{ say: '谢谢你请我！', needs: ['together'] }, {}, {}, null],
  ];
  for (const [form, slots, facts, says] of FORMS) {
    it(`renders ${JSON.stringify(form)} with ${JSON.stringify(slots)} as ${says}`, () => {
      // The comparison is strict: an unsaid form must give null, not undefined or an empty string.
      // With `when: 'child'`, 五岁 renders and 三十岁 gives null.
      assert.equal(templateOf(form)(slots, facts), says);
    });
  }

  it('rejects a record that is not of its kind', () => {
    const scene = ROLE_PLAYS[0];
    // One step is below the schema's minimum of two; the spread copies the scene, so the shared
    // record stays whole.
    assert.notDeepEqual(problems(RolePlayRecordSchema, [{ ...scene, steps: [scene.steps[0]] }]), []);
    assert.notDeepEqual(problems(KnowledgeRecordSchema, [{ ...KNOWLEDGE[0], topic: 'astrology' }]), []);
    assert.notDeepEqual(problems(FeelingRecordSchema, [{ ...FEELINGS[0], mood: 'so-so' }]), []);
  });

  it('ids are unique, and so is every line of a scene, so a scene is read back from one turn', () => {
    // Ids need to be unique within their own list; two lists may share one.
    for (const list of [FEELINGS, KNOWLEDGE, ROLE_PLAYS]) {
      const ids = list.map((r) => r.id);
      assert.equal(new Set(ids).size, ids.length);
    }
    const scenes = [...ROLE_PLAYS, GENERAL_SCENE];
    const lines = scenes.flatMap((p) => p.steps.map((s) => s.say));
    // rolePlay.ts keys a Map by these lines, so a repeated line would overwrite the earlier
    // scene's entry and resume the wrong step.
    assert.equal(new Set(lines).size, lines.length);
    // No line ends with another one, nor does a hint or an acknowledgement end with a line.
    for (const line of lines) {
      // The lookup returns the first line length that matches a turn's end, so a line ending in a
      // shorter one could be taken for it.
      assert.deepEqual(
        lines.filter((other) => other !== line && line.endsWith(other)),
        [],
      );
      for (const p of scenes) for (const s of p.steps) assert.ok(!s.ack.endsWith(line) && !s.hint.endsWith(line), line);
    }
  });

  it('the scenes at least cover the everyday situations a beginner meets', () => {
    // SCENE_OFFER names the first eight titles, and a shorter list would silently shrink the
    // offer.
    assert.ok(ROLE_PLAYS.length >= 8);
    // The general answer of a piece of knowledge is its last facet, with no cues of its own.
    for (const r of KNOWLEDGE) assert.deepEqual(r.facets.at(-1)!.cues, [], r.id);
  });
});
