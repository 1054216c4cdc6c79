import type { Page } from '@playwright/test';

/**
 * Texts on the page as it is now that are cut short (clipped by their own box or by a
 * box around them, or ending in an ellipsis) or that overlap another text, each named with
 * its words. Texts covered by something on top (a dialog, a snackbar) and texts scrolled
 * out of a scrolling strip are not counted: they are whole, only out of view.
 */
export function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1.5; // sub-pixel rounding of the layout
    const problems: string[] = [];
    const words = (e: Element) => (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);

    const hiddenByStyle = (e: Element) => {
      for (let a: Element | null = e; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (a.getAttribute('aria-hidden') === 'true') return true; // measuring copies
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0)
          return true;
      }
      return false;
    };

    // Elements that hold text of their own.
    const texts = [...document.querySelectorAll('body *')].filter(
      (e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) &&
        !hiddenByStyle(e),
    ) as HTMLElement[];

    const glyphBox = (e: HTMLElement) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return range.getBoundingClientRect();
    };

    const onTop = (e: HTMLElement, box: DOMRect) => {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return !!hit && (e.contains(hit) || hit.contains(e));
    };

    const seen: { e: HTMLElement; box: DOMRect }[] = [];
    for (const e of texts) {
      const box = glyphBox(e);
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight) continue; // below the fold: scrolled to later
      let cut = '';
      const s = getComputedStyle(e);
      if (
        e.scrollWidth > e.clientWidth + SLACK &&
        (s.overflowX !== 'visible' || s.textOverflow === 'ellipsis')
      ) {
        cut = 'cut at its end';
      } else if (e.scrollHeight > e.clientHeight + SLACK && s.overflowY !== 'visible') {
        cut = 'cut at its foot';
      } else {
        for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
          const as = getComputedStyle(a);
          const scrolls = /auto|scroll/.test(as.overflowX + as.overflowY);
          if (scrolls) break; // a scrolling box shows the rest on a scroll
          if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
          const r = a.getBoundingClientRect();
          if (
            box.left < r.left - SLACK ||
            box.right > r.right + SLACK ||
            box.top < r.top - SLACK ||
            box.bottom > r.bottom + SLACK
          ) {
            cut = 'cut by the box around it';
            break;
          }
        }
      }
      if (!onTop(e, box)) continue;
      if (cut) problems.push(`"${words(e)}": ${cut}`);
      for (const other of seen) {
        if (other.e.contains(e) || e.contains(other.e)) continue;
        const w = Math.min(box.right, other.box.right) - Math.max(box.left, other.box.left);
        const h = Math.min(box.bottom, other.box.bottom) - Math.max(box.top, other.box.top);
        if (w > 2 && h > 2) problems.push(`"${words(e)}" overlaps "${words(other.e)}"`);
      }
      seen.push({ e, box });
    }
    return problems;
  });
}
