import {
  alphaFromArgb,
  blueFromArgb,
  greenFromArgb,
  redFromArgb,
} from '@material/material-color-utilities';

/** A colour written 0xAARRGGBB, as the palette gives it, in React Native's rgba() form. */
export function fromArgb(argb: number): string {
  const alpha = alphaFromArgb(argb) / 255;
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${+alpha.toFixed(4)})`;
}

/** The same colour with its alpha replaced, rounded as the toolkit does: 0.5 → 0x80. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}
