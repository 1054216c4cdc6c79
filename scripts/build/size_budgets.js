// What the web build may send, in gzip bytes: checked on the release build in `npm test`
// (scripts/check_sizes.js). Raise one only with the reason in the commit; lower it when the
// build shrinks, so that the room left is not taken by the next feature.
const KB = 1024;

module.exports = {
  /** The app's scripts the page loads (react-native-web, react-dom, the start-up, home). */
  firstScript: 211 * KB,
  /** Those and any chunk preloaded beside them: what arrives before the app takes home over. Aim: 230 KB. */
  beforeTakeOver: 211 * KB,
  /** Every chunk of the build. Aim: 550 KB. */
  allChunks: 518 * KB,
  /** What the service worker downloads on a first visit (its precache). */
  precache: 700 * KB,
};
