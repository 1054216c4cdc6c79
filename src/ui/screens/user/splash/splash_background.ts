/** The splash's background picture. */
export const splashBackground = require('@assets/images/splash_background.png');
