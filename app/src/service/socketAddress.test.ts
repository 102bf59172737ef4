import { composeSocketAddress } from './socketAddress';

describe('composeSocketAddress', () => {
  it.each([
    // no port in the base address: plain concatenation
    ['https://api.example.com', '3000', 42, 'abc', 'https://api.example.com:3000/?user_id=42&token=abc'],
    ['http://10.0.0.5', '8080', 0, '', 'http://10.0.0.5:8080/?user_id=0&token='],
    // the base address names a port: its scheme and host with the socket port
    ['http://localhost:8080', '8080', 7, 't', 'http://localhost:8080/?user_id=7&token=t'],
    ['http://127.0.0.1:8080', '9000', 7, 't', 'http://127.0.0.1:9000/?user_id=7&token=t'],
    ['http://[::1]:8080', '8081', 1, 'x', 'http://[::1]:8081/?user_id=1&token=x'],
    ['http://localhost:8080/', '8080', 1, 'x', 'http://localhost:8080/?user_id=1&token=x'],
    // the token travels as it is
    ['https://h', '1', 5, 'a+b/c=', 'https://h:1/?user_id=5&token=a+b/c='],
  ])('%s + %s', (baseUrl, socketUrl, userId, token, expected) => {
    expect(composeSocketAddress(baseUrl, socketUrl, userId, token)).toBe(expected);
  });

  it.each([
    ['ko', 'https://h:1/?user_id=5&token=t&language=ko'],
    ['', 'https://h:1/?user_id=5&token=t'],
    // anything but a plain language code is left out rather than sent
    ['en&token=x', 'https://h:1/?user_id=5&token=t'],
  ])('adds the interface language %j', (language, expected) => {
    expect(composeSocketAddress('https://h', '1', 5, 't', language)).toBe(expected);
  });
});
