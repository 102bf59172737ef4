// The backend sends each message it knows with a stable code beside the English text. A code the
// app has a text for is shown in the interface language; any other message is shown as sent.
import { tr } from '../translation';

/** The message of a reply body in the interface language where the app knows its code. */
export function backendMessage(body: { message?: unknown; code?: unknown }): string | undefined {
  const sent = typeof body.message === 'string' ? body.message : undefined;
  if (typeof body.code !== 'string' || !/^[a-z][a-z0-9_]*$/.test(body.code)) return sent;
  const key = `server_${body.code}`;
  const text = tr(key);
  return text === key ? sent : text;
}
