// expo-updates as a release build runs it, for Jest (src/Updates.ts and its native controllers):
// - isEnabled is read once when the module loads: false in a development client, Expo Go or a
//   build without an update URL; then checkForUpdateAsync and fetchUpdateAsync reject
//   (ERR_UPDATES_DISABLED).
// - checkForUpdateAsync asks the server: { isAvailable: true, manifest } for a newer update of
//   the channel, { isAvailable: false, isRollBackToEmbedded: true } for a rollback, otherwise
//   { isAvailable: false, reason }. It rejects when the request fails (offline).
// - fetchUpdateAsync downloads it: { isNew: true } (or { isRollBackToEmbedded: true }); the app
//   keeps running the old bundle until the next cold start, unless reloadAsync is called.
type Offer = { kind: 'none' } | { kind: 'update'; id: string } | { kind: 'rollback' };

export function expoUpdatesFake() {
  const control = {
    enabled: true,
    offer: { kind: 'none' } as Offer,
    offline: false,
    /** What the next cold start runs. */
    nextLaunch: 'embedded' as string,
  };
  const disabled = () =>
    Object.assign(new Error('You cannot check for updates in development mode.'), {
      code: 'ERR_UPDATES_DISABLED',
    });
  const request = () => {
    if (!control.enabled) throw disabled();
    if (control.offline) throw new Error('Failed to download manifest from URL');
  };
  const module = {
    get isEnabled() {
      return control.enabled;
    },
    checkForUpdateAsync: jest.fn(async () => {
      request();
      const offer = control.offer;
      if (offer.kind === 'update') {
        return { isAvailable: true, manifest: { id: offer.id }, isRollBackToEmbedded: false };
      }
      if (offer.kind === 'rollback') {
        return { isAvailable: false, manifest: undefined, isRollBackToEmbedded: true };
      }
      return {
        isAvailable: false,
        isRollBackToEmbedded: false,
        reason: 'noUpdateAvailableOnServer',
      };
    }),
    fetchUpdateAsync: jest.fn(async () => {
      request();
      const offer = control.offer;
      if (offer.kind === 'update') {
        control.nextLaunch = offer.id;
        return { isNew: true, manifest: { id: offer.id }, isRollBackToEmbedded: false };
      }
      if (offer.kind === 'rollback') {
        control.nextLaunch = 'embedded';
        return { isNew: false, manifest: undefined, isRollBackToEmbedded: true };
      }
      return { isNew: false, manifest: undefined, isRollBackToEmbedded: false };
    }),
    reloadAsync: jest.fn(async () => {
      if (!control.enabled) throw disabled();
    }),
  };
  return { module, control };
}
