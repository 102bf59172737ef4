import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Value from 'typebox/value';
import type { TSchema } from 'typebox';
import { FEELINGS } from './feelings.js';
import { KNOWLEDGE } from './knowledge.js';
import { ROLE_PLAYS } from './rolePlays.js';
import { FeelingRecordSchema, KnowledgeRecordSchema, RolePlayRecordSchema } from './schema.js';

function problems(schema: TSchema, records: readonly unknown[]): string[] {
  return records.flatMap((r, i) => [...Value.Errors(schema, r)].map((e) => `record ${i}: ${JSON.stringify(e)}`));
}

describe('chat buddy data records', () => {
  it('every record has the shape of its kind', () => {
    assert.deepEqual(problems(FeelingRecordSchema, FEELINGS), []);
    assert.deepEqual(problems(KnowledgeRecordSchema, KNOWLEDGE), []);
    assert.deepEqual(problems(RolePlayRecordSchema, ROLE_PLAYS), []);
  });

  it('rejects a record that is not of its kind', () => {
    const scene = ROLE_PLAYS[0];
    assert.notDeepEqual(problems(RolePlayRecordSchema, [{ ...scene, steps: [scene.steps[0]] }]), []);
    assert.notDeepEqual(problems(KnowledgeRecordSchema, [{ ...KNOWLEDGE[0], topic: 'astrology' }]), []);
    assert.notDeepEqual(problems(FeelingRecordSchema, [{ ...FEELINGS[0], mood: 'so-so' }]), []);
  });

  it('ids are unique, and so is every line of a scene, so a scene is read back from one turn', () => {
    for (const list of [FEELINGS, KNOWLEDGE, ROLE_PLAYS]) {
      const ids = list.map((r) => r.id);
      assert.equal(new Set(ids).size, ids.length);
    }
    const lines = ROLE_PLAYS.flatMap((p) => p.steps.map((s) => s.say));
    assert.equal(new Set(lines).size, lines.length);
    // No line ends with another one, nor does a hint or an acknowledgement end with a line.
    for (const line of lines) {
      assert.deepEqual(lines.filter((other) => other !== line && line.endsWith(other)), []);
      for (const p of ROLE_PLAYS) for (const s of p.steps) assert.ok(!s.ack.endsWith(line) && !s.hint.endsWith(line), line);
    }
  });

  it('the scenes at least cover the everyday situations a beginner meets', () => {
    assert.ok(ROLE_PLAYS.length >= 8);
    // The general answer of a piece of knowledge is its last facet, with no cues of its own.
    for (const r of KNOWLEDGE) assert.deepEqual(r.facets.at(-1)!.cues, [], r.id);
  });
});
