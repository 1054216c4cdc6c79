/**
 * Feeds windowFollowingMarkup small pieces of markup drawn at four windows and compares the whole
 * string that comes back. The drawing functions stand in for home: each works out a length from
 * the window, so the expected formula is known beforehand.
 */
const { windowFollowingMarkup } = require('./window_lengths');

/**
 * The order is fixed: base, 40 wider, 80 taller, then the check window.
 */
const WINDOWS = [
  { width: 360, height: 740 },
  { width: 400, height: 740 },
  { width: 360, height: 820 },
  { width: 412, height: 915 },
];

/** Home drawn at each window by `draw(window)`. */
const drawn = (draw) => WINDOWS.map((window) => ({ window, markup: draw(window) }));

describe('lengths written to follow the window', () => {
  it.each([
    ['half the width less a margin', ({ width }) => width / 2 - 13, 'calc(-13px + 50svw)'],
    ['a share of the height', ({ height }) => height * 0.17, '17svh'],
    ['both', ({ width, height }) => 0.1 * width + 0.05 * height + 2, 'calc(2px + 10svw + 5svh)'],
  ])('%s', (_, length, written) => {
    // For half the width less 13 the draws give 167, 187, 167 and 193: 20 / 40 is 50svw, 167 - 180
    // leaves -13px, and 206 - 13 confirms 193.
    const markup = windowFollowingMarkup(
      drawn((w) => `<div style="margin-top:4px;width:${length(w)}px;color:red"></div>`),
    );
    expect(markup).toBe(
      `<div style="margin-top:4px;width:${length(WINDOWS[0])}px;width:${written};color:red"></div>`,
    );
  });

  it('keeps the first window’s length where it does not follow the window in a straight line', () => {
    // The smaller of two lengths: the check on the fourth window refuses the line.
    const markup = windowFollowingMarkup(
      drawn(({ width, height }) => `<img style="width:${Math.min(width / 2, height * 0.24)}px"/>`),
    );
    // The first three draws, 177.6, 177.6 and 180, suggest 155.4px + 3svh, or 182.85 at the fourth
    // window, which draws 206.
    expect(markup).toBe(`<img style="width:${Math.min(180, 740 * 0.24)}px"/>`);
  });

  it('leaves alone what is not a length in px, and writes back quotes and ampersands', () => {
    const markup = windowFollowingMarkup(
      drawn(
        ({ width }) =>
          `<div style="font-family:&quot;A &amp; B&quot;;transform:rotate(${width / 10}deg);height:${width}px"></div>`,
      ),
    );
    expect(markup).toBe(
      '<div style="font-family:&quot;A &amp; B&quot;;transform:rotate(36deg);height:360px;height:100svw"></div>',
    );
  });

  it('refuses draws of other elements', () => {
    // Only the check window, 412 wide, passes 400 and draws the paragraph.
    expect(() =>
      windowFollowingMarkup(
        drawn(({ width }) => (width > 400 ? '<p style=""></p>' : '<div style=""></div>')),
      ),
    ).toThrow('home drawn at 412×915 has other elements than at 360×740');
  });
});
