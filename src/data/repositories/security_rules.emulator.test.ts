import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  getIdTokenResult,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  updateMetadata,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import { DefaultFirebaseOptions } from '../../firebase_options';
import {
  deleteAsOwner,
  describeWithEmulators,
  eventDocument,
  pictureAddress,
  staff,
  text,
  timestamp,
  writeAsOwner,
  SAMPLE_EVENTS,
} from '../../testing/emulators';

// What someone holding nothing but the app's public web key can do, and what staff cannot do
// either: every write goes through the rules, as it would from any client.

interface Client {
  /**
   * Kept so that afterAll can delete the app; the signed-in user is reached through it with
   * getAuth(app).
   */
  app: FirebaseApp;
  db: Firestore;
  files: FirebaseStorage;
}

/**
 * Makes each app name unique. With a repeated name and equal options initializeApp hands back the
 * existing app, and the clients would then share one signed-in user.
 */
let clients = 0;
/**
 * Builds an app of its own with Auth, Firestore and Storage pointed at the emulators. Each connect
 * call comes before the service is first used, because the SDK does not allow the address to
 * change afterwards. The emulator options must be set, as the `!` assumes.
 */
function client(): Client {
  const { host, authPort, firestorePort, storagePort } = DefaultFirebaseOptions.emulators!;
  // iosBundleId is not an option of the web SDK, so it is taken out and the rest is passed on.
  const { iosBundleId: _ignored, ...options } = DefaultFirebaseOptions.currentPlatform;
  const app = initializeApp(options, `rules-${(clients += 1)}`);
  connectAuthEmulator(getAuth(app), `http://${host}:${authPort}`, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, firestorePort);
  const files = getStorage(app);
  connectStorageEmulator(files, host, storagePort);
  // By default Storage goes on retrying some failures for minutes; two seconds lets a failing case
  // end soon.
  files.maxOperationRetryTime = 2000;
  files.maxUploadRetryTime = 2000;
  return { app, db, files };
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The start time in base 36 keeps this run's ids apart from those of earlier runs, and uses
 * letters and digits only.
 */
const run = `r${Date.now().toString(36)}`;
/**
 * Count of the ids handed out. afterAll rebuilds them from 1 to this number, so a document stored
 * under an id made any other way would stay behind.
 */
let ids = 0;
const newId = () => `${run}x${(ids += 1)}`;

/** Today at local midnight, as the create screen stores the picked day. */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A sound event for `id`, as the app writes it, with `changes` made to it. */
function event(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` is spread last, so it replaces a default or adds a key. A key set to undefined stays
  // in the object and must be deleted before the write. The default registration is one hour old,
  // well inside what the cases below find accepted (6 days ago) and refused (8 days ago, or 10
  // minutes ahead).
  return {
    name: 'Vigilia de oración',
    description: 'Toda la noche, en la parroquia',
    image: pictureAddress(id),
    type: 0,
    selectedDate: Timestamp.fromDate(today()),
    registrationDate: Timestamp.fromDate(new Date(Date.now() - 60 * 60 * 1000)),
    ...changes,
  };
}

const at = (ms: number) => Timestamp.fromMillis(Date.now() + ms);
const projectId = () => DefaultFirebaseOptions.currentPlatform.projectId;
const storageBucket = () => DefaultFirebaseOptions.currentPlatform.storageBucket;
const storagePort = () => DefaultFirebaseOptions.emulators!.storagePort;
const bytes = (text: string) => new TextEncoder().encode(text);
const JPEG = bytes('\xff\xd8\xff\xe0 una foto');

/**
 * Assigned in beforeAll. The case tables are built earlier, when these are still undefined, so a
 * row has to reach a client through a function such as `() => intruder`.
 */
let staffer: Client;
let intruder: Client;
let nobody: Client;
/** A picture and an event that staff published before the attacks. */
const published = SAMPLE_EVENTS[0].id;

describeWithEmulators('the security rules, against the emulators', () => {
  beforeAll(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    [staffer, intruder, nobody] = [client(), client(), client()];
    await signInWithEmailAndPassword(getAuth(staffer.app), staff.email, staff.password);
    // Anyone can make an account through the public sign-up endpoint (accounts:signUp).
    await createUserWithEmailAndPassword(
      getAuth(intruder.app),
      `intruso-${run}@example.test`,
      'una-clave-cualquiera',
    );
  });

  afterAll(async () => {
    await Promise.all([staffer, intruder, nobody].map((c) => deleteApp(c.app)));
    // The accepted events are for today: they would show on every home.
    await deleteAsOwner(Array.from({ length: ids }, (_, i) => `events/${run}x${i + 1}`));
  });

  it('refused: a signed-up account gives itself the staff claim', async () => {
    const user = getAuth(intruder.app).currentUser!;
    const { host, authPort } = DefaultFirebaseOptions.emulators!;
    const { apiKey } = DefaultFirebaseOptions.currentPlatform;
    const response = await fetch(
      `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:update?key=${apiKey}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          idToken: await user.getIdToken(),
          customAttributes: JSON.stringify({ staff: true }),
        }),
      },
    );
    expect(response.status).toBe(400);
    expect((await getIdTokenResult(user, true)).claims.staff).toBeUndefined();
  });

  describe('events', () => {
    const refused = { code: 'permission-denied' };

    it.each([
      ['a signed-up account creates a sound event', () => intruder, () => event(newId())],
      ['nobody signed in creates one', () => nobody, () => event(newId())],
    ])('refused: %s', async (_, who, data) => {
      const id = newId();
      await expect(setDoc(doc(who().db, 'events', id), data())).rejects.toMatchObject(refused);
    });

    it('refused: a signed-up account overwrites, edits or deletes a published event', async () => {
      const target = doc(intruder.db, 'events', published);
      await expect(setDoc(target, event(published))).rejects.toMatchObject(refused);
      await expect(updateDoc(target, { name: 'Hackeado' })).rejects.toMatchObject(refused);
      await expect(deleteDoc(target)).rejects.toMatchObject(refused);
    });

    const long = (n: number) => 'a'.repeat(n);
    const otherHost = (id: string) =>
      pictureAddress(id).replace(/^http:\/\/[^/]+/, 'https://evil.example');
    const production = (id: string, bucket = 'demo-corvalen.appspot.com') =>
      `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/events%2F${id}%2Fevent?alt=media&token=0b7e1c52-3f7a-4d0e-9a8e-2c1f5b6d7e80`;

    it.each<[string, (id: string) => Record<string, unknown>]>([
      ['an empty name', () => ({ name: '' })],
      ['a name of 101 characters', () => ({ name: long(101) })],
      ['a name of 1,000,000 characters', () => ({ name: long(1_000_000) })],
      ['a name that is not text', () => ({ name: 7 })],
      ['an empty description', () => ({ description: '' })],
      ['a description of 2001 characters', () => ({ description: long(2001) })],
      ['a name with NUL', () => ({ name: 'Vigilia\u0000' })],
      ['a name with BEL', () => ({ name: 'Vigi\u0007lia' })],
      ['a name with CR/LF', () => ({ name: 'Vigilia\r\nde oración' })],
      ['a description with a tab', () => ({ description: 'Toda la noche\ten la parroquia' })],
      ['a description with a C1 control', () => ({ description: 'Toda la noche\u0085' })],
      ['type 1 (a programming entry)', () => ({ type: 1 })],
      ['type 0.5', () => ({ type: 0.5 })],
      ['type "0"', () => ({ type: '0' })],
      ['a day in 2001', () => ({ selectedDate: Timestamp.fromDate(new Date(2001, 0, 1)) })],
      ['a day in 9999', () => ({ selectedDate: Timestamp.fromDate(new Date(9999, 0, 1)) })],
      ['a day 2 days ago', () => ({ selectedDate: at(-2 * DAY_MS) })],
      ['a day 401 days ahead', () => ({ selectedDate: at(401 * DAY_MS) })],
      ['a day that is not a date', () => ({ selectedDate: '2030-01-01' })],
      ['registered 10 minutes in the future', () => ({ registrationDate: at(10 * 60 * 1000) })],
      ['registered 8 days ago', () => ({ registrationDate: at(-8 * DAY_MS) })],
      ['a javascript: address', () => ({ image: 'javascript:alert(document.cookie)' })],
      ['a data: address', () => ({ image: 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=' })],
      ['a tracking pixel', () => ({ image: 'https://tracker.example/pixel.gif?who=listener' })],
      ['the address on another host', (id) => ({ image: otherHost(id) })],
      [
        'plain http to the production host',
        (id) => ({ image: production(id).replace('https', 'http') }),
      ],
      ['the picture of another event', () => ({ image: pictureAddress(published) })],
      ['a picture in another bucket', (id) => ({ image: production(id, 'evil.appspot.com') })],
      ['the address with more after it', (id) => ({ image: `${pictureAddress(id)}&x=1` })],
      ['an address over 1024 characters', (id) => ({ image: pictureAddress(id, long(1024)) })],
      ['an extra key', () => ({ clicks: 0 })],
      ['a missing key', () => ({ description: undefined })],
    ])('refused for staff too: %s', async (_, change) => {
      const id = newId();
      const data = event(id, change(id));
      for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
      await expect(setDoc(doc(staffer.db, 'events', id), data)).rejects.toMatchObject(refused);
    });

    it('refused for staff too: an id the app does not make', async () => {
      const id = `${run}.x`;
      await expect(setDoc(doc(staffer.db, 'events', id), event(id))).rejects.toMatchObject(refused);
    });

    it("through the REST interface: a stranger's or a signed-up account's edit or delete", async () => {
      const { host, firestorePort } = DefaultFirebaseOptions.emulators!;
      const url = `http://${host}:${firestorePort}/v1/projects/${projectId()}/databases/(default)/documents/events/${published}`;
      const token = await getAuth(intruder.app).currentUser!.getIdToken();
      const fields = {
        ...eventDocument('Hackeado', timestamp(today())),
        image: text(pictureAddress(published)),
      };
      for (const headers of [{}, { Authorization: `Bearer ${token}` }] as Record<
        string,
        string
      >[]) {
        const edit = await fetch(`${url}?updateMask.fieldPaths=name`, {
          method: 'PATCH',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify({ fields }),
        });
        expect(edit.status).toBe(403);
        expect((await fetch(url, { method: 'DELETE', headers })).status).toBe(403);
      }
      expect((await getDoc(doc(nobody.db, 'events', published))).get('name')).toBe(
        SAMPLE_EVENTS[0].name,
      );
    });

    it('a correction keeps the first registration, however old; it cannot move it back', async () => {
      const id = newId();
      const registered = Timestamp.fromMillis(Date.now() - 30 * DAY_MS);
      await writeAsOwner(`events/${id}`, {
        ...eventDocument('Vigilia', timestamp(today())),
        image: text(pictureAddress(id)),
        registrationDate: timestamp(registered.toDate()),
      });
      const target = doc(staffer.db, 'events', id);
      await expect(
        setDoc(target, event(id, { name: 'Vigilia corregida', registrationDate: registered })),
      ).resolves.toBeUndefined();
      await expect(
        setDoc(target, event(id, { registrationDate: at(-31 * DAY_MS) })),
      ).rejects.toMatchObject(refused);
    });

    it('accepted from staff: removing an event', async () => {
      const id = newId();
      await setDoc(doc(staffer.db, 'events', id), event(id));
      await expect(deleteDoc(doc(staffer.db, 'events', id))).resolves.toBeUndefined();
      expect((await getDoc(doc(nobody.db, 'events', id))).exists()).toBe(false);
    });

    it.each<[string, (id: string) => Record<string, unknown>]>([
      ['a sound event for today, as the create screen writes it', () => ({})],
      [
        'a name of 100 and a description of 2000 characters',
        () => ({
          name: long(100),
          description: long(2000),
        }),
      ],
      [
        'a day 399 days ahead, registered 6 days ago',
        () => ({
          selectedDate: at(399 * DAY_MS),
          registrationDate: at(-6 * DAY_MS),
        }),
      ],
      ['the address of Cloud Storage', (id) => ({ image: production(id) })],
      [
        'the address of a bucket on firebasestorage.app',
        (id) => ({
          image: production(id, 'demo-corvalen.firebasestorage.app'),
        }),
      ],
    ])('accepted from staff: %s, and replaced again', async (_, change) => {
      const id = newId();
      const target = doc(staffer.db, 'events', id);
      await expect(setDoc(target, event(id, change(id)))).resolves.toBeUndefined();
      await expect(setDoc(target, event(id, { name: 'Otra vez' }))).resolves.toBeUndefined();
    });
  });

  describe("a real project's events", () => {
    // The Firestore emulator serves any project with the same rules; an unsigned ID token
    // stands in for one of a real project's staff.
    const project = 'corvalen-real';
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    const staffToken = `${part({ alg: 'none', typ: 'JWT' })}.${part({
      iss: `https://securetoken.google.com/${project}`,
      aud: project,
      sub: 'staff-uid',
      user_id: 'staff-uid',
      iat: now,
      auth_time: now,
      exp: now + 3600,
      staff: true,
      firebase: { sign_in_provider: 'password', identities: {} },
    })}.`;
    const bucket = `${project}.appspot.com`;
    const object = (id: string) => `events%2F${id}%2Fevent?alt=media&token=0b7e1c52-3f7a`;

    it.each([
      [
        'on Cloud Storage: accepted',
        `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/`,
        200,
      ],
      ['on loopback: refused', `http://127.0.0.1:${storagePort()}/v0/b/${bucket}/o/`, 403],
      ['on localhost: refused', `http://localhost:${storagePort()}/v0/b/${bucket}/o/`, 403],
    ])('a picture address %s', async (_, prefix, status) => {
      const { host, firestorePort } = DefaultFirebaseOptions.emulators!;
      const id = newId();
      const documents = `http://${host}:${firestorePort}/v1/projects/${project}/databases/(default)/documents`;
      const response = await fetch(`${documents}/events/${id}`, {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${staffToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          fields: {
            ...eventDocument('Vigilia de oración', timestamp(today())),
            image: text(prefix + object(id)),
          },
        }),
      });
      expect(response.status).toBe(status);
      await fetch(`${documents}/events/${id}`, {
        method: 'DELETE',
        headers: { Authorization: 'Bearer owner' },
      });
    });
  });

  describe('pictures', () => {
    const refused = { code: 'storage/unauthorized' };
    const picture = (who: Client, id: string, name = 'event') =>
      ref(who.files, `events/${id}/${name}`);

    it.each([
      ['a signed-up account uploads a picture', () => intruder],
      ['nobody signed in uploads one', () => nobody],
    ])('refused: %s', async (_, who) => {
      const upload = uploadBytes(picture(who(), newId()), JPEG, { contentType: 'image/jpeg' });
      await expect(upload).rejects.toMatchObject(refused);
    });

    it('refused: a signed-up account replaces a published picture or changes its type', async () => {
      const before = await getBytes(picture(nobody, published));
      const target = picture(intruder, published);
      await expect(
        uploadBytes(target, bytes('<script>alert(1)</script>'), { contentType: 'image/png' }),
      ).rejects.toMatchObject(refused);
      await expect(updateMetadata(target, { contentType: 'image/svg+xml' })).rejects.toMatchObject(
        refused,
      );
      await expect(deleteObject(target)).rejects.toMatchObject(refused);
      // The published address still serves the station's own bytes.
      expect(Buffer.from(await getBytes(picture(nobody, published)))).toEqual(Buffer.from(before));
      expect((await getMetadata(target)).contentType).toBe('image/jpeg');
    });

    it.each([
      ['an SVG, which can carry a script', 'image/svg+xml', JPEG.length],
      ['an HTML page', 'text/html', JPEG.length],
      ['a GIF', 'image/gif', JPEG.length],
      ['a type with parameters', 'image/jpeg; charset=utf-8', JPEG.length],
      ['an unnamed type (application/octet-stream)', 'application/octet-stream', JPEG.length],
      ['a JPEG of exactly 5 MiB', 'image/jpeg', 5 * 1024 * 1024],
    ])('refused for staff too: %s', async (_, contentType, size) => {
      const content = size === JPEG.length ? JPEG : new Uint8Array(size);
      await expect(
        uploadBytes(picture(staffer, newId()), content, { contentType }),
      ).rejects.toMatchObject(refused);
    });

    it('refused for staff too: another name, an id the app does not make', async () => {
      const jpeg = { contentType: 'image/jpeg' };
      await expect(
        uploadBytes(picture(staffer, newId(), 'other'), JPEG, jpeg),
      ).rejects.toMatchObject(refused);
      await expect(uploadBytes(picture(staffer, `${run}.x`), JPEG, jpeg)).rejects.toMatchObject(
        refused,
      );
      await expect(deleteObject(picture(staffer, published, 'other'))).rejects.toMatchObject(
        refused,
      );
      await expect(deleteObject(ref(staffer.files, `events/${published}`))).rejects.toMatchObject(
        refused,
      );
    });

    it("through the REST interface: a stranger's or a signed-up account's delete", async () => {
      const { host } = DefaultFirebaseOptions.emulators!;
      const object = encodeURIComponent(`events/${published}/event`);
      const url = `http://${host}:${storagePort()}/v0/b/${storageBucket()}/o/${object}`;
      const token = await getAuth(intruder.app).currentUser!.getIdToken();
      for (const headers of [{}, { Authorization: `Firebase ${token}` }] as Record<
        string,
        string
      >[]) {
        expect((await fetch(url, { method: 'DELETE', headers })).status).toBe(403);
      }
      expect((await getMetadata(picture(nobody, published))).contentType).toBe('image/jpeg');
    });

    it("accepted from staff: deleting an event's own picture", async () => {
      const id = newId();
      await uploadBytes(picture(staffer, id), JPEG, { contentType: 'image/jpeg' });
      await expect(deleteObject(picture(staffer, id))).resolves.toBeUndefined();
      await expect(getMetadata(picture(nobody, id))).rejects.toMatchObject({
        code: 'storage/object-not-found',
      });
    });

    it.each([
      ['a name ending in a slash', `events/${run}e/event/`],
      ['a name with an empty segment', `events//${run}e/event`],
      ['a name starting with a slash', `/events/${run}e/event`],
      ['another bucket', `events/${run}e/event`, 'otro-proyecto.appspot.com'],
      [
        "the project's other bucket name",
        `events/${run}e/event`,
        'demo-corvalen.firebasestorage.app',
      ],
    ])('refused for staff too: an upload to %s', async (_, name, bucket = storageBucket()) => {
      // Through the REST API: the SDK itself drops empty segments from a name.
      const { host, storagePort } = DefaultFirebaseOptions.emulators!;
      const idToken = await getAuth(staffer.app).currentUser!.getIdToken();
      const response = await fetch(
        `http://${host}:${storagePort}/v0/b/${bucket}/o?uploadType=media&name=${encodeURIComponent(name)}`,
        {
          method: 'POST',
          headers: { Authorization: `Firebase ${idToken}`, 'Content-Type': 'image/jpeg' },
          body: JPEG,
        },
      );
      expect(response.status).toBe(403);
    });

    it('refused for staff too: a metadata change that changes the type', async () => {
      const target = picture(staffer, newId());
      await uploadBytes(target, JPEG, { contentType: 'image/jpeg' });
      for (const contentType of ['image/svg+xml', 'image/png']) {
        await expect(updateMetadata(target, { contentType })).rejects.toMatchObject(refused);
      }
      await expect(updateMetadata(target, { cacheControl: 'max-age=60' })).resolves.toBeDefined();
      expect((await getMetadata(target)).contentType).toBe('image/jpeg');
    });

    it.each(['image/jpeg', 'image/png', 'image/webp'])(
      'accepted from staff: a %s under 5 MiB, readable by anyone',
      async (contentType) => {
        const id = newId();
        await uploadBytes(picture(staffer, id), JPEG, { contentType });
        expect((await getMetadata(picture(nobody, id))).contentType).toBe(contentType);
      },
    );
  });

  it('accepted from staff: an event published with its picture, as the app does it', async () => {
    const id = newId();
    const uploaded = await uploadBytes(ref(staffer.files, `events/${id}/event`), JPEG, {
      contentType: 'image/jpeg',
    });
    const image = await getDownloadURL(uploaded.ref);
    await expect(
      setDoc(doc(staffer.db, 'events', id), event(id, { image })),
    ).resolves.toBeUndefined();
    expect(Buffer.from(await (await fetch(image)).arrayBuffer())).toEqual(Buffer.from(JPEG));
  });
});
