import { doc, getDoc, setDoc } from 'firebase/firestore';

import { AuthenticationRepository } from '../data/repositories/user/authentication_repository';
import { firestore } from '../data/repositories/firebase/firestore_service';
import { EventType } from '../enums/event_type';
import { describeWithEmulators, staff, startFirebase } from '../testing/emulators';
import { EventModel } from './event';

const event = (id: string) =>
  new EventModel({
    id,
    name: 'Vigilia de oración',
    description: 'Toda la noche, en la parroquia',
    image: 'https://example.test/events/x/event',
    type: EventType.screen,
    selectedDate: new Date(2031, 0, 15),
    registrationDate: new Date(2031, 0, 2, 9, 30, 15, 250),
  });

describeWithEmulators('event documents in the Firestore emulator', () => {
  const auth = () => new AuthenticationRepository();

  beforeAll(() => startFirebase());
  afterEach(() => auth().signOut());

  it('an event written with toMap reads back unchanged with fromMap', async () => {
    await auth().login(staff.email, staff.password);
    const written = event(`roundtrip-${Date.now()}`);
    await setDoc(doc(firestore(), 'events', written.id), written.toMap());

    const snapshot = await getDoc(doc(firestore(), 'events', written.id));
    expect(EventModel.fromMap(snapshot.id, snapshot.data()!)).toEqual(written);
  });

  it('the rules refuse an event written by someone not signed in', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const refused = event(`anonymous-${Date.now()}`);
    await expect(
      setDoc(doc(firestore(), 'events', refused.id), refused.toMap()),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
