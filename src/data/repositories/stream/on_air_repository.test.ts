import { cleanTitle, ON_AIR_MAX_CHARS, onAirTitleIn, statusAddress } from '@/models/on_air_status';
import { OnAirRepository } from './on_air_repository';

const STREAM = 'https://radio.example:8443/stream';

/**
 * The given fields are spread last, so a test can replace the listen address or add a title. Host
 * and port differ from STREAM on purpose: only the path "/stream" can match the two.
 */
const source = (fields: Record<string, unknown>) => ({
  listenurl: 'http://icecast.internal:8010/stream',
  server_name: 'Emisora Corvalen',
  ...fields,
});
const status = (sources: unknown) => ({
  icestats: { server_id: 'Icecast 2.4.4', source: sources },
});

/**
 * An Error is thrown inside the async function, so it arrives as a rejected promise, as a network
 * failure of fetch does. Each call makes a new Response, because a body can be read only once.
 */
function answering(body: string | Error, init: ResponseInit = { status: 200 }) {
  return jest.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
    if (body instanceof Error) throw body;
    return new Response(body, init);
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('statusAddress', () => {
  // Scheme, host and port stay, the query is dropped, and the path becomes the mount; an address
  // without a path has the mount "/".
  it.each([
    [STREAM, 'https://radio.example:8443/status-json.xsl', '/stream'],
    ['http://127.0.0.1:8010/stream?x=1', 'http://127.0.0.1:8010/status-json.xsl', '/stream'],
    ['http://127.0.0.1:8010', 'http://127.0.0.1:8010/status-json.xsl', '/'],
  ])('%s is described at %s, mount %s', (stream, url, mount) => {
    expect(statusAddress(stream)).toEqual({ url, mount });
  });

  it('has nothing to read for an address without a host', () => {
    expect(statusAddress('/stream')).toBeUndefined();
  });
});

describe('what the status document says is on air', () => {
  // In the second case the other mount comes first, so simply taking the first source would show
  // "No es esta". The third has a mount and no listen address.
  it.each([
    ['one mount (an object)', status(source({ title: 'Programación en la mañana' }))],
    [
      'several mounts (an array), matched by the listen address',
      status([
        source({ listenurl: 'http://x:8010/otra', title: 'No es esta' }),
        source({ title: 'Programación en la mañana' }),
      ]),
    ],
    [
      'a server that names the mount',
      status([{ mount: '/stream', title: 'Programación en la mañana' }]),
    ],
  ])('%s', (_, document) => {
    expect(onAirTitleIn(document, '/stream')).toBe('Programación en la mañana');
  });

  // Another mount's title counts as no title: it would name a programme this stream is not
  // playing.
  it.each([
    ['no source at all (the station is off the air)', { icestats: { server_id: 'Icecast' } }],
    ['only other mounts', status(source({ listenurl: 'http://x:8010/otra', title: 'Otra' }))],
    ['a source without a title', status(source({}))],
    ['a title that is not text', status(source({ title: 42 }))],
    ['a title of spaces only', status(source({ title: ' \t ' }))],
    ['sources that are not objects', status([null, 'stream', 3])],
    ['a document of another shape', { icestats: null }],
    ['null', null],
    ['an array', []],
  ])('says nothing for %s', (_, document) => {
    expect(onAirTitleIn(document, '/stream')).toBeUndefined();
  });
});

describe('cleanTitle', () => {
  // Entities are decoded before tags are taken out: "&lt;img …&gt;" first becomes a tag and then
  // goes, where the other order would leave it in the text. Only the tags go, so the text between
  // the script tags stays. Removed characters leave a gap, and runs of gaps shrink to one space:
  // "Uno", four control characters and "Dos" give "Uno Dos".
  it.each([
    ['markup', '<b>Música</b> <script>alert(1)</script>en vivo', 'Música alert(1) en vivo'],
    ['escaped markup', '&lt;img src=x onerror=alert(1)&gt;Coro &amp; banda', 'Coro & banda'],
    ['numeric entities', 'Caf&#233; &#x263A;', 'Café ☺'],
    ['control characters and new lines', 'Uno\u0000\u0007\r\nDos\u009b\u007fTres', 'Uno Dos Tres'],
    ['direction overrides', 'abc\u202edcba\u2066', 'abc dcba'],
    ['a broken character', 'Coro \ud800 juvenil', 'Coro juvenil'],
    ['a stray angle bracket', 'Coro 1 < 2', 'Coro 1 2'],
    ['surrounding and repeated spaces', '  Programación   espiritual  ', 'Programación espiritual'],
  ])('takes out %s', (_, raw, shown) => {
    expect(cleanTitle(raw)).toBe(shown);
  });

  it('keeps a title of exactly the longest length whole', () => {
    const title = 'a'.repeat(ON_AIR_MAX_CHARS);
    expect(cleanTitle(title)).toBe(title);
  });

  // The ellipsis counts towards the limit: of 120 characters, 119 are the title's, which is
  // thirteen times "Alabanza " and then "Al".
  it('cuts a 10,000-character title to 120 characters ending in an ellipsis', () => {
    const shown = cleanTitle('Alabanza '.repeat(1_200))!;
    expect(Array.from(shown)).toHaveLength(ON_AIR_MAX_CHARS);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.startsWith('Alabanza Alabanza')).toBe(true);
  });

  // Each emoji takes two UTF-16 units, so a cut counted by `length` could leave half of one.
  // Array.from counts whole code points: 119 emojis and the ellipsis.
  it('never cuts a character in two', () => {
    const shown = cleanTitle('😀'.repeat(200))!;
    expect(Array.from(shown)).toEqual([...Array(ON_AIR_MAX_CHARS - 1).fill('😀'), '…']);
  });

  // Text that cleans down to nothing gives undefined like a value that is not text, so a caller
  // has one case to check and not an empty string as well.
  it.each([[undefined], [null], [{}], ['<br/>'], ['\u0000\u0001']])(
    'has nothing to show for %p',
    (raw) => {
      expect(cleanTitle(raw)).toBeUndefined();
    },
  );
});

