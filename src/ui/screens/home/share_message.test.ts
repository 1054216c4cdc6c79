/*
 * Pins the whole shared text, blank lines and store addresses included, so a changed link or word
 * fails here until the expected string is changed too.
 */
import { SHARE_SUBJECT, shareMessage } from './share_message';

it('the share message is four paragraphs, the subject the station name', () => {
  expect(shareMessage()).toBe(
    'Comparto esta espectacular aplicación: Emisora Corvalen\n' +
      '\n' +
      'Descargarla en AppStore: https://www.apple.com/app-store/\n' +
      '\n' +
      'Descargarla en PlayStore: https://play.google.com/store/apps/details?id=com.corvalen.radio\n' +
      '\n' +
      'Sitio web: https://emisora-corvalen.example',
  );
  expect(SHARE_SUBJECT).toBe('Emisora Corvalen');
});
