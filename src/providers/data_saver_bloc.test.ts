/*
 * Checks which of two stream addresses, full or light, DataSaverBloc hands to PlayerBloc, and what
 * it stores and tells the listener on the way. The holders and LocalStorage run for real, while
 * the audio player, the volume manager and the connection are fakes. Tests share mockSide, net and
 * player. A test sets the side, the connection and any stored choice first, then calls started(),
 * because the holder reads them in init(). After that, connection changes or choose() drive it,
 * and the results are read from the holders, the fake player, the store or the rendered panel.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { jsx } from 'react/jsx-runtime';

import * as streamConfig from '../config/stream';
import { LocalStorage } from '../data/local_storage';
import * as audio from '../platform/audio';
import type { NetInfoFake } from '../testing/netinfo_fake';
import { BlocProvider } from '../state/bloc_provider';
import { streamPlayerFake, type StreamPlayerFake } from '../testing/stream_player_fake';
import { CONNECTION_NOTICE, DataSaverControl } from '../ui/screens/home/data_saver';
import { DataSaverBloc } from './data_saver_bloc';
import { PlayerBloc } from './player_bloc';

jest.mock('../platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  createStreamPlayer: jest.fn(),
}));
// The fake is loaded inside the factory because Jest lifts jest.mock above the imports, where an
// imported name could not be used yet.
jest.mock('react-native-volume-manager', () =>
  jest.requireActual('../testing/volume_manager_fake').volumeManagerFake(15, 8),
);
// Each row runs on the phone's side of the module or on the page's, each over its own fake.
let mockSide: 'phone' | 'web' = 'phone';
// Jest lets a lifted factory refer to an outside variable only if its name starts with "mock", so
// mockSide must keep that prefix.
jest.mock('../platform/connection', () => {
  const sides = {
    phone: jest.requireActual('../platform/connection'),
    web: jest.requireActual('../platform/connection.web'),
  };
  // mockSide is looked up at each call, not while the factory runs. That lets a test switch sides
  // after the modules have loaded, and avoids reading the variable before it has a value.
  return {
    connectionSavesData: () => sides[mockSide].connectionSavesData(),
    onConnectionSavesData: (listener: (saves: boolean) => void) =>
      sides[mockSide].onConnectionSavesData(listener),
  };
});

const net = jest.requireMock('@react-native-community/netinfo') as NetInfoFake;
/**
 * Both addresses are read while the file loads, before a test makes streamUrlLow answer undefined,
 * so they stay valid expectations in those tests too.
 */
const FULL = streamConfig.streamUrl();
const LOW = streamConfig.streamUrlLow()!;
let player: StreamPlayerFake;

/** What Chromium says of the connection (navigator.connection), with its change event. */
class ConnectionFake extends EventTarget {
  constructor(
    public saveData: boolean,
    public effectiveType: string,
  ) {
    super();
  }
  /**
   * The fields are set before the event goes out, so a listener that reads the connection on
   * "change" finds the new values.
   */
  change(fields: Partial<{ saveData: boolean; effectiveType: string }>) {
    Object.assign(this, fields);
    this.dispatchEvent(new Event('change'));
  }
}

/** The page's navigator, which Jest's React Native world lacks. */
function browserConnection(connection: ConnectionFake | undefined) {
  // Without configurable, the second call would throw, since beforeEach and many tests each
  // redefine the property. Passing undefined stands for a browser that says nothing of its
  // connection.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, connection },
    configurable: true,
  });
}

/**
 * Holders made by started(), kept so that afterEach can dispose of them.
 */
const made: DataSaverBloc[] = [];

