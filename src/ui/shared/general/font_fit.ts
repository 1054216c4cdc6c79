import { useState } from 'react';

/** Font sizes are tried in steps of this many points. */
const STEP = 0.5;

/**
 * The search for the largest font size, from `full` down to `min`, at which a text takes
 * no more lines than it may. Each size tried is laid out and measured by the platform.
 */
export interface FontFit {
  /** The size to lay out: the one being tried, or the answer once settled. */
  size: number;
  settled: boolean;
  /** The largest size known to fit (or the minimum, which is taken whatever it gives). */
  fits: number;
  /** The smallest size known not to fit. */
  fails: number;
}

export function startFit(full: number, min: number): FontFit {
  return { size: full, settled: full <= min, fits: Math.min(min, full), fails: Infinity };
}

/** The next size to try after `fit.size` was measured and `fitted` (or not) in its lines. */
export function nextFit(fit: FontFit, fitted: boolean): FontFit {
  if (fit.settled) return fit;
  const fits = fitted ? fit.size : fit.fits;
  const fails = fitted ? fit.fails : fit.size;
  if (fails === Infinity || fails - fits <= STEP) return { size: fits, settled: true, fits, fails };
  const middle = Math.floor((fits + fails) / 2 / STEP) * STEP;
  return { size: Math.max(middle, fits + STEP), settled: false, fits, fails };
}

/**
 * The fit of one text, started afresh whenever `key` changes (another text, width or
 * style). `report` takes the measurement of the size last laid out.
 */
export function useFontFit(full: number, min: number, key: string) {
  const [state, setState] = useState(() => ({ key, fit: startFit(full, min) }));
  const fit = state.key === key ? state.fit : startFit(full, min);
  const report = (fitted: boolean) =>
    setState((s) => ({ key, fit: nextFit(s.key === key ? s.fit : startFit(full, min), fitted) }));
  return { fit, report };
}
