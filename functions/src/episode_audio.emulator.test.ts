/*
 * Publishes two episodes with their audio through the Admin SDK, deletes one document and checks
 * that the function removes that episode's file while the other's stays.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { adminApp, describeWithEmulators, eventually } from '../testing/emulators';

const run = `f${Date.now().toString(36)}`;
const MP3 = Buffer.from('ID3\x04 un programa');

describeWithEmulators("an episode's audio, through the Functions emulator", () => {
  const admin = adminApp();
  afterAll(() => admin.stop());

  async function publish(id: string) {
    // The file goes to the address the function builds from the episode's id; anywhere else, the
    // deletion would not find it.
    await admin.bucket.file(`episodes/${id}/audio`).save(MP3, { contentType: 'audio/mpeg' });
    await admin.db.doc(`episodes/${id}`).set({
      showId: 'misa',
      title: 'Misa del domingo',
      description: '',
      publishedAt: Timestamp.fromMillis(Date.UTC(2026, 4, 3, 12)),
      duration: 3600,
      audio: `episodes/${id}/audio`,
      size: MP3.length,
      type: 'audio/mpeg',
    });
  }
  const audioExists = async (id: string) =>
    (await admin.bucket.file(`episodes/${id}/audio`).exists())[0];

  test("goes when its episode is deleted, and no other episode's with it", async () => {
    const [gone, kept] = [`${run}a`, `${run}b`];
    await Promise.all([publish(gone), publish(kept)]);

    await admin.db.doc(`episodes/${gone}`).delete();

    // The function runs some time after the deletion, so the file's absence is polled for.
    // Checking the kept file only afterwards means the function has already done its work.
    await eventually(async () => !(await audioExists(gone)));
    expect(await audioExists(kept)).toBe(true);
    await admin.db.doc(`episodes/${kept}`).delete();
    await eventually(async () => !(await audioExists(kept)));
  });
});
