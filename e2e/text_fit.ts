import { expect, type Page } from '@playwright/test';

/** A visible text that does not fit where it is drawn. */
export interface TextFault {
  text: string;
  /** What is wrong, with the measurements that show it. */
  fault: string;
}

/**
 * Every visible text of the page that is cut short (an ellipsis, lines clamped away, clipped
 * by a box that hides its overflow), breaks a word across lines, or spills out of its box or
 * off the side of the screen,
 * measured in the page as it is laid out now. Texts that a scrolling area has scrolled out of
 * view are not faults; the fields' own text is left out (a field scrolls its text).
 */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const SLACK = 1; // sub-pixel rounding
    // A font's glyph boxes may stand out of a tight line height by a few pixels.
    const GLYPH_SLACK = 4;
    const faults: { text: string; fault: string }[] = [];
    const px = (n: number) => `${Math.round(n)} px`;
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';

    // A text for screen readers only sits in a box of a pixel that hides the rest: not drawn.
    const forScreenReadersOnly = (element: HTMLElement) => {
      for (let up: HTMLElement | null = element; up; up = up.parentElement) {
        const box = up.getBoundingClientRect();
        const s = getComputedStyle(up);
        const hides = clips(s.overflowX) || clips(s.overflowY) || s.clip !== 'auto';
        if (hides && (box.width <= 1 || box.height <= 1)) return true;
      }
      return false;
    };
    const elements = new Map<HTMLElement, Text[]>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const element = text.parentElement;
      if (!element || !text.data.trim()) continue;
      if (element.closest('script, style, noscript, input, textarea')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (forScreenReadersOnly(element)) continue;
      elements.set(element, [...(elements.get(element) ?? []), text]);
    }

    for (const [element, texts] of elements) {
      const text = texts
        .map((t) => t.data)
        .join('')
        .replace(/\s+/g, ' ')
        .trim();
      const report = (fault: string) => faults.push({ text, fault });
      // Word by word: the space where a line breaks hangs past the edge, harmlessly.
      const words = texts.flatMap((t) =>
        Array.from(t.data.matchAll(/\S+/g)).map((word) => {
          const range = document.createRange();
          range.setStart(t, word.index);
          range.setEnd(t, word.index + word[0].length);
          const rects = Array.from(range.getClientRects());
          return { word: word[0], rects: rects.filter((r) => r.width > 0 && r.height > 0) };
        }),
      );
      const boxes = words.flatMap((w) => w.rects);
      if (boxes.length === 0) continue;
      const inked = {
        left: Math.min(...boxes.map((b) => b.left)),
        right: Math.max(...boxes.map((b) => b.right)),
        top: Math.min(...boxes.map((b) => b.top)),
        bottom: Math.max(...boxes.map((b) => b.bottom)),
      };

      // Cut short by its own box: an ellipsis, clamped lines, or clipped overflow.
      const style = getComputedStyle(element);
      if (clips(style.overflowX) && element.scrollWidth > element.clientWidth + SLACK) {
        report(`cut short: ${px(element.scrollWidth)} wide in ${px(element.clientWidth)}`);
        continue;
      }
      if (clips(style.overflowY) && element.scrollHeight > element.clientHeight + SLACK) {
        report(`cut short: ${px(element.scrollHeight)} high in ${px(element.clientHeight)}`);
        continue;
      }

      // A word too wide for its line, which the browser then breaks in two.
      const broken = words.find(({ rects }) =>
        rects.some((r) => Math.abs(r.top - rects[0].top) > r.height / 2),
      );
      if (broken) {
        report(`breaks "${broken.word}" across lines`);
        continue;
      }

      // Out of its own box or its parent's: drawn over what is next to it.
      const outside = (box: DOMRect, slackY: number) =>
        inked.left < box.left - SLACK ||
        inked.right > box.right + SLACK ||
        inked.top < box.top - slackY ||
        inked.bottom > box.bottom + slackY;
      const own = element.getBoundingClientRect();
      const above = element.parentElement;
      const aboveStyle = above && getComputedStyle(above);
      const parent =
        aboveStyle && !scrolls(aboveStyle.overflowX) && !scrolls(aboveStyle.overflowY)
          ? above.getBoundingClientRect()
          : undefined;
      if (outside(own, GLYPH_SLACK) || (parent && outside(parent, GLYPH_SLACK))) {
        const box = outside(own, GLYPH_SLACK) ? own : parent!;
        report(
          `overflows its box: drawn ${px(inked.right - inked.left)} × ${px(inked.bottom - inked.top)} ` +
            `in ${px(box.width)} × ${px(box.height)}`,
        );
        continue;
      }

      // Clipped by a box further out; the sideways edge of the screen, unless it scrolls there.
      let scrolledSideways = false;
      let clippedBy: DOMRect | undefined;
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) {
          if (scrolls(s.overflowX)) scrolledSideways = true;
          break; // further out, a scrolling area decides what is in view
        }
        if (clips(s.overflowX) || clips(s.overflowY)) {
          const box = up.getBoundingClientRect();
          if (outside(box, 0)) {
            clippedBy = box;
            break;
          }
        }
      }
      if (clippedBy) {
        report(`cut short by a box ${px(clippedBy.width)} × ${px(clippedBy.height)}`);
      } else if (!scrolledSideways && (inked.left < -SLACK || inked.right > innerWidth + SLACK)) {
        report(`runs off the screen: ${px(inked.left)} to ${px(inked.right)} of ${px(innerWidth)}`);
      }
    }
    if (document.scrollingElement!.scrollWidth > innerWidth + SLACK) {
      faults.push({
        text: '(the page)',
        fault: `scrolls sideways: ${px(document.scrollingElement!.scrollWidth)} wide`,
      });
    }
    return faults;
  });
}

