// Stable codes for the messages the backend sends. The app shows a message it knows by its code in
// the learner's interface language, and the English text of any other; the text stays in the
// envelope as it always was.

const codes = new Map<string, string>();

const snakeCase = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/** Gives every message of a table its code: the table's key in snake case (wrongCredentials → wrong_credentials). */
export function registerMessageCodes(table: Readonly<Record<string, string>>): void {
  for (const [name, text] of Object.entries(table)) codes.set(text, snakeCase(name));
}

/** The code of a message sent as it was registered; undefined for any other text. */
export function messageCode(message: string): string | undefined {
  return codes.get(message);
}
