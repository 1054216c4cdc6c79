/**
 * @jest-environment jsdom
 */
import { loadAppCode } from './app_code';

// The drawn home's strip (one picture at once, two held back) and the build's meta names.
document.head.innerHTML = `
  <meta name="corvalen-app-scripts" content="/runtime.js /index.js">
  <meta name="corvalen-app-preloads" content="">`;
document.body.innerHTML = `<div id="root">
  <img id="first" src="/morning.jpeg">
  <img id="second" data-src="/afternoon.jpeg">
  <img id="third" data-src="/spirit.png">
</div>`;

/** Lays the strip out as on a 412-px window: the third picture is past its right edge. */
const boxes: Record<string, [number, number]> = {
  first: [10, 216],
  second: [232, 438],
  third: [454, 660],
};
for (const [id, [left, right]] of Object.entries(boxes)) {
  document.getElementById(id)!.getBoundingClientRect = () =>
    ({ left, right, top: 304, bottom: 460 }) as DOMRect;
}
Object.assign(window, { innerWidth: 412, innerHeight: 915 });

const src = (id: string) => document.getElementById(id)!.getAttribute('src');

describe('loadAppCode', () => {
  it('adds the scripts in order, not async, once', () => {
    loadAppCode();
    loadAppCode();
    const scripts = [...document.head.querySelectorAll('script')];
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual(['/runtime.js', '/index.js']);
    expect(scripts.every((s) => !s.async)).toBe(true);
  });

  it('shows the held pictures in the window at once, and those past it once the code is here', () => {
    expect([src('second'), src('third')]).toEqual(['/afternoon.jpeg', null]);
    // The first script has not run yet.
    document.head.querySelector('script[src="/runtime.js"]')!.dispatchEvent(new Event('load'));
    expect(src('third')).toBeNull();
    document.head.querySelector('script[src="/index.js"]')!.dispatchEvent(new Event('error'));
    expect(src('third')).toBe('/spirit.png');
  });
});
