import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dayOf } from './day.js';

// The day is cached per time zone and minute: asking in any order gives the date of that instant.

test('the date of each instant, asked in an order that reuses and replaces cached minutes', () => {
  const cases: [string, string, string][] = [
    ['2026-05-31T15:59:59.999Z', 'Asia/Shanghai', '2026-05-31'],
    ['2026-05-31T16:00:00.000Z', 'Asia/Shanghai', '2026-06-01'], // midnight in Shanghai, the next minute
    ['2026-05-31T15:59:30.000Z', 'Asia/Shanghai', '2026-05-31'], // back to the earlier minute
    ['2026-05-31T16:00:00.000Z', 'UTC', '2026-05-31'],
    ['2026-05-31T23:59:59.999Z', 'UTC', '2026-05-31'],
    ['2026-06-01T00:00:00.000Z', 'UTC', '2026-06-01'],
    ['2026-06-01T06:59:59.000Z', 'America/Los_Angeles', '2026-05-31'],
    ['2026-06-01T07:00:00.000Z', 'America/Los_Angeles', '2026-06-01'],
    ['2026-03-30T18:29:00.000Z', 'Asia/Kolkata', '2026-03-30'], // a half-hour zone
    ['2026-03-30T18:30:00.000Z', 'Asia/Kolkata', '2026-03-31'],
    ['2026-06-01T07:00:00.000Z', 'America/Los_Angeles', '2026-06-01'], // a cached minute again
  ];
  for (const [instant, zone, day] of cases) assert.equal(dayOf(new Date(instant), zone), day, `${instant} in ${zone}`);
});
