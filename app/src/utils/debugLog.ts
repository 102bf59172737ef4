/** Writes a development debug line; payloads are shown as JSON. Never pass secrets here. */
export function debugLog(line: string, ...payload: unknown[]): void {
  if (!__DEV__) return;
  if (payload.length === 0) {
    console.debug(line);
    return;
  }
  const value = payload[0];
  let text: string;
  try {
    text = typeof value === 'string' ? value : value instanceof Error ? value.message : JSON.stringify(value);
  } catch {
    text = String(value);
  }
  console.debug(line + text);
}
