/*
 * Checks how CreateEventBloc saves a new event, corrects an existing one and behaves when a
 * service fails or does not answer. The blocs are real, while repository, storage, pickers and
 * crash log are mocked; mockData holds the calls a test makes fail or hang. What the user would be
 * told lands in `shown`, and navigation is spied on, so a test reads its outcome from messages,
 * calls and the bloc's own fields. That shared state is reset before each test.
 */
import { navigatorKey } from '@/config/routes/navigator_key';
import { overlayHosts } from '@/ui/shared/utils/overlay_hosts';
import { EventType } from '@/enums/event_type';
import { EventModel } from '@/models/event';
import { Response } from '@/models/utils/response';
import * as crash from '@/platform/crash_reporting';
import * as picker from '@/platform/image_picker';
import { NotAnImageError } from '@/platform/image_picker_errors';
import type { ImageFile } from '@/platform/image_types';
import * as datePicker from '@/ui/shared/utils/date_picker';
import { CreateEventBloc } from './create_event_bloc';

/**
 * Jest lifts the mock factories above this line and lets them use outer variables only if the name
 * starts with "mock". They read it inside functions, so not before it has been assigned.
 */
const mockData = {
  ids: 0,
  upload: jest.fn(async (_file: ImageFile, id: string): Promise<string> => `https://img/${id}`),
  write: jest.fn(async (_event: EventModel, _id: string): Promise<Response> =>
    Response.success('¡Guardado con éxito!'),
  ),
  read: jest.fn(async (_id: string): Promise<EventModel | undefined> => undefined),
};
jest.mock('@/data/repositories/event/event_repository', () => ({
  EventRepository: jest.fn(() => ({
    getEvent: mockData.read,
    // Counts each reservation, so the id shows whether the bloc asked for a new one: the first is
    // doc-1, and a second would be doc-2.
    getDocumentReference: async () => `doc-${++mockData.ids}`,
    createEvent: mockData.write,
  })),
}));
jest.mock('@/data/repositories/firebase/storage', () => ({
  storage: () => ({ uploadImage: mockData.upload }),
}));
// Keeps the real error classes beside the fake picker, so that the bloc recognises the
// NotAnImageError thrown by a test.
jest.mock('@/platform/image_picker', () => ({
  ...jest.requireActual('@/platform/image_picker_errors'),
  pickImage: jest.fn(),
}));
// Without a factory, Jest replaces each exported function by a mock that does nothing, which lets
// tests count the log lines.
jest.mock('@/platform/crash_reporting');
jest.mock('@/utils/debug_log');
jest.mock('@/ui/shared/utils/date_picker', () => ({ showDatePicker: jest.fn() }));

const picture: ImageFile = { uri: 'file:///foto.jpg', size: 3_000_000, mimeType: 'image/jpeg' };
const shown: { message: string; color?: string }[] = [];
const messages = () => shown.map((s) => s.message);

