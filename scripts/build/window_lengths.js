// Home is drawn for the page at a few windows (prerender_home.js). A length that follows the
// window (a card half as wide as it, a gap a tenth of its height) is written the way the
// browser works it out for its own window before the first paint, `calc(px + svw + svh)`,
// after the length at the first window for a browser without those units. The page is then
// laid out at the listener's window from the start instead of at the drawn one until the app
// takes over (a jump of the whole page, and a strip picture painted again larger).

const STYLE = / style="([^"]*)"/g;
const PX = /^(-?\d*\.?\d+(?:e[-+]?\d+)?)px$/;
// Lengths closer than this (in px) are the same.
const CLOSE = 0.01;

const decode = (text) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
const encode = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A style attribute's declarations, as [property, value] pairs. */
function declarations(attribute) {
  return decode(attribute)
    .split(';')
    .filter((d) => d.trim() !== '')
    .map((d) => {
      const colon = d.indexOf(':');
      return [d.slice(0, colon).trim(), d.slice(colon + 1).trim()];
    });
}

const styles = (markup) => [...markup.matchAll(STYLE)].map((found) => found[1]);
const withoutStyles = (markup) => markup.replace(STYLE, ' style=""');
const round = (x) => Number(x.toFixed(4));

/**
 * The length `px` at `draws[0]`'s window as the browser should work it out at any: a + b·width
 * + c·height, from the draws one step wider and one step taller, if the fourth draw (another
 * window) agrees; null when it does not (a length that follows the window otherwise, such as
 * the smaller of two).
 */
function followingLength(lengths, windows) {
  const [base, wider, taller, check] = windows;
  const b = (lengths[1] - lengths[0]) / (wider.width - base.width);
  const c = (lengths[2] - lengths[0]) / (taller.height - base.height);
  const a = lengths[0] - b * base.width - c * base.height;
  if (Math.abs(a + b * check.width + c * check.height - lengths[3]) > CLOSE) return null;
  const terms = [
    [a, 'px'],
    [b * 100, 'svw'],
    [c * 100, 'svh'],
  ]
    .filter(([x]) => Math.abs(round(x)) > 0)
    .map(([x, unit]) => `${round(x)}${unit}`);
  return terms.length === 1 ? terms[0] : `calc(${terms.join(' + ')})`;
}

/**
 * `draws[0].markup` with each length that follows the window written to follow it, from four
 * draws of the same elements: at a base window, one step wider, one step taller, and another
 * to check against. Throws when the draws are not of the same elements.
 */
function windowFollowingMarkup(draws) {
  if (draws.length !== 4) throw new Error('four draws are needed: base, wider, taller, check');
  const [base] = draws;
  for (const draw of draws.slice(1)) {
    if (withoutStyles(draw.markup) !== withoutStyles(base.markup))
      throw new Error(
        `home drawn at ${draw.window.width}×${draw.window.height} has other elements than at ` +
          `${base.window.width}×${base.window.height}`,
      );
  }
  const windows = draws.map((d) => d.window);
  const all = draws.map((d) => styles(d.markup));
  let index = 0;
  return base.markup.replace(STYLE, (whole, attribute) => {
    const others = all.map((list) => declarations(list[index]));
    index += 1;
    const own = others[0];
    if (others.some((list) => list.length !== own.length)) return whole;
    let changed = false;
    const written = own.map(([property, value], i) => {
      const values = others.map((list) => list[i]);
      if (values.some(([p]) => p !== property)) return `${property}:${value}`;
      const lengths = values.map(([, v]) => PX.exec(v)?.[1]).map(Number);
      if (lengths.some(Number.isNaN) || lengths.every((l) => Math.abs(l - lengths[0]) <= CLOSE))
        return `${property}:${value}`;
      const following = followingLength(lengths, windows);
      if (!following) return `${property}:${value}`;
      changed = true;
      return `${property}:${value};${property}:${following}`;
    });
    return changed ? ` style="${encode(written.join(';'))}"` : whole;
  });
}

module.exports = { windowFollowingMarkup };
