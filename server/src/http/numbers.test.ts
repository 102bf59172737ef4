import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API_PREFIX } from '../app.js';
import { createTestUser, type TestUser, serverForSuite } from '../test/helpers.js';

// Every integer a route reads, from its query or its body, is refused with 422 unless it is a
// finite integer in range: never a 500 from a value the schema let through (±Infinity from JSON's
// 1e309 or from a query's "Infinity", a number past the database's integer).

/** Numbers as they appear in a JSON body (raw text) and in a query. */
const IN_BODY = ['1e309', '-1e309', '"Infinity"', '"-Infinity"', '"1e309"', '1e20', '-1e20', '1.5', '"NaN"'];
const IN_QUERY = ['Infinity', '-Infinity', '1e309', '1e20', '-1e20', '1.5', 'NaN'];

interface Field {
  route: string;
  method: 'GET' | 'POST';
  field: string;
  /** The rest of a valid request. */
  base: Record<string, unknown>;
  signedIn: boolean;
  multipart?: true;
}

const FIELDS: Field[] = [
  { route: 'grammar-corrections', method: 'GET', field: 'limit', base: {}, signedIn: true },
  { route: 'grammar-corrections', method: 'GET', field: 'before_id', base: {}, signedIn: true },
  { route: 'delete-grammar-correction', method: 'POST', field: 'id', base: {}, signedIn: true },
  { route: 'claim-free-coin', method: 'POST', field: 'free_claim_coin', base: {}, signedIn: true },
  {
    route: 'purchase-coin',
    method: 'POST',
    field: 'plan_id',
    base: { product_id: 'coins_100', purchase_token: 'receipt', platform: 'android' },
    signedIn: true,
  },
  {
    route: 'authenticate',
    method: 'POST',
    field: 'is_google_auth',
    base: { email: 'numbers@example.com', password: 'correct horse 1' },
    signedIn: false,
  },
  {
    route: 'forgot-password',
    method: 'POST',
    field: 'is_verify',
    base: { email: 'numbers@example.com' },
    signedIn: false,
  },
  { route: 'dev/ad-reward', method: 'POST', field: 'user_id', base: {}, signedIn: false },
  { route: 'update-profile', method: 'POST', field: 'age', base: { name: 'Mei' }, signedIn: true, multipart: true },
  {
    route: 'update-profile',
    method: 'POST',
    field: 'question_detail[]',
    base: { name: 'Mei' },
    signedIn: true,
    multipart: true,
  },
];

describe('integers in queries and bodies', () => {
  let learner: TestUser;
  const server = serverForSuite();
  before(async () => {
    learner = await createTestUser(server);
  });

  async function send(f: Field, value: string): Promise<{ status: number; text: string }> {
    const headers: Record<string, string> = { headerkey: server.config.clientKey, accept: 'application/json' };
    if (f.signedIn) headers.authorization = `Bearer ${learner.token}`;
    const url = new URL(`${server.url}${API_PREFIX}/${f.route}`);
    let body: BodyInit | undefined;
    if (f.method === 'GET') {
      for (const [k, v] of Object.entries(f.base)) url.searchParams.set(k, String(v));
      url.searchParams.set(f.field, value);
    } else if (f.multipart) {
      const form = new FormData();
      for (const [k, v] of Object.entries(f.base)) form.append(k, String(v));
      // A multipart field is text: the JSON spelling's quotes are not part of it.
      const text = value.replace(/^"|"$/g, '');
      if (f.field === 'question_detail[]') for (const v of [text, '1', '2']) form.append(f.field, v);
      else form.append(f.field, text);
      body = form;
    } else {
      headers['content-type'] = 'application/json';
      body = JSON.stringify({ ...f.base, [f.field]: '@@' }).replace('"@@"', value);
    }
    const res = await fetch(url, { method: f.method, headers, body });
    return { status: res.status, text: await res.text() };
  }

  for (const f of FIELDS) {
    it(`${f.method} ${f.route}: "${f.field}" that is no finite integer in range is refused with 422`, async () => {
      const values = f.method === 'GET' ? IN_QUERY : IN_BODY;
      // One after another: a learner's profile takes one update at a time.
      const wrong: string[] = [];
      for (const v of values) {
        const a = await send(f, v);
        if (a.status !== 422) wrong.push(`${v} → ${a.status} ${a.text.slice(0, 120)}`);
      }
      assert.deepEqual(wrong, []);
    });
  }

  it('the development translation stand-in answers language codes named like object properties as unknown', async () => {
    for (const code of ['__proto__', 'toString', 'valueOf']) {
      for (const [sl, tl] of [
        [code, 'en'],
        ['en', code],
      ]) {
        const url = new URL(`${server.url}/translate_a/single`);
        for (const [k, v] of Object.entries({ client: 'gtx', sl, tl, dt: 't', q: 'Hello' })) url.searchParams.set(k, v);
        const res = await fetch(url);
        assert.equal(res.status, 200, `sl=${sl} tl=${tl}`);
        const [[[translated]]] = (await res.json()) as [[[string]]];
        assert.equal(typeof translated, 'string');
        if (sl === 'en') assert.match(translated, /^\[dev translation\]/, `tl=${tl} is no language`);
      }
    }
  });
});
