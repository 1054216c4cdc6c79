import { test as base, expect, type BrowserContext } from '@playwright/test';

import { FULL } from './streams';

declare global {
  interface Window {
    __reportPolicyViolation?: (text: string) => void;
  }
}

/** What the page's Content-Security-Policy refuses in `context` from now on, one line each. */
export async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeFunction('__reportPolicyViolation', (text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      window.__reportPolicyViolation?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'an inline element'}${where}`,
      );
    });
  });
  return violations;
}

/**
 * Playwright's `test`, failing every journey in which the page's Content-Security-Policy
 * refused anything (the policy must allow exactly what the app loads; a journey that opens
 * a context of its own watches it with `watchPolicy`), or in which the app could not take
 * over the home the page brings.
 */
export const test = base.extend<{
  policyViolations: string[];
  hydrationErrors: string[];
  dataSaver: boolean;
  onTheLightStream: void;
}>({
  // The listener's "Ahorro de datos" turned on before the first visit (the project of the
  // stream journeys on the light stream sets it).
  dataSaver: [false, { option: true }],
  onTheLightStream: [
    async ({ context, dataSaver }, use) => {
      if (!dataSaver) return use();
      await context.addInitScript(() => {
        if (localStorage.getItem('dataSaver') === null) localStorage.setItem('dataSaver', 'true');
      });
      const full: string[] = [];
      context.on('request', (request) => {
        if (new URL(request.url()).pathname === FULL) full.push(request.url());
      });
      await use();
      expect(full, 'the full stream, opened with "Ahorro de datos" on').toEqual([]);
    },
    { auto: true },
  ],
  // React's production errors when the page's pre-drawn home and the app's first render differ
  // (it then throws the page's elements away and draws afresh).
  hydrationErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: import('@playwright/test').Page) =>
        page.on('pageerror', (error) => {
          if (/Minified React error #(418|423|425)\b|[Hh]ydrat/.test(error.message)) {
            errors.push(error.message);
          }
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(errors);
      expect(errors, "the differences between the page's home and the app's").toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations = await watchPolicy(context);
      await use(violations);
      expect(violations, 'what the Content-Security-Policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