beforeEach(async () => {
  // The player's volume step and its deadlines wait on timers none of these tests runs.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations given in the mock factories, so
  // configureAudioSession still returns a promise.
  jest.clearAllMocks();
  // The device's store is emptied before init() opens it again below; the other way round, the
  // last test's choice could be read back in.
  await AsyncStorage.clear();
  // The store as the app opens it at start, afresh for each test.
  LocalStorage.instance.preferences = undefined;
  (LocalStorage.instance as unknown as { opening: undefined }).opening = undefined;
  await LocalStorage.instance.init();
  player = streamPlayerFake();
  jest.mocked(audio.createStreamPlayer).mockReturnValue(player);
  browserConnection(undefined);
  // The starting point is unmetered Wi-Fi and a browser without connection details. Neither side
  // asks to save data, so a test that sets no connection starts on the full stream.
  net.set(net.wifi(false));
});

afterEach(() => {
  // An earlier test's holder would otherwise hear the next test's connection.
  made.splice(0).forEach((bloc) => bloc.dispose());
  jest.useRealTimers();
});

/**
 * Waits for the holder's init(), so the first reading of the connection is applied before a test
 * looks. The player itself is not started here; tests that need it playing go through playing().
 */
async function started() {
  const playerBloc = new PlayerBloc();
  const dataSaver = new DataSaverBloc(playerBloc);
  made.push(dataSaver);
  await dataSaver.init();
  return { playerBloc, dataSaver };
}

type Row = {
  side: 'phone' | 'web';
  /** What the phone's NetInfo or the browser's navigator.connection says. */
  phone?: ReturnType<NetInfoFake['wifi']>;
  browser?: ConnectionFake;
  /** The listener's own choice, kept from an earlier visit. */
  chosen?: boolean;
  noticedBefore?: boolean;
  /**
   * Makes streamUrlLow answer undefined a single time, which is enough because the holder reads it
   * once, into lowUrl, when it is built.
   */
  noLowStream?: boolean;
  /**
   * Expected isOn, which also decides the expected address: LOW when true, FULL when false.
   */
  on: boolean;
  notice: boolean;
};

describe('the stream "Ahorro de datos" starts on', () => {
  // With nothing stored, metered mobile data reaches fromConnection(true): isOn becomes true, the
  // notice shows and LOW is used. With a stored choice, init() applies it and returns before
  // asking the connection, so the notice stays false even in the row where the listener's choice
  // is on.
  const rows: [string, Row][] = [
    [
      'no light stream in the build: nothing offered, whatever the phone says',
      { side: 'phone', phone: net.cellular(true), noLowStream: true, on: false, notice: false },
    ],
    [
      'the browser has its data saver on',
      { side: 'web', browser: new ConnectionFake(true, '4g'), on: true, notice: true },
    ],
    [
      'a 2G link',
      { side: 'web', browser: new ConnectionFake(false, '2g'), on: true, notice: true },
    ],
    [
      'a slow 2G link',
      { side: 'web', browser: new ConnectionFake(false, 'slow-2g'), on: true, notice: true },
    ],
    [
      'a 3G link',
      { side: 'web', browser: new ConnectionFake(false, '3g'), on: false, notice: false },
    ],
    [
      'a 4G link',
      { side: 'web', browser: new ConnectionFake(false, '4g'), on: false, notice: false },
    ],
    ['a browser that tells nothing', { side: 'web', on: false, notice: false }],
    ['metered mobile data', { side: 'phone', phone: net.cellular(true), on: true, notice: true }],
    [
      'mobile data the phone does not count as metered',
      { side: 'phone', phone: net.cellular(false), on: false, notice: false },
    ],
    ['Wi-Fi', { side: 'phone', phone: net.wifi(false), on: false, notice: false }],
    [
      "Wi-Fi on another phone's hotspot (expensive, not mobile data)",
      { side: 'phone', phone: net.wifi(true), on: false, notice: false },
    ],
    ['no connection', { side: 'phone', phone: net.offline(), on: false, notice: false }],
    [
      'metered mobile data, the notice given before: on, said no more',
      { side: 'phone', phone: net.cellular(true), noticedBefore: true, on: true, notice: false },
    ],
    [
      "the listener's off over the browser's data saver",
      {
        side: 'web',
        browser: new ConnectionFake(true, '2g'),
        chosen: false,
        on: false,
        notice: false,
      },
    ],
    [
      "the listener's on over Wi-Fi",
      { side: 'phone', phone: net.wifi(false), chosen: true, on: true, notice: false },
    ],
  ];

  it.each(rows)('%s', async (_, row) => {
    mockSide = row.side;
    if (row.phone) net.set(row.phone);
    browserConnection(row.browser);
    // The choice and the earlier notice must be stored before started(), since init() decides by
    // them.
    if (row.chosen !== undefined) await LocalStorage.instance.setDataSaver(row.chosen);
    if (row.noticedBefore) await LocalStorage.instance.setDataSaverNoticed();
    if (row.noLowStream) jest.spyOn(streamConfig, 'streamUrlLow').mockReturnValueOnce(undefined);

    const { playerBloc, dataSaver } = await started();
    expect(dataSaver.offered).toBe(!row.noLowStream);
    expect(dataSaver.isOn).toBe(row.on);
    expect(dataSaver.connectionNotice).toBe(row.notice);
    expect(playerBloc.streamUrl).toBe(row.on ? LOW : FULL);
    // The notice is said once on this device, not at every start.
    if (row.notice) expect(LocalStorage.instance.dataSaverNoticed).toBe(true);
  });
});