beforeEach(() => {
  // Forgets the recorded calls but keeps the default implementations, so each test starts with an
  // upload and a write that succeed.
  jest.clearAllMocks();
  mockData.ids = 0;
  // Emptied in place, since the messenger and messages() both hold this same array.
  shown.length = 0;
  // void drops the new length that push returns, so show returns nothing.
  overlayHosts.messenger = { show: (message, color) => void shown.push({ message, color }) };
  jest.spyOn(navigatorKey, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
  jest.spyOn(navigatorKey, 'pop').mockImplementation(() => {});
});

/** A holder whose form passes or fails as asked, as the three fields would. */
function filled({ valid = true, image = true } = {}) {
  const bloc = new CreateEventBloc();
  // No fields are mounted here to validate themselves, so the form's answer is set by hand.
  bloc.formKey.validate = () => valid;
  // Blanks on purpose, here and around the description: the saved event must carry both exactly as
  // typed.
  bloc.nameController.setText('   ');
  bloc.descriptionController.setText(' Misa de Navidad ');
  // Months count from 0 in a Date, so this is 5 June 2025.
  bloc.selectedDate = new Date(2025, 5, 5);
  if (image) bloc.eventImage = picture;
  return bloc;
}

describe('CreateEventBloc.createEvent', () => {
  it.each([
    ['a text field is empty', { valid: false }],
    ['no picture was chosen', { image: false }],
  ])('refuses when %s and uploads nothing', async (_, state) => {
    await filled(state).createEvent();
    expect(messages()).toEqual(['Todos los campos son requeridos']);
    // The refusal comes before the upload, so an incomplete form leaves no picture in storage.
    expect(mockData.upload).not.toHaveBeenCalled();
  });

  it('saves the texts as typed with the reserved id, then replaces the stack with home', async () => {
    const bloc = filled();
    await bloc.createEvent();

    // The id is reserved first and then used for both the picture and the document, which ties the
    // two together.
    expect(mockData.upload).toHaveBeenCalledWith(picture, 'doc-1');
    const [event, id] = mockData.write.mock.calls[0];
    expect(id).toBe('doc-1');
    expect(event).toMatchObject({
      id: 'doc-1',
      name: '   ',
      description: ' Misa de Navidad ',
      image: 'https://img/doc-1',
      type: EventType.screen,
      selectedDate: new Date(2025, 5, 5),
      registrationDate: bloc.now,
    });
    expect(messages()).toEqual(['¡Guardado con éxito!']);
    expect(navigatorKey.pushNamedAndRemoveUntil).toHaveBeenCalledWith('home');
    expect(bloc.isLoading).toBe(false);
  });

  it('answers "Espera un momento" to a second press while saving, and starts nothing', async () => {
    const bloc = filled();
    // Not awaited, so this save is still under way when the second press and the back arrow come.
    const first = bloc.createEvent();
    await bloc.createEvent();
    bloc.goBack();
    await first;
    // The first two answers belong to the second press and to goBack; the third comes from the
    // save that was running.
    expect(messages()).toEqual(['Espera un momento', 'Espera un momento', '¡Guardado con éxito!']);
    expect(mockData.upload).toHaveBeenCalledTimes(1);
    expect(navigatorKey.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['the upload', () => mockData.upload.mockResolvedValueOnce('')],
    [
      'the write',
      () => mockData.write.mockResolvedValueOnce(Response.failed('¡algo ha salido mal!')),
    ],
  ])('after %s fails, stays and tries again under the same id', async (_, failOnce) => {
    // Queues a single failure, so the second attempt below meets the usual success.
    failOnce();
    const bloc = filled();
    await bloc.createEvent();
    expect(messages()).toEqual(['¡algo ha salido mal!']);
    expect(shown[0].color).toBeDefined(); // the failure look
    expect(navigatorKey.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(bloc.isLoading).toBe(false);

    await bloc.createEvent();
    // The picture is sent again on the retry, even in the case where only the write had failed.
    // Both attempts use doc-1, so no second id is reserved.
    expect(mockData.upload.mock.calls.map(([, id]) => id)).toEqual(['doc-1', 'doc-1']);
    expect(mockData.write).toHaveBeenLastCalledWith(expect.anything(), 'doc-1');
    expect(navigatorKey.pushNamedAndRemoveUntil).toHaveBeenCalledWith('home');
  });

  it('when the upload never answers (storage out of reach), staff get the form back in 20 s', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles: only the bloc's own time limit can end this save.
      mockData.upload.mockReturnValueOnce(new Promise(() => {}));
      const bloc = filled();
      const saving = bloc.createEvent();
      // One millisecond short of the 20 s limit, the save still counts as running and the back
      // arrow is refused.
      await jest.advanceTimersByTimeAsync(19_999);
      bloc.goBack();
      expect(messages()).toEqual(['Espera un momento']);

      // The last millisecond reaches 20,000 and gives the form back.
      await jest.advanceTimersByTimeAsync(1);
      await saving;
      expect(bloc.isLoading).toBe(false);
      expect(messages()).toEqual(['Espera un momento', '¡algo ha salido mal!']);
      expect(shown[1].color).toBeDefined(); // the failure look
      expect(jest.mocked(crash).addLogLine).toHaveBeenCalledTimes(1);
      expect([bloc.nameController.text, bloc.descriptionController.text]).toEqual([
        '   ',
        ' Misa de Navidad ',
      ]);
      // The same object, not just an equal one: staff need not choose the picture again.
      expect(bloc.eventImage).toBe(picture);
      bloc.goBack();
      expect(navigatorKey.pop).toHaveBeenCalledTimes(1);

      await bloc.createEvent(); // and once it answers again, the save goes through
      expect(mockData.write).toHaveBeenLastCalledWith(expect.anything(), 'doc-1');
      expect(navigatorKey.pushNamedAndRemoveUntil).toHaveBeenCalledWith('home');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock on for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  describe('when the database is out of reach past 20 s', () => {
    // Holds the resolver of the pending write. The promise's callback runs at once, so it is set
    // before the test begins, and calling it makes the database answer.
    let land: (response: Response) => void;
    beforeEach(() => {
      jest.useFakeTimers();
      // The database client keeps the write queued and answers once the database is back.
      mockData.write.mockReturnValueOnce(new Promise((resolve) => (land = resolve)));
    });
    afterEach(() => jest.useRealTimers());

    it('says it will be published, gives the form back and confirms when it lands', async () => {
      const bloc = filled();
      const saving = bloc.createEvent();
      // The picture went up at once, so only the write is waiting when the limit passes. Unlike a
      // hanging upload, this is announced as a delay and not as a failure.
      await jest.advanceTimersByTimeAsync(20_000);
      await saving;
      expect(messages()).toEqual(['Se publicará al volver la conexión']);
      expect(shown[0].color).toBeUndefined(); // not the failure look
      expect(bloc.isLoading).toBe(false);
      expect(navigatorKey.pushNamedAndRemoveUntil).not.toHaveBeenCalled();

      land(Response.success('¡Guardado con éxito!'));
      // Lets the code waiting on the write run, without any time passing.
      await jest.advanceTimersByTimeAsync(0);
      expect(messages()).toEqual(['Se publicará al volver la conexión', '¡Guardado con éxito!']);
      expect(navigatorKey.pushNamedAndRemoveUntil).toHaveBeenCalledWith('home');
    });

    it('writes a new attempt at the same event under the same id, here or on a new screen', async () => {
      const first = filled();
      const saving = first.createEvent();
      await jest.advanceTimersByTimeAsync(20_000);
      await saving;
      // Only the first write was made to hang, so this one and the next succeed at once.
      await first.createEvent(); // "Guardar" again on the same screen
      first.dispose(); // staff leave, open the screen again and type the same event
      await filled().createEvent();
      // The id outlives the disposed bloc: the same event typed on a new screen goes to doc-1
      // again, so the three writes meet in one document and not in three copies.
      expect(mockData.write.mock.calls.map(([, id]) => id)).toEqual(['doc-1', 'doc-1', 'doc-1']);

      land(Response.success('¡Guardado con éxito!'));
      await jest.advanceTimersByTimeAsync(0);
      // All three writes have succeeded by now, yet the message appears only twice.
      expect(messages().filter((m) => m === '¡Guardado con éxito!')).toHaveLength(2);
      // Another event is another document.
      const other = filled();
      // The changed name makes it a different event, so the next id is reserved: doc-2.
      other.nameController.setText('Kermés');
      await other.createEvent();
      expect(mockData.write).toHaveBeenLastCalledWith(expect.anything(), 'doc-2');
    });
  });

  it('ends the save quietly on an unexpected error, ready for another try', async () => {
    // An upload that rejects, unlike one that hangs, brings no message at all; the test asks only
    // that the bloc is free to save again.
    mockData.upload.mockRejectedValueOnce(new Error('boom'));
    const bloc = filled();
    await bloc.createEvent();
    expect(shown).toEqual([]);
    expect(bloc.isLoading).toBe(false);
  });
});

describe('CreateEventBloc pickers and leaving', () => {
  const showDatePicker = jest.mocked(datePicker.showDatePicker);
  const pickImage = jest.mocked(picker.pickImage);

  it('offers today to 180 days ahead and writes the picked day as dd/MM/yyyy', async () => {
    const bloc = new CreateEventBloc();
    showDatePicker.mockResolvedValueOnce(new Date(2025, 5, 5));
    await bloc.showCalendar();

    const { initialDate, firstDate, lastDate } = showDatePicker.mock.calls[0][0];
    expect(initialDate).toBe(bloc.now);
    expect(firstDate).toBe(bloc.now);
    // 180 days of 86,400,000 ms each.
    expect(lastDate.getTime() - bloc.now.getTime()).toBe(15_552_000_000);
    // Month 5 of the Date is written as 06, since the text counts months from 1.
    expect(bloc.dateController.text).toBe('05/06/2025');
    expect(bloc.selectedDate).toEqual(new Date(2025, 5, 5));
  });

  it('changes nothing when the date picker or the gallery is dismissed', async () => {
    const bloc = new CreateEventBloc();
    let notified = 0;
    // Counts notifications: a dismissed picker must cause none, so listeners are not called for
    // nothing.
    bloc.addListener(() => notified++);
    showDatePicker.mockResolvedValueOnce(undefined);
    pickImage.mockResolvedValueOnce(undefined);
    await bloc.showCalendar();
    await bloc.selectPhoto();
    expect([bloc.dateController.text, bloc.selectedDate, bloc.eventImage, notified]).toEqual([
      '',
      undefined,
      undefined,
      0,
    ]);
  });

  it('shows the chosen picture, and replaces it when another is chosen', async () => {
    const bloc = new CreateEventBloc();
    let notified = 0;
    bloc.addListener(() => notified++);
    pickImage.mockResolvedValueOnce(picture).mockResolvedValueOnce({ ...picture, uri: 'b' });
    await bloc.selectPhoto();
    await bloc.selectPhoto();
    // Two choices give two notifications, and the later picture is the one kept.
    expect([bloc.eventImage?.uri, notified]).toEqual(['b', 2]);
  });

  // The last column is what the user is told: nothing when the gallery itself fails, a reason when
  // the chosen file is no picture. Both cases are logged.
  it.each([
    ['the gallery fails', new Error('no access'), []],
    [
      'the file is not a picture',
      new NotAnImageError('application/pdf'),
      ['El archivo elegido no es una imagen'],
    ],
  ])('reports "selectPhoto" when %s, keeping the picture it had', async (_, error, said) => {
    const bloc = new CreateEventBloc();
    bloc.eventImage = picture;
    pickImage.mockRejectedValueOnce(error);
    await bloc.selectPhoto();
    expect(jest.mocked(crash).addLogLine).toHaveBeenCalledWith('selectPhoto');
    expect(messages()).toEqual(said);
    expect(bloc.eventImage).toBe(picture);
  });

  it('leaves by the back arrow when no save is under way', () => {
    new CreateEventBloc().goBack();
    expect(navigatorKey.pop).toHaveBeenCalledTimes(1);
  });
});

describe('CreateEventBloc correcting an event', () => {
  const published = new EventModel({
    id: 'ev1',
    name: 'Vigilia',
    description: 'En la parroquia',
    image: 'https://img/ev1',
    type: EventType.screen,
    selectedDate: new Date(2025, 5, 5),
    registrationDate: new Date(2025, 0, 2, 9, 30),
  });
  const opened = async () => {
    // Queued before the bloc is built, because the constructor itself starts the read.
    mockData.read.mockResolvedValueOnce(published);
    const bloc = new CreateEventBloc('ev1');
    bloc.formKey.validate = () => true;
    // Two turns of the promise queue let the read's answer reach the form. The check on loading
    // below fails if the bloc comes to need more turns than these.
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.loading).toBe(false);
    return bloc;
  };

  it('fills the form with the event and keeps its picture and first registration', async () => {
    const bloc = await opened();
    expect([bloc.nameController.text, bloc.descriptionController.text]).toEqual([
      'Vigilia',
      'En la parroquia',
    ]);
    expect(bloc.dateController.text).toBe('05/06/2025');
    bloc.descriptionController.setText('En la catedral');
    await bloc.createEvent();

    // The picture was not changed, so its present address is written back without an upload. The
    // registration date is likewise that of the event read, not the bloc's `now`.
    expect(mockData.upload).not.toHaveBeenCalled();
    expect(mockData.write).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'ev1',
        name: 'Vigilia',
        description: 'En la catedral',
        image: 'https://img/ev1',
        registrationDate: published.registrationDate,
      }),
      'ev1',
    );
    expect(messages()).toEqual(['¡Guardado con éxito!']);
    // Back to the list it came from, which shows the change live.
    expect(navigatorKey.pop).toHaveBeenCalled();
    expect(navigatorKey.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('uploads a new picture under the event id when one is chosen', async () => {
    const bloc = await opened();
    bloc.changeEventImage(picture);
    await bloc.createEvent();
    expect(mockData.upload).toHaveBeenCalledWith(picture, 'ev1');
    // The fake builds the address from the id, so it equals the old one; the upload call above is
    // what proves the new picture was sent.
    expect(mockData.write.mock.calls[0][0].image).toBe('https://img/ev1');
  });

  it('answers "Espera un momento" until the event has been read', async () => {
    // The read never answers, so the bloc stays loading and saving is refused: a write now could
    // replace the event with an unfilled form.
    mockData.read.mockReturnValueOnce(new Promise(() => {}));
    const bloc = new CreateEventBloc('ev1');
    await bloc.createEvent();
    expect(messages()).toEqual(['Espera un momento']);
    expect(mockData.write).not.toHaveBeenCalled();
  });

  it.each([
    ['an event that no longer exists', async () => undefined, 'Este evento ya no existe'],
    [
      'a read that fails',
      async () => Promise.reject(new Error('unavailable')),
      '¡algo ha salido mal!',
    ],
  ])('goes back, saying so, from %s', async (_, read, message) => {
    mockData.read.mockImplementationOnce(read);
    // Building the bloc is enough: the read, the message and the return all follow from the
    // constructor.
    new CreateEventBloc('gone');
    // A real timer of 0 ms fires after the waiting promise callbacks have run, however many there
    // are.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual([{ message, color: expect.any(String) }]);
    expect(navigatorKey.pop).toHaveBeenCalled();
  });
});
