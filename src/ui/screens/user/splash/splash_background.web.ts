/**
 * The splash's background picture in the page: the same picture as WebP, a twentieth of the
 * PNG's bytes, which on a slow link would otherwise share it with the stream's first seconds.
 * The page's own launch screen (public/index.html) shows the same file.
 */
export const splashBackground = require('@assets/images/splash_background.webp');
