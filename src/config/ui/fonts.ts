// On the phone the four Montserrat files are linked into the app by the expo-font
// config plugin (app.config.ts) as one family, so there is nothing to load here.
export function loadFonts(): void {}