/** One line per text at fault, naming the screen, the width of the page and the text. */
export async function misfitTexts(page: Page, screen: string): Promise<string[]> {
  const width = page.viewportSize()?.width;
  return (await textFaults(page)).map((f) => `${screen} at ${width} px: "${f.text}" ${f.fault}`);
}

/** Fails, naming the screen and every text at fault, unless all visible texts fit. */
export async function expectTextsFit(page: Page, screen: string): Promise<void> {
  expect(await misfitTexts(page, screen), `texts that do not fit on ${screen}`).toEqual([]);
}

/**
 * Pairs of visible texts drawn over each other, each named with its words: what larger text
 * does to a layout whose boxes do not grow. Texts under something on top (a dialog, a
 * snackbar) do not count: they are whole, only covered.
 */
export function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN_OVERLAP = 2; // glyph boxes of neighbouring lines touch by a pixel or so
    const words = (e: Element) => (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const drawn: { e: HTMLElement; box: DOMRect }[] = [];
    for (const e of document.querySelectorAll<HTMLElement>('body *')) {
      const ownText = [...e.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
      );
      if (!ownText || e.closest('input, textarea, [aria-hidden="true"]')) continue;
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(e);
      // What shows of it: a scrolling area or a clipping box hides what lies past its edges.
      let { left, top, right, bottom } = range.getBoundingClientRect();
      for (let up = e.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const edge = up.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      const box = new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) {
        continue;
      }
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(e.contains(hit) || hit.contains(e))) continue; // covered
      drawn.push({ e, box });
    }
    const found: string[] = [];
    drawn.forEach((a, i) => {
      for (const b of drawn.slice(0, i)) {
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > MIN_OVERLAP && h > MIN_OVERLAP)
          found.push(`"${words(a.e)}" overlaps "${words(b.e)}"`);
      }
    });
    return found;
  });
}

/**
 * Controls that stick out past a side of the screen, each named by its label: what larger
 * text does to a row of fixed widths. A control in a sideways scrolling strip is reached by
 * scrolling, and is left out.
 */
export function controlsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      ':is(button, a[href], input, textarea, [role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="slider"])',
    );
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left >= -SLACK && box.right <= innerWidth + SLACK) continue;
      let sideways = false;
      for (let up = control.parentElement; up && up !== document.body; up = up.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(up).overflowX)) sideways = true;
      }
      if (sideways) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
      found.push(
        `control "${name}" runs off the screen: ${Math.round(box.left)} px to ` +
          `${Math.round(box.right)} px of ${innerWidth} px`,
      );
    }
    return found;
  });
}
