// Collects every content-security-policy violation of a browser context's pages: the
// `securitypolicyviolation` events of each document and the browser's console errors about the policy.
import type { BrowserContext } from 'playwright-core';

export interface CspViolations {
  /** Violations seen so far, as one line each; `take()` empties the list. */
  readonly seen: string[];
  take(): string[];
}

export async function watchCspViolations(context: BrowserContext): Promise<CspViolations> {
  const seen: string[] = [];
  await context.exposeBinding('__reportCspViolation', (_source, line: string) => {
    seen.push(line);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportCspViolation(line: string): void }).__reportCspViolation;
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile || location.pathname}:${event.lineNumber})`,
      );
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      seen.push(`console: ${message.text()}`);
  });
  return { seen, take: () => seen.splice(0) };
}
