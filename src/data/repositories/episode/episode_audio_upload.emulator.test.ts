/*
 * Runs `EpisodeAudioUpload` against the Storage emulator, signed in as staff, and judges each
 * outcome twice: by what the upload's own promises resolve to, and by fetching the object's public
 * address afterwards. A stored upload must answer 200 and a cancelled one 404.
 */
import { publicObjectAddress } from '@/data/repositories/firebase/storage_address';
import { describeWithEmulators, staff, startFirebase } from '@/testing/emulators';
import { AuthenticationRepository } from '../user/authentication_repository';
import { EpisodeAudioUpload, type UploadProgress } from './episode_audio_upload';

jest.mock('@/platform/crash_reporting');

/**
 * The start time in base 36 keeps this run's paths apart from those an earlier run left in the
 * emulator.
 */
const run = `u${Date.now().toString(36)}`;
let ids = 0;
const newId = () => `${run}x${(ids += 1)}`;
/** Larger than one chunk of the resumable upload (256 KiB), so that it goes in several. */
const audio = (bytes: number) => new Blob([new Uint8Array(bytes).fill(7)], { type: 'audio/mpeg' });
const path = (id: string) => `episodes/${id}/audio`;
const stored = (id: string) => fetch(publicObjectAddress(path(id)));

describeWithEmulators('EpisodeAudioUpload against the Storage emulator', () => {
  const auth = () => new AuthenticationRepository();

  beforeAll(async () => {
    await startFirebase();
    await auth().login(staff.email, staff.password);
  });

  afterAll(() => auth().signOut());

  it('stores the audio with its type, reporting progress up to its whole size', async () => {
    const id = newId();
    const seen: UploadProgress[] = [];
    // The blob itself is typed audio/mpeg, so finding audio/mp4 on the stored object shows that
    // the type passed here is the one kept.
    const upload = new EpisodeAudioUpload(path(id), audio(1_200_000), 'audio/mp4', (p) =>
      seen.push(p),
    );

    await expect(upload.ended).resolves.toBe('stored');
    expect(seen.at(-1)).toEqual({ transferred: 1_200_000, total: 1_200_000 });
    expect(seen.length).toBeGreaterThan(1);
    const object = await stored(id);
    expect(object.status).toBe(200);
    expect(object.headers.get('content-type')).toBe('audio/mp4');
    expect((await object.arrayBuffer()).byteLength).toBe(1_200_000);
  });

  it('leaves nothing behind when cancelled midway', async () => {
    const id = newId();
    let cancelled: Promise<boolean> | undefined;
    const upload = new EpisodeAudioUpload(path(id), audio(3_000_000), 'audio/mpeg', (p) => {
      // Cancels at the first report that is strictly between nothing and the whole; `??=` keeps
      // later reports from cancelling again. The callback reads `upload`, so it may only get here
      // once the constructor has returned.
      if (p.transferred > 0 && p.transferred < p.total) cancelled ??= upload.cancel();
    });

    await expect(upload.ended).resolves.toBe('cancelled');
    await expect(cancelled).resolves.toBe(true);
    expect((await stored(id)).status).toBe(404);
  });

  it('removes the audio when the cancel comes after it became whole', async () => {
    const id = newId();
    const upload = new EpisodeAudioUpload(path(id), audio(300_000), 'audio/mpeg', () => {});
    await expect(upload.ended).resolves.toBe('stored');
    expect((await stored(id)).status).toBe(200);

    // Here `ended` has already settled as stored, so the cancel has to delete a finished object,
    // and it resolves to true just as it does midway.
    await expect(upload.cancel()).resolves.toBe(true);
    expect((await stored(id)).status).toBe(404);
  });
});
