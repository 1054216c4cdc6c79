// The app is Spanish only: pin the Android app locale to es-ES at start, so the
// platform's own texts (text selection, pickers, dialogs) are Spanish whatever the
// phone's language. iOS gets the same from CFBundleDevelopmentRegion and the
// single entry of CFBundleLocalizations (see app.config.ts).
const { withMainApplication } = require('expo/config-plugins');

const LOCALE = 'es-ES';
const MARK = '// app locale: es-ES';

function addImport(src, line) {
  if (src.includes(line)) return src;
  return src.replace(/^(package [^\n]+\n)/, `$1\n${line}\n`);
}

module.exports = function withAppLocale(config) {
  return withMainApplication(config, (cfg) => {
    let src = cfg.modResults.contents;
    if (cfg.modResults.language !== 'kt') {
      throw new Error('with-app-locale expects a Kotlin MainApplication');
    }
    if (!src.includes(MARK)) {
      src = addImport(src, 'import androidx.appcompat.app.AppCompatDelegate');
      src = addImport(src, 'import androidx.core.os.LocaleListCompat');
      src = src.replace(
        /super\.onCreate\(\)\n/,
        `super.onCreate()\n    ${MARK}\n    AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("${LOCALE}"))\n`,
      );
      if (!src.includes(MARK)) throw new Error('with-app-locale: super.onCreate() not found');
    }
    cfg.modResults.contents = src;
    return cfg;
  });
};