describe('OnAirRepository.currentTitle', () => {
  // The address stays the same while the title changes, so a cached answer could name an earlier
  // programme.
  it('reads the status beside the stream, uncached', async () => {
    const fetchDocument = answering(JSON.stringify(status(source({ title: 'Coro juvenil' }))));
    await expect(new OnAirRepository(STREAM, fetchDocument).currentTitle()).resolves.toBe(
      'Coro juvenil',
    );
    expect(fetchDocument).toHaveBeenCalledWith(
      'https://radio.example:8443/status-json.xsl',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  it('keeps a title sent with control characters, which Icecast writes into its JSON raw', async () => {
    // JSON.stringify would escape real control characters, so placeholders are swapped for them
    // after it has run.
    const raw = JSON.stringify(status(source({ title: 'Coro TAB juvenil BEL' })))
      .replace('TAB', '\t')
      .replace(' BEL', '\u0007');
    // Proves the sample is invalid JSON as it stands; without this the test could pass with a
    // plain parse.
    expect(() => JSON.parse(raw)).toThrow();
    await expect(new OnAirRepository(STREAM, answering(raw)).currentTitle()).resolves.toBe(
      'Coro juvenil',
    );
  });

  // Only the first case rejects. The others are resolved answers, the 404 included, since fetch
  // does not reject for an error status.
  it.each([
    ['an unreachable server', answering(new TypeError('Network request failed'))],
    ['an error page', answering('<html>404</html>', { status: 404 })],
    ['a page that is not JSON', answering('<html><body>Icecast</body></html>')],
    // Icecast 2.4's JSON breaks on a title with a quote in it.
    ['broken JSON', answering('{"icestats":{"source":{"title":"El "coro""}}}')],
    ['an empty answer', answering('')],
    ['a huge answer', answering(`"${'a'.repeat(600 * 1024)}"`)],
  ])('resolves to nothing for %s', async (_, fetchDocument) => {
    await expect(
      new OnAirRepository(STREAM, fetchDocument).currentTitle(),
    ).resolves.toBeUndefined();
  });

  it('gives up on a server that does not answer, after a few seconds', async () => {
    jest.useFakeTimers();
    try {
      // Settles only when the request's signal is aborted; without a signal the reading would stay
      // pending.
      const hanging = jest.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const reading = new OnAirRepository(STREAM, hanging).currentTitle();
      // The async form also lets promise callbacks run between timers. The reader's own limit has
      // to fall within these five seconds.
      await jest.advanceTimersByTimeAsync(5_000);
      await expect(reading).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
