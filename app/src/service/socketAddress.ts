/**
 * The chat socket's address: base address, ":", socket port, then the handshake query.
 * Pieces are joined as they are, without encoding. The learner's interface language code follows
 * as one more parameter when it is given.
 *
 * When the base address already names a port (REST and socket sharing one port, as in the
 * embedded development set-up), joining would give two ports; then the base address's scheme
 * and host are used with the socket setting as the port.
 */
export function composeSocketAddress(
  baseUrl: string,
  socketUrl: string,
  userId: number,
  token: string,
  language?: string,
): string {
  const withPort = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)(\[[^\]]*\]|[^/:?#]*):\d+(?:[/?#].*)?$/.exec(baseUrl);
  const origin = withPort ? `${withPort[1]}${withPort[2]}` : baseUrl;
  const address = origin + ':' + socketUrl + '/?user_id=' + String(userId) + '&token=' + token;
  // The interface language, for the tutor's explanations; a code of letters only, so nothing to encode.
  return language && /^[A-Za-z]{2,8}$/.test(language) ? address + '&language=' + language : address;
}
