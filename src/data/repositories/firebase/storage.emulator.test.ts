/*
 * Exercises the one `StorageRepository` against the Storage emulator, with the compressor mocked
 * and uploads made under a staff session. The repository remembers uploads per event id for as
 * long as it lives, so each test takes a fresh id. Bodies differ between original and compressed
 * pictures, and downloading the object shows which one was stored. Tests that sign out must sign
 * in again, because the session is shared by the whole suite.
 */
import * as compressor from '@/platform/image_compressor';
import * as crash from '@/platform/crash_reporting';
import type { ImageFile } from '@/platform/image_types';
import { describeWithEmulators, staff, startFirebase } from '@/testing/emulators';
import { AuthenticationRepository } from '../user/authentication_repository';
import { storage } from './storage';

jest.mock('@/platform/image_compressor', () => ({ compressImage: jest.fn() }));
// Crash reports are only counted here.
jest.mock('@/platform/crash_reporting');
const compress = jest.mocked(compressor).compressImage;
const reported = jest.mocked(crash).addLogLine;

/** A picture whose bytes are `content` but whose length, as the picker gave it, is `size`. */
const picture = (content: string, size: number): ImageFile => ({
  uri: `data:image/jpeg;base64,${Buffer.from(content).toString('base64')}`,
  size,
  mimeType: 'image/jpeg',
});

/**
 * A repeated id could find an earlier test's entry in the repository's `uploads` map, or its
 * stored object.
 */
const id = () => `test-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;

async function downloaded(url: string): Promise<string> {
  const r = await fetch(url);
  expect(r.status).toBe(200);
  return r.text();
}

describeWithEmulators('StorageRepository against the Storage emulator', () => {
  const auth = () => new AuthenticationRepository();

  beforeAll(async () => {
    await startFirebase();
    await auth().login(staff.email, staff.password);
  });

  afterAll(() => auth().signOut());

  beforeEach(() => {
    // `mockReset` also drops an implementation set by a test, such as the rejection used for
    // failed compression, so the default result has to be set again after it.
    compress.mockReset();
    compress.mockResolvedValue(picture('comprimida', 10));
    reported.mockClear();
  });

  // The limit is 199.5 * 1024 = 204,288 bytes: one byte less goes up unchanged, that size is
  // compressed. The box shrinks from 900 to 800 at 1024 * 1024 = 1,048,576. A null target means
  // the compressor must not run.
  it.each([
    ['150 KB: unchanged', 150 * 1024, null],
    ['204 287 bytes (199KB): unchanged', 204_287, null],
    ['204 288 bytes (200KB): into a 900 box', 204_288, 900],
    ['250 KB: into a 900 box', 250 * 1024, 900],
    ['1 048 575 bytes (1024KB): into a 900 box', 1_048_575, 900],
    ['1 048 576 bytes (1MB): into an 800 box', 1_048_576, 800],
    ['2.5 MB: into an 800 box', 2.5 * 1024 * 1024, 800],
  ])('uploads a picture of %s', async (_, size, target) => {
    const eventId = id();
    // Only the declared `size` steers the choice; the real content is a few bytes in every row.
    const url = await storage().uploadImage(picture('original', size), eventId);

    // A download address carries the object's path as one encoded segment, its slashes as %2F.
    expect(url).toContain(encodeURIComponent(`events/${eventId}/event`));
    if (target === null) {
      expect(compress).not.toHaveBeenCalled();
      expect(await downloaded(url)).toBe('original');
    } else {
      expect(compress).toHaveBeenCalledWith(expect.objectContaining({ size }), {
        quality: 80,
        targetWidth: target,
        targetHeight: target,
      });
      expect(await downloaded(url)).toBe('comprimida');
    }
  });

  it('replaces the picture when the same event uploads again', async () => {
    // Two separate picture objects: `uploadImage` compares files by identity, so the second is
    // really sent, to the same path.
    const eventId = id();
    await storage().uploadImage(picture('primera', 100), eventId);
    const url = await storage().uploadImage(picture('segunda', 100), eventId);
    expect(await downloaded(url)).toBe('segunda');
  });

  it('sends the same picture for the same event once: a retry reuses the stored one', async () => {
    const eventId = id();
    const photo = picture('una vez', 250 * 1024);
    // Left without await on purpose. `uploadImage` stores its entry before it returns, so the
    // retry finds the pending promise and gets the same address.
    const first = storage().uploadImage(photo, eventId); // still on its way when retried
    const retry = storage().uploadImage(photo, eventId);
    expect(await retry).toBe(await first);
    expect(await storage().uploadImage(photo, eventId)).toBe(await first);
    // At 250 KB every real upload passes through the compressor once, so one call for three
    // requests means one upload.
    expect(compress).toHaveBeenCalledTimes(1);
    expect(await downloaded(await first)).toBe('comprimida');
  });

  it('answers the empty text and one crash report when the upload is refused; a retry sends it', async () => {
    await auth().signOut();
    const eventId = id();
    const photo = picture('x', 100);
    // An empty address makes the repository forget the entry, which is why the same `photo` object
    // is sent afresh after the login below instead of answering the empty text again.
    expect(await storage().uploadImage(photo, eventId)).toBe('');
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(`uploadImage events ${eventId}`);
    await auth().login(staff.email, staff.password);
    expect(await downloaded(await storage().uploadImage(photo, eventId))).toBe('x');
  });

  it('answers the empty text when compressing fails', async () => {
    // The 5 MB size below is needed to reach the compressor; a small picture would skip it and
    // upload normally.
    compress.mockRejectedValue(new Error('not a picture'));
    const eventId = id();
    expect(await storage().uploadImage(picture('x', 5 * 1024 * 1024), eventId)).toBe('');
    expect(reported).toHaveBeenCalledWith(`uploadImage events ${eventId}`);
  });

  it('deletes the picture for staff, and a picture already gone counts as deleted', async () => {
    const eventId = id();
    const photo = picture('se va', 100);
    const url = await storage().uploadImage(photo, eventId);
    // `deleteImage` drops the remembered upload first. Otherwise sending the same `photo` object
    // again would return the address of the deleted picture.
    expect(await storage().deleteImage(eventId)).toBe(true);
    expect((await fetch(url)).status).toBe(404);
    // The second delete meets `storage/object-not-found`, which counts as success and isn't
    // reported.
    expect(await storage().deleteImage(eventId)).toBe(true);
    // The same picture chosen again for the id is sent again, not taken for the deleted one.
    expect(await downloaded(await storage().uploadImage(photo, eventId))).toBe('se va');
    expect(reported).not.toHaveBeenCalled();
  });

  it('answers false and one crash report when the delete is refused; the picture stays', async () => {
    const eventId = id();
    const url = await storage().uploadImage(picture('queda', 100), eventId);
    await auth().signOut();
    try {
      expect(await storage().deleteImage(eventId)).toBe(false);
      expect(reported).toHaveBeenCalledWith(`deleteImage events ${eventId}`);
      expect(await downloaded(url)).toBe('queda');
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests signed out.
      await auth().login(staff.email, staff.password);
    }
  });
});
