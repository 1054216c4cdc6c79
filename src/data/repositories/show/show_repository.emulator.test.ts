import { deleteApp } from 'firebase/app';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { deleteDoc, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';

import { ShowModel } from '@/models/show';
import {
  deleteAsOwner,
  describeWithEmulators,
  SAMPLE_SHOWS,
  emulatorClient,
  integer,
  staff,
  text,
  writeAsOwner,
  startFirebase,
  waitFor,
} from '@/testing/emulators';
import { AuthenticationRepository } from '../user/authentication_repository';
import { ShowRepository, type ShowsSet } from './show_repository';

// Reports of the refused writes are only counted by their own suites.
jest.mock('@/platform/crash_reporting');

/**
 * Taken from what emulatorClient resolves to, so it follows that helper when it changes.
 */
type Client = Awaited<ReturnType<typeof emulatorClient>>;

const run = `s${Date.now().toString(36)}`;
let ids = 0;
/**
 * Gives the run's prefix with x1, x2 and so on. afterAll builds the same strings from the count,
 * so the two patterns must stay alike.
 */
const newId = () => `${run}x${(ids += 1)}`;
const refused = { code: 'permission-denied' };
const long = (n: number) => 'a'.repeat(n);

/** A show as the app writes it, with `changes` made to it. */
function show(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const data: Record<string, unknown> = {
    name: 'Tertulia del barrio',
    host: 'Rosa Gil',
    days: [1, 3, 5],
    start: '22:00',
    end: '01:00',
    link: 'https://emisora-corvalen.example/tertulia/',
    ...changes,
  };
  // An undefined value in `changes` means "leave this key out": `{ host: undefined }` gives a show
  // without a host. Firestore's client would otherwise throw before the rules saw the write.
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data;
}

let staffer: Client;
let intruder: Client;
let nobody: Client;
/**
 * The cases read this show and try to change it, so it must already be in the emulator when they
 * start.
 */
const published = SAMPLE_SHOWS[0].id;

describeWithEmulators('the shows, against the emulators', () => {
  beforeAll(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await startFirebase(); // the default app first: the repository's
    [staffer, intruder, nobody] = await Promise.all([
      emulatorClient(),
      emulatorClient(),
      emulatorClient(),
    ]);
    await signInWithEmailAndPassword(staffer.auth, staff.email, staff.password);
    await createUserWithEmailAndPassword(
      intruder.auth,
      `intruso-${run}@example.test`,
      'una-clave-cualquiera',
    );
  });

  afterAll(async () => {
    await Promise.all([staffer, intruder, nobody].map((c) => deleteApp(c.app)));
    await deleteAsOwner(Array.from({ length: ids }, (_, i) => `shows/${run}x${i + 1}`));
  });

  describe('the rules', () => {
    it('anyone reads the week, signed in or not', async () => {
      const read = await getDoc(doc(nobody.db, 'shows', published));
      expect(read.data()?.name).toBe(SAMPLE_SHOWS[0].name);
    });

    it.each([
      ['a signed-up account', () => intruder],
      ['nobody signed in', () => nobody],
    ])('refused: %s adds, overwrites, edits or deletes a show', async (_, who) => {
      const db = who().db;
      await expect(setDoc(doc(db, 'shows', newId()), show())).rejects.toMatchObject(refused);
      const target = doc(db, 'shows', published);
      await expect(setDoc(target, show())).rejects.toMatchObject(refused);
      await expect(updateDoc(target, { name: 'Pirata' })).rejects.toMatchObject(refused);
      await expect(deleteDoc(target)).rejects.toMatchObject(refused);
    });

    it.each<[string, Record<string, unknown>]>([
      ['an empty name', { name: '' }],
      ['a name of spaces', { name: '   ' }],
      ['a name of 61 characters', { name: long(61) }],
      ['a name of 1,000,000 characters', { name: long(1_000_000) }],
      ['a name that is not text', { name: 7 }],
      ['a host of 61 characters', { host: long(61) }],
      ['a host that is not text', { host: ['Rosa'] }],
      ['no day', { days: [] }],
      ['day 0', { days: [0] }],
      ['day 8', { days: [1, 8] }],
      ['a day twice', { days: [1, 1] }],
      ['eight days', { days: [1, 2, 3, 4, 5, 6, 7, 1] }],
      ['a day as text', { days: ['1'] }],
      ['days that are not a list', { days: 1 }],
      ['a start of 24:00', { start: '24:00' }],
      ['a start of 7:30', { start: '7:30' }],
      ['a start with more after it', { start: '07:30 y algo' }],
      ['a start as a number', { start: 730 }],
      ['the end equal to the start', { start: '10:00', end: '10:00' }],
      ['a javascript: link', { link: 'javascript:alert(document.cookie)' }],
      ['a plain http link', { link: 'http://emisora.example/' }],
      ['a link of 501 characters', { link: `https://e.example/${long(483)}` }],
      ['a link with a space', { link: 'https://e.example/ a' }],
      ['a name with NUL', { name: 'Tertulia\u0000' }],
      ['a name with BEL', { name: 'Ter\u0007tulia' }],
      ['a name with CR/LF', { name: 'Tertulia\r\ndel barrio' }],
      ['a name with DEL', { name: 'Tertulia\u007f' }],
      ['a host with a tab', { host: 'Rosa\tGil' }],
      ['a link with \\v', { link: 'https://e.example/\u000ba' }],
      ['a link with a C1 control', { link: 'https://e.example/\u0085a' }],
      ['an extra key', { listeners: 0 }],
      ['a missing key', { days: undefined }],
    ])('refused for staff too: %s', async (_, change) => {
      await expect(setDoc(doc(staffer.db, 'shows', newId()), show(change))).rejects.toMatchObject(
        refused,
      );
    });

    it('refused for staff too: an id the app does not make', async () => {
      await expect(setDoc(doc(staffer.db, 'shows', `${run}.x`), show())).rejects.toMatchObject(
        refused,
      );
    });

    it.each<[string, Record<string, unknown>]>([
      ['every field, crossing midnight', {}],
      ['only the required fields', { host: undefined, link: undefined }],
      [
        'the longest texts',
        { name: long(60), host: long(60), link: `https://e.example/${long(482)}` },
      ],
      ['every day of the week', { days: [7, 6, 5, 4, 3, 2, 1], start: '00:00', end: '23:59' }],
    ])('accepted from staff: %s; edited and deleted after', async (_, change) => {
      const target = doc(staffer.db, 'shows', newId());
      await setDoc(target, show(change));
      await updateDoc(target, { start: '21:30' });
      await deleteDoc(target);
      expect((await getDoc(target)).exists()).toBe(false);
    });
  });

  describe('ShowRepository', () => {
    let shows: ShowRepository;

    beforeAll(async () => {
      await new AuthenticationRepository().login(staff.email, staff.password);
      shows = new ShowRepository();
    }, 60_000);

    it('saves, edits and deletes a show, and the live grid follows each step', async () => {
      const seen: string[][] = [];
      const stop = shows
        .getShowsStream()
        .listen(({ shows: all }) => seen.push(all.map((s) => s.name)));
      const last = () => seen[seen.length - 1] ?? [];
      await waitFor(() => last().includes(SAMPLE_SHOWS[0].name), 20_000);

      const id = newId();
      const fields = { id, name: `Nueva ${run}`, host: '', days: [2, 4] as const, link: '' };
      const created = await shows.saveShow(
        new ShowModel({ ...fields, days: [...fields.days], start: '08:00', end: '09:00' }),
      );
      expect(created.isSuccess).toBe(true);
      await waitFor(() => last().includes(`Nueva ${run}`));

      await shows.saveShow(
        new ShowModel({
          ...fields,
          days: [2],
          name: `Editada ${run}`,
          start: '08:30',
          end: '09:00',
        }),
      );
      await waitFor(() => last().includes(`Editada ${run}`) && !last().includes(`Nueva ${run}`));

      expect((await shows.deleteShow(id)).isSuccess).toBe(true);
      await waitFor(() => !last().includes(`Editada ${run}`));
      stop();
    });

    it('shows a stored show whose texts hold control characters, and counts one it cannot read', async () => {
      // As older rules let in: written past the rules.
      const [spoilt, broken] = [newId(), newId()];
      const days = { arrayValue: { values: [integer(2)] } };
      await writeAsOwner(`shows/${spoilt}`, {
        name: text(`Ter\u0007tulia ${run}`),
        days,
        start: text('08:00'),
        end: text('09:00'),
        link: text('https://e.example/\u000ba'),
      });
      await writeAsOwner(`shows/${broken}`, { name: text(`Rota ${run}`), days });
      let last: ShowsSet | undefined;
      const stop = shows.getShowsStream().listen((set) => (last = set));
      await waitFor(() => !!last?.shows.some((s) => s.id === spoilt), 20_000);
      stop();
      expect(last!.shows.find((s) => s.id === spoilt)).toMatchObject({
        name: `Tertulia ${run}`,
        link: 'https://e.example/a',
      });
      expect(last!.unreadable).toBeGreaterThanOrEqual(1);
      expect(last!.shows.some((s) => s.id === broken)).toBe(false);
    });

    it('answers a refused write with a Spanish message, and throws nothing', async () => {
      const bad = new ShowModel({
        id: newId(),
        name: long(61),
        host: '',
        days: [1],
        start: '08:00',
        end: '09:00',
        link: '',
      });
      const response = await shows.saveShow(bad);
      expect(response).toMatchObject({ isSuccess: false, message: '¡algo ha salido mal!' });
    });
  });
});
