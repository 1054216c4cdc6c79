/*
 * Round-trips an event through the Firestore emulator: a signed-in staff member stores what toMap
 * gives, and fromMap must rebuild an equal event from the snapshot. A second event, sent with
 * nobody signed in, must be refused with permission-denied.
 */
import { doc, getDoc, setDoc } from 'firebase/firestore';

import { AuthenticationRepository } from '../data/repositories/user/authentication_repository';
import { firestore } from '../data/repositories/firebase/firestore_service';
import { EventType } from '../enums/event_type';
import {
  deleteAsOwner,
  describeWithEmulators,
  pictureAddress,
  staff,
  startFirebase,
} from '../testing/emulators';
import { EventModel } from './event';

// Within what the rules accept: an event some days ahead, registered a moment ago (to the
// millisecond, which must survive the round trip).
const event = (id: string) => {
  const now = new Date();
  // Registration always lands on 250 ms past a second: at 12:30:45.812 the sum gives 12:29:45.250,
  // so a store that dropped milliseconds would fail the comparison.
  return new EventModel({
    id,
    name: 'Vigilia de oración',
    description: 'Toda la noche, en la parroquia',
    image: pictureAddress(id),
    type: EventType.screen,
    selectedDate: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 15),
    registrationDate: new Date(now.getTime() - 60_000 + 250 - (now.getTime() % 1000)),
  });
};

describeWithEmulators('event documents in the Firestore emulator', () => {
  const auth = () => new AuthenticationRepository();

  beforeAll(() => startFirebase());
  // The refusal test needs this: it must start without the session that the round trip opened.
  afterEach(() => auth().signOut());

  it('an event written with toMap reads back unchanged with fromMap', async () => {
    await auth().login(staff.email, staff.password);
    const written = event(`roundtrip-${Date.now()}`);
    await setDoc(doc(firestore(), 'events', written.id), written.toMap());

    const snapshot = await getDoc(doc(firestore(), 'events', written.id));
    // Equality also relies on the event being a screen event, since fromMap sets that type
    // whatever was stored.
    expect(EventModel.fromMap(snapshot.id, snapshot.data()!)).toEqual(written);
    await deleteAsOwner([`events/${written.id}`]);
  });

  it('the rules refuse an event written by someone not signed in', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const refused = event(`anonymous-${Date.now()}`);
    await expect(
      setDoc(doc(firestore(), 'events', refused.id), refused.toMap()),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