describe("the player's own start, before the panel's holder exists", () => {
  // The last value of each row says whether the light stream is expected. No DataSaverBloc is made
  // here, so the player has to find the answer by itself.
  it.each<[string, { chosen?: boolean; phone: NetInfoState }, boolean]>([
    ['the listener chose it', { chosen: true, phone: net.wifi(false) }, true],
    ['the listener chose against it', { chosen: false, phone: net.cellular(true) }, false],
    ['metered mobile data, no choice', { phone: net.cellular(true) }, true],
    ['Wi-Fi, no choice', { phone: net.wifi(false) }, false],
  ])('loads the stream the choice says, and no other: %s', async (_, row, light) => {
    mockSide = 'phone';
    net.set(row.phone);
    if (row.chosen !== undefined) await LocalStorage.instance.setDataSaver(row.chosen);
    // The start-up opens the store only after the stream has started.
    LocalStorage.instance.preferences = undefined;
    const playerBloc = new PlayerBloc();
    await playerBloc.init();
    // Compares the whole list of calls, so loading the full stream first and then changing to the
    // light one would fail, even though it ends on the right address.
    expect(player.setSource.mock.calls).toEqual([[light ? LOW : FULL]]);
    expect(player.reconnect).not.toHaveBeenCalled();
  });
});

