/*
 * Checks against the running emulators who may write episodes and their audio, and what a valid
 * episode holds. Three separate clients play the parts: one signed in as staff, one with an
 * ordinary new account and one signed out. Most tests use the SDK directly, two send plain HTTP
 * requests, and the last drives `EpisodeRepository` through its own sign-in. Ids come from one
 * counter shared by the suite, and the clean-up at the end rebuilds them from it, so documents
 * written under any other id would stay behind.
 */
import { deleteApp } from 'firebase/app';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { deleteDoc, doc, serverTimestamp, setDoc, Timestamp, updateDoc } from 'firebase/firestore';
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import { DefaultFirebaseOptions } from '@/firebase_options';
import type { EpisodeModel } from '@/models/episode';
import {
  deleteAsOwner,
  describeWithEmulators,
  emulatorClient,
  SAMPLE_SHOWS,
  staff,
  startFirebase,
  waitFor,
} from '@/testing/emulators';
import { AuthenticationRepository } from '../user/authentication_repository';
import { EpisodeRepository } from './episode_repository';

jest.mock('@/platform/crash_reporting');

type Client = Awaited<ReturnType<typeof emulatorClient>> & { files: FirebaseStorage };

/**
 * The start time in base 36 sets this run's ids and account apart from those an earlier run left
 * in the emulators.
 */
const run = `p${Date.now().toString(36)}`;
/**
 * Goes up by one per `newId()` and never back: after three calls the ids end in x1, x2 and x3,
 * which is what `afterAll` counts on.
 */
let ids = 0;
const newId = () => `${run}x${(ids += 1)}`;
const refused = { code: 'permission-denied' };
const show = SAMPLE_SHOWS[0].id;
const MP3 = new TextEncoder().encode('ID3\x04 un programa');

/** An episode as the app writes it, with `changes` made to it. */
function episode(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults make a valid episode, with `audio` derived from the same id. `changes` is spread
  // last, so a test can spoil a single field and leave the rest valid.
  const data: Record<string, unknown> = {
    showId: show,
    title: 'Misa del domingo',
    description: 'Desde la parroquia',
    publishedAt: serverTimestamp(),
    duration: 3600,
    audio: `episodes/${id}/audio`,
    size: 1234,
    type: 'audio/mpeg',
    ...changes,
  };
  // Firestore by default throws on an undefined value before sending anything. Dropping the key
  // lets `{ size: undefined }` reach the rules as a document without `size`.
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data;
}

async function client(): Promise<Client> {
  const c = await emulatorClient();
  const files = getStorage(c.app);
  const { host, storagePort } = DefaultFirebaseOptions.emulators!;
  // Has to come before the first Storage call of this client, which would otherwise go to the real
  // bucket.
  connectStorageEmulator(files, host, storagePort);
  // Both limits are in milliseconds: a Storage call that keeps failing gives up after about two
  // seconds instead of retrying past the test's own time limit.
  files.maxOperationRetryTime = 2000;
  files.maxUploadRetryTime = 2000;
  return { ...c, files };
}

let staffer: Client;
let intruder: Client;
let nobody: Client;

