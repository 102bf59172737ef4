import { secureRandom } from './index.web';

describe("the web build's nonces", () => {
  it('are the asked number of random bytes in URL-safe base64, a new one each time', () => {
    const [a, b] = [secureRandom.nonce(), secureRandom.nonce()];
    expect(a).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(b).not.toBe(a);
    expect(secureRandom.nonce(3)).toMatch(/^[A-Za-z0-9_-]{4}$/);
  });
});
