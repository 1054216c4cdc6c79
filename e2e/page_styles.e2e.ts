/*
 * Compares the style rules the served page arrives with against those the app inserts while
 * starting. An init script keeps both lists on window, taking the page's at DOMContentLoaded. Once
 * home shows its pause button, the test normalises the inserted rules and expects no overlap.
 */
import { expect, test } from './fixtures';

import { openApp, stackNames } from './app';
import { soundWithoutTap } from './browser';
import { needsBackend } from './media';

needsBackend();
test.use(soundWithoutTap);

declare global {
  interface Window {
    __pageRules?: string[];
    __insertedRules?: string[];
  }
}

test('taking the page over, the app adds none of the style rules the page already holds', async ({
  page,
}) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const sheet = document.querySelector<HTMLStyleElement>('#react-native-stylesheet')?.sheet;
      window.__pageRules = [...(sheet?.cssRules ?? [])].map((rule) => rule.cssText);
      window.__insertedRules = [];
      const insert = CSSStyleSheet.prototype.insertRule;
      // Replaced on the prototype, so sheets created later are recorded too.
      CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
        window.__insertedRules!.push(rule);
        return insert.call(this, rule, index);
      };
    });
  });
  await openApp(page);
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  const again = await page.evaluate(() => {
    // Each rule as the browser writes it, as the page's own were read.
    const written = (rule: string) => {
      const scratch = new CSSStyleSheet();
      try {
        // This call is recorded as well, but map fixed its length at the start, so the additions
        // are not visited.
        scratch.insertRule(rule);
      } catch {
        return null; // one the browser refuses, which no page can hold
      }
      return scratch.cssRules[0].cssText;
    };
    const held = new Set(window.__pageRules);
    return window.__insertedRules!.map(written).filter((rule) => rule !== null && held.has(rule));
  });
  // Without the stylesheet the snapshot would be empty and the next check would pass for nothing.
  expect(await page.evaluate(() => window.__pageRules!.length)).toBeGreaterThan(100);
  expect(again).toEqual([]);
});
