import { base64Url } from './index';

jest.unmock('./index');

describe('base64Url', () => {
  it.each([
    [[], ''],
    [[0xff], '_w'],
    [[0xfb, 0xff], '-_8'],
    [[0, 1, 2], 'AAEC'],
    [[0xde, 0xad, 0xbe, 0xef], '3q2-7w'],
  ])('encodes %p as %p', (bytes, text) => {
    expect(base64Url(Uint8Array.from(bytes))).toBe(text);
    expect(Buffer.from(Uint8Array.from(bytes)).toString('base64url')).toBe(text);
  });
});
