/*
 * Runs textFaults on a hand-made page where each text starts with a label and a colon, then
 * compares the labels reported with the expected ones.
 */
import { expect, test } from './fixtures';

import { textFaults } from './text_fit';

// The check itself, on a page of known cases: what it must find and what it must leave alone.
test('the text check finds texts cut short or out of their box, and only those', async ({
  page,
}) => {
  // The width decides two cases: the 600 px block reaches past a 360 px screen, and so makes the
  // page scroll sideways too.
  await page.setViewportSize({ width: 360, height: 740 });
  const long = 'Se realizara el día 30 de septiembre del 2027';
  await page.setContent(`
    <style>
      body { margin: 0; font: 16px sans-serif; }
      div { box-sizing: border-box; }
      .w { width: 120px; }
    </style>
    <div class="w" style="white-space: nowrap; overflow: hidden; text-overflow: ellipsis">
      ellipsis: ${long}</div>
    <div class="w" style="display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: clip">
      clamped: ${long}</div>
    <div class="w" style="height: 20px"><div>spills: ${long}</div></div>
    <div class="w" style="height: 20px; overflow: hidden"><span><b>clipped: ${long}</b></span></div>
    <div style="width: 600px"><div>off the side: ${'palabra '.repeat(8)}</div></div>
    <div class="w" style="overflow-x: auto"><div style="width: 900px">scrolls: ${long}</div></div>
    <div class="w">wraps: ${long}</div>
    <div class="w" style="text-align: justify">justified: ${long} ${long}</div>
    <div class="w" style="opacity: 0; white-space: nowrap; overflow: hidden">hidden: ${long}</div>
    <input value="field: ${long}" style="width: 80px">
  `);
  const faults = await textFaults(page);
  // Keeps what stands before the first colon, so font-dependent measurements drop out. "cut short
  // by a box 120 px × 20 px" has no colon and stays whole.
  const found = faults.map((f) => [f.text.split(':')[0], f.fault.split(':')[0]]);
  // Faults come in document order, the page's own last. Labels absent here, such as "wraps" or
  // "hidden", must yield nothing.
  expect(found).toEqual([
    ['ellipsis', 'cut short'],
    ['clamped', 'cut short'],
    ['spills', 'overflows its box'],
    ['clipped', 'cut short by a box 120 px × 20 px'],
    ['off the side', 'runs off the screen'],
    ['(the page)', 'scrolls sideways'],
  ]);
});
