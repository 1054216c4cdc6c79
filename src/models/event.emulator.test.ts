import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { EventType } from '../enums/event_type';
import { EventModel } from './event';

// Runs against the Firestore emulator that the test run starts (scripts/test.js).
const backendUp = process.env.BACKEND_UP === '1';
const describeWithEmulators = backendUp ? describe : describe.skip;

// A cold emulator under a loaded machine can take seconds to answer the first call.
jest.setTimeout(30_000);

describeWithEmulators('events through the Firestore emulator', () => {
  let app: FirebaseApp;
  let db: Firestore;

  beforeAll(() => {
    app = initializeApp({ projectId: 'demo-corvalen', apiKey: 'demo-api-key' }, 'event-tests');
    db = getFirestore(app);
    connectFirestoreEmulator(db, '127.0.0.1', Number(process.env.FIRESTORE_EMULATOR_PORT ?? 8080));
  });

  afterAll(async () => {
    await terminate(db);
    await deleteApp(app);
  });

  it('an event written with toMap reads back unchanged with fromMap', async () => {
    const staff = initializeApp(
      { projectId: 'demo-corvalen', apiKey: 'demo-api-key' },
      'event-tests-staff',
    );
    const auth = getAuth(staff);
    connectAuthEmulator(
      auth,
      `http://127.0.0.1:${process.env.FIREBASE_AUTH_EMULATOR_PORT ?? 9099}`,
      {
        disableWarnings: true,
      },
    );
    await signInWithEmailAndPassword(
      auth,
      process.env.STAFF_EMAIL ?? 'staff@corvalen.test',
      process.env.STAFF_PASSWORD ?? 'corvalen-demo-2026',
    );
    const staffDb = getFirestore(staff);
    connectFirestoreEmulator(
      staffDb,
      '127.0.0.1',
      Number(process.env.FIRESTORE_EMULATOR_PORT ?? 8080),
    );

    const event = new EventModel({
      id: `roundtrip-${Date.now()}`,
      name: 'Vigilia de oración',
      description: 'Toda la noche, en la parroquia',
      image: 'https://example.test/events/x/event',
      type: EventType.screen,
      selectedDate: new Date(2031, 0, 15),
      registrationDate: new Date(2031, 0, 2, 9, 30, 15, 250),
    });
    await setDoc(doc(staffDb, 'events', event.id), event.toMap());

    const snapshot = await getDoc(doc(db, 'events', event.id));
    expect(EventModel.fromMap(snapshot.id, snapshot.data()!)).toEqual(event);

    await signOut(auth);
    await terminate(staffDb);
    await deleteApp(staff);
  });

  it('refuses an event written by someone not signed in', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const event = new EventModel({
      id: 'anon',
      name: 'x',
      description: 'y',
      image: 'z',
      type: EventType.screen,
      selectedDate: new Date(),
      registrationDate: new Date(),
    });
    await expect(setDoc(doc(db, 'events', 'anonymous-write'), event.toMap())).rejects.toMatchObject(
      {
        code: 'permission-denied',
      },
    );
  });
});