describe('"Ahorro de datos" while the radio plays', () => {
  // The holder is set up first and the player started after it. Once the fake reports "playing", a
  // change of stream shows up as a reconnect call.
  async function playing() {
    const bloc = await started();
    await bloc.playerBloc.init();
    player.report('playing');
    return bloc;
  }

  it('follows the phone until the listener chooses; the choice is kept and stands', async () => {
    mockSide = 'phone';
    const { playerBloc, dataSaver } = await playing();
    expect(playerBloc.streamUrl).toBe(FULL);

    // On Wi-Fi the first reading was false, equal to isOn, so nothing was announced and the one
    // notice is still unspent. This change gives true, which turns on both the light stream and
    // the notice.
    net.change(net.cellular(true)); // out of the house, onto mobile data
    expect(dataSaver.isOn).toBe(true);
    expect(dataSaver.connectionNotice).toBe(true);
    expect(player.reconnect).toHaveBeenLastCalledWith(LOW);
    expect(playerBloc.isPlaying).toBe(true);

    // choose() stops following the connection, clears the notice, stores the choice and returns to
    // the full stream.
    dataSaver.choose(false);
    expect(dataSaver.connectionNotice).toBe(false);
    expect(player.reconnect).toHaveBeenLastCalledWith(FULL);
    // A stored "false" is a choice and differs from no entry at all, which would leave the
    // decision to the connection.
    expect(await AsyncStorage.getItem('dataSaver')).toBe('false');

    // Going to Wi-Fi and back gives the same change that turned the light stream on earlier; with
    // a choice stored it must have no effect.
    net.change(net.wifi(false));
    net.change(net.cellular(true));
    expect(dataSaver.isOn).toBe(false);
    expect(playerBloc.streamUrl).toBe(FULL);

    // The next start, on mobile data, keeps the listener's choice.
    const next = await started();
    expect(next.dataSaver.isOn).toBe(false);
  });

  it("follows the browser's connection as it changes", async () => {
    mockSide = 'web';
    const connection = new ConnectionFake(false, '4g');
    browserConnection(connection);
    const { playerBloc, dataSaver } = await playing();

    // 2G counts as saving data, so isOn goes from false to true; the return to 4G takes it back
    // and clears the notice with it.
    connection.change({ effectiveType: '2g' });
    expect(playerBloc.streamUrl).toBe(LOW);
    connection.change({ effectiveType: '4g' });
    expect(playerBloc.streamUrl).toBe(FULL);
    expect(dataSaver.connectionNotice).toBe(false);
    // One reconnect for each of the two changes, and none from the start itself.
    expect(player.reconnect).toHaveBeenCalledTimes(2);
  });

  it('the switch on a build without a light stream changes nothing', async () => {
    jest.spyOn(streamConfig, 'streamUrlLow').mockReturnValueOnce(undefined);
    const { playerBloc, dataSaver } = await playing();
    // choose() returns at its offered check, before storing anything, which is why the store still
    // holds null below.
    dataSaver.choose(true);
    expect(playerBloc.streamUrl).toBe(FULL);
    expect(await AsyncStorage.getItem('dataSaver')).toBeNull();
  });
});

describe('the panel\'s "Ahorro de datos"', () => {
  // Calls jsx() directly because a .ts file cannot contain JSX syntax.
  const panel = (dataSaver: DataSaverBloc) =>
    render(
      jsx(BlocProvider, {
        type: DataSaverBloc,
        value: dataSaver,
        children: jsx(DataSaverControl, {}),
      }),
    );

  it('says what an hour costs on each choice, and turns the light stream on and off', async () => {
    mockSide = 'phone';
    const { playerBloc, dataSaver } = await started();
    panel(dataSaver);
    const toggle = screen.getByRole('switch', { name: 'Ahorro de datos' });
    expect(screen.getByText('≈ 58 MB por hora')).toBeTruthy();

    // Fires the switch's own change handler, so the cost shown and the player's address are both
    // checked through the control and not by calling choose().
    fireEvent(toggle, 'valueChange', true);
    expect(screen.getByText('≈ 22 MB por hora')).toBeTruthy();
    expect(playerBloc.streamUrl).toBe(LOW);
    fireEvent(toggle, 'valueChange', false);
    expect(screen.getByText('≈ 58 MB por hora')).toBeTruthy();
    expect(playerBloc.streamUrl).toBe(FULL);
  });

  it('says the connection turned it on, until the listener touches it', async () => {
    mockSide = 'phone';
    net.set(net.cellular(true));
    const { dataSaver } = await started();
    panel(dataSaver);
    expect(screen.getByText(CONNECTION_NOTICE)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Ahorro de datos' }).props.value).toBe(true);
    // The light stream is already on, so only the notice changes: choosing what the connection had
    // chosen still makes it the listener's own. act() lets the panel render again before the next
    // check.
    act(() => dataSaver.choose(true));
    expect(screen.queryByText(CONNECTION_NOTICE)).toBeNull();
  });

  it('is not there without a light stream', async () => {
    jest.spyOn(streamConfig, 'streamUrlLow').mockReturnValueOnce(undefined);
    const { dataSaver } = await started();
    panel(dataSaver);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