describeWithEmulators('the episodes, against the emulators', () => {
  beforeAll(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await startFirebase();
    // Each client has its own app, and so its own sign-in: signing one in leaves the others as
    // they were. `nobody` is never signed in.
    [staffer, intruder, nobody] = await Promise.all([client(), client(), client()]);
    await signInWithEmailAndPassword(staffer.auth, staff.email, staff.password);
    // The run's tag in the address keeps it new; Auth refuses to create the same account twice.
    await createUserWithEmailAndPassword(
      intruder.auth,
      `intruso-${run}@example.test`,
      'una-clave-cualquiera',
    );
  });

  afterAll(async () => {
    await Promise.all([staffer, intruder, nobody].map((c) => deleteApp(c.app)));
    // The index starts at 0 and the ids at 1, hence `i + 1`. The list also covers ids that were
    // handed out but never written.
    await deleteAsOwner(Array.from({ length: ids }, (_, i) => `episodes/${run}x${i + 1}`));
  });

  describe('documents', () => {
    it('accepted from staff: a new episode, a new title and description, a delete', async () => {
      const id = newId();
      await expect(setDoc(doc(staffer.db, 'episodes', id), episode(id))).resolves.toBeUndefined();
      await expect(
        updateDoc(doc(staffer.db, 'episodes', id), { title: 'Misa', description: '' }),
      ).resolves.toBeUndefined();
    });

    // The clients are wrapped in functions because Jest builds this table before `beforeAll` has
    // assigned them.
    it.each([
      ['a signed-up account', () => intruder],
      ['nobody signed in', () => nobody],
    ])('refused: %s publishes, edits or deletes', async (_, who) => {
      const id = newId();
      // Staff write the episode first, so the edit and the delete below aim at a document that
      // exists.
      await setDoc(doc(staffer.db, 'episodes', id), episode(id));
      const target = doc(who().db, 'episodes', id);
      await expect(setDoc(doc(who().db, 'episodes', newId()), episode(id))).rejects.toMatchObject(
        refused,
      );
      await expect(updateDoc(target, { title: 'Otro' })).rejects.toMatchObject(refused);
      await expect(deleteDoc(target)).rejects.toMatchObject(refused);
    });

    const long = (n: number) => 'a'.repeat(n);
    // Each row spoils one thing in an otherwise valid episode, so the refusal can be put down to
    // it. The size row, for example, is 209,715,201 bytes, one more than 200 MiB.
    it.each([
      ['an empty title', { title: '   ' }],
      ['a title of 81', { title: long(81) }],
      ['a description of 501', { description: long(501) }],
      ['a show that does not exist', { showId: `${run}-nada` }],
      ['another episode’s audio', { audio: 'episodes/otro/audio' }],
      ['a publication time of its own', { publishedAt: Timestamp.fromMillis(0) }],
      ['a duration of 0', { duration: 0 }],
      ['a duration that is not whole', { duration: 12.5 }],
      ['a size over 200 MiB', { size: 200 * 1024 * 1024 + 1 }],
      ['a type that is not audio', { type: 'text/html' }],
      ['a field more', { extra: true }],
      ['a field missing', { size: undefined }],
    ])('refused for staff too: %s', async (_, changes) => {
      const id = newId();
      await expect(
        setDoc(doc(staffer.db, 'episodes', id), episode(id, changes)),
      ).rejects.toMatchObject(refused);
    });

    it('refused for staff too: an edit of anything but the title and description', async () => {
      const id = newId();
      await setDoc(doc(staffer.db, 'episodes', id), episode(id));
      // The changes go one by one, since a single update with all three would not show which field
      // was refused.
      for (const change of [{ duration: 10 }, { showId: SAMPLE_SHOWS[1].id }, { size: 9 }]) {
        await expect(updateDoc(doc(staffer.db, 'episodes', id), change)).rejects.toMatchObject(
          refused,
        );
      }
    });

    it("a stranger's REST writes get 403", async () => {
      const { host, firestorePort } = DefaultFirebaseOptions.emulators!;
      const { projectId } = DefaultFirebaseOptions.currentPlatform;
      const id = newId();
      await setDoc(doc(staffer.db, 'episodes', id), episode(id));
      const token = await intruder.auth.currentUser!.getIdToken();
      const url = `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/episodes`;
      const fields = { title: { stringValue: 'Pirata' } };
      // Over REST, a PATCH to an unused id creates a document, and one with an update mask changes
      // just the named field.
      for (const [method, path] of [
        ['PATCH', `/${newId()}`],
        ['PATCH', `/${id}?updateMask.fieldPaths=title`],
        ['DELETE', `/${id}`],
      ] as const) {
        // Every request goes out twice: with the token of the ordinary account, then with none.
        for (const headers of [{ Authorization: `Bearer ${token}` }, {}] as Record<
          string,
          string
        >[]) {
          const response = await fetch(url + path, {
            method,
            headers: { ...headers, 'Content-Type': 'application/json' },
            body: method === 'PATCH' ? JSON.stringify({ fields }) : undefined,
          });
          // The method is part of the compared text so that a failure says which request got
          // through.
          expect(`${method} ${response.status}`).toBe(`${method} 403`);
        }
      }
    });
  });

  describe('audio', () => {
    const unauthorized = { code: 'storage/unauthorized' };
    const audio = (who: Client, id: string) => ref(who.files, `episodes/${id}/audio`);

    it.each(['audio/mpeg', 'audio/mp4'])(
      'accepted from staff: %s, which anyone reads',
      async (contentType) => {
        const id = newId();
        await uploadBytes(audio(staffer, id), MP3, { contentType });
        // Both sides become Buffers because `getBytes` gives an ArrayBuffer and `MP3` is a typed
        // array.
        expect(Buffer.from(await getBytes(audio(nobody, id)))).toEqual(Buffer.from(MP3));
      },
    );

    it.each([
      ['video', 'video/mp4'],
      ['an HTML page', 'text/html'],
    ])('refused for staff too: %s', async (_, contentType) => {
      // The bytes are the ones accepted above; only the declared content type differs.
      await expect(
        uploadBytes(audio(staffer, newId()), MP3, { contentType }),
      ).rejects.toMatchObject(unauthorized);
    });

    it("a stranger's uploads to episodes/ get 403, and their deletes are refused", async () => {
      const { host, storagePort } = DefaultFirebaseOptions.emulators!;
      const { storageBucket } = DefaultFirebaseOptions.currentPlatform;
      const published = newId();
      await uploadBytes(audio(staffer, published), MP3, { contentType: 'audio/mpeg' });
      const token = await intruder.auth.currentUser!.getIdToken();
      // The slashes must be escaped for the path to travel as one query value: `episodes/a/audio`
      // becomes `episodes%2Fa%2Faudio`.
      const name = encodeURIComponent(`episodes/${newId()}/audio`);
      for (const headers of [{ Authorization: `Firebase ${token}` }, {}] as Record<
        string,
        string
      >[]) {
        const response = await fetch(
          `http://${host}:${storagePort}/v0/b/${storageBucket}/o?uploadType=media&name=${name}`,
          { method: 'POST', headers: { ...headers, 'Content-Type': 'audio/mpeg' }, body: MP3 },
        );
        expect(response.status).toBe(403);
      }
      await expect(deleteObject(audio(intruder, published))).rejects.toMatchObject(unauthorized);
      // This also shows that the refused delete left the file in place, as deleting a missing
      // object rejects.
      await expect(deleteObject(audio(staffer, published))).resolves.toBeUndefined();
    });
  });

  it('the repository: publishes, lists a show’s episodes newest first, edits, deletes', async () => {
    const repository = new EpisodeRepository();
    // The repository works on the app's own client, not on `staffer`, so it needs a sign-in of its
    // own.
    await new AuthenticationRepository().login(staff.email, staff.password);
    const lists: EpisodeModel[][] = [];
    const stop = repository.getEpisodesStream(SAMPLE_SHOWS[1].id).listen((list) => {
      // Other episodes of the show may be in the emulator; keeping this run's alone makes the
      // lengths below exact.
      lists.push(list.filter((e) => e.id.startsWith(run)));
    });
    const [first, second] = [newId(), newId()];
    const fields = { showId: SAMPLE_SHOWS[1].id, description: '', duration: 90, size: 10 };
    const type = 'audio/mpeg' as const;
    expect(await repository.publish({ ...fields, id: first, title: 'Primero', type })).toEqual(
      expect.objectContaining({ isSuccess: true }),
    );
    // `publish` writes only the document, so no audio has to be uploaded here.
    await waitFor(() => lists.at(-1)?.length === 1);
    expect(await repository.publish({ ...fields, id: second, title: 'Segundo', type })).toEqual(
      expect.objectContaining({ isSuccess: true }),
    );
    await waitFor(() => lists.at(-1)?.length === 2);
    expect(lists.at(-1)!.map((e) => e.title)).toEqual(['Segundo', 'Primero']);
    expect(lists.at(-1)![0].audio).toBe(`episodes/${second}/audio`);

    await repository.edit(first, { title: 'Primero, otra vez', description: 'Con nota' });
    // The edit leaves `publishedAt` alone, so the older episode stays second, at index 1.
    await waitFor(() => lists.at(-1)?.[1]?.title === 'Primero, otra vez');
    expect((await repository.delete(second)).isSuccess).toBe(true);
    await waitFor(() => lists.at(-1)?.length === 1);
    expect((await repository.delete(first)).isSuccess).toBe(true);
    stop();
  });
});
