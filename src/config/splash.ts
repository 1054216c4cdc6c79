/** How long the splash shows at start; the page's start shows its drawn home after as long. */
export const SPLASH_MS = 350;
