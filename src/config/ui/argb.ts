/** A colour written 0xAARRGGBB, as the palette gives it, in React Native's rgba() form. */
export function fromArgb(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+alpha.toFixed(4)})`;
}

/** The same colour with its alpha replaced, rounded as the toolkit does: 0.5 → 0x80. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}
