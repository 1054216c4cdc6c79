// What Icecast's status document says is on air. Plain code with no imports: the station's
// functions read the same document with it.

/** Where Icecast publishes its mounts and what each one carries, beside the stream. */
const STATUS_PATH = '/status-json.xsl';
/** The longest title shown; a longer one is cut and ends in an ellipsis. */
export const ON_AIR_MAX_CHARS = 120;
/** A station's status document is a few kilobytes; anything far larger is not one. */
const MAX_DOCUMENT_CHARS = 512 * 1024;

// Scheme and host, then the path. Written out: React Native's URL has no `pathname`.
const ADDRESS = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)([^?#]*)/i;

function splitAddress(url: string): { origin: string; path: string } | undefined {
  const match = ADDRESS.exec(url.trim());
  return match ? { origin: match[1], path: match[2] || '/' } : undefined;
}

/** The status document's address and the mount it must describe, from the stream's address. */
export function statusAddress(streamUrl: string): { url: string; mount: string } | undefined {
  const address = splitAddress(streamUrl);
  return address && { url: address.origin + STATUS_PATH, mount: address.path };
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,6});/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
  });
}

/** Control characters (C0, DEL, C1) and the marks that reorder text around them. */
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;

/**
 * A title fit for the panel and the lock screen: plain text on one line (markup, entities,
 * control characters and broken characters gone), at most `ON_AIR_MAX_CHARS` characters.
 * Undefined when nothing is left.
 */
export function cleanTitle(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const text = decodeEntities(raw.slice(0, MAX_DOCUMENT_CHARS))
    .replace(/<[^>]*>/g, ' ')
    .replace(/[<>]/g, ' ')
    .replace(INVISIBLE, ' ');
  // By code point, so that a cut never splits a character; lone surrogates are dropped.
  const whole = Array.from(text)
    .map((c) => (c.length === 1 && c >= '\ud800' && c <= '\udfff' ? ' ' : c))
    .join('');
  const chars = Array.from(whole.replace(/\s+/g, ' ').trim());
  if (chars.length === 0) return undefined;
  if (chars.length <= ON_AIR_MAX_CHARS) return chars.join('');
  return `${chars
    .slice(0, ON_AIR_MAX_CHARS - 1)
    .join('')
    .trimEnd()}…`;
}

type Source = { mount?: unknown; listenurl?: unknown; title?: unknown };

function isMount(source: Source, mount: string): boolean {
  if (source.mount === mount) return true;
  return typeof source.listenurl === 'string' && splitAddress(source.listenurl)?.path === mount;
}

/**
 * What Icecast's status document says is on air at `mount`: `icestats.source` is one
 * object for one mount and an array for several. Undefined when it says nothing usable.
 */
export function onAirTitleIn(document: unknown, mount: string): string | undefined {
  const stats = (document as { icestats?: { source?: unknown } } | null)?.icestats;
  const sources = stats?.source;
  const list: unknown[] = Array.isArray(sources) ? sources : sources ? [sources] : [];
  const source = list.find(
    (s): s is Source => typeof s === 'object' && s !== null && isMount(s as Source, mount),
  );
  return cleanTitle(source?.title);
}

/**
 * Icecast writes a title into its JSON as it was sent, control characters and all, which no
 * JSON reader takes: they go (between values they are only whitespace; in a title, nothing a
 * listener would see).
 */
function withoutControlCharacters(text: string): string {
  return text.replace(/[\u0000-\u001f]/g, '');
}

const READ_TIMEOUT_MS = 5_000;

/**
 * Reads the title on air at `status.mount` from the status document at `status.url`;
 * undefined when the server answers but says nothing usable. Rejects when it cannot be read.
 */
export async function readOnAirTitle(
  status: { url: string; mount: string },
  fetchDocument: typeof fetch,
): Promise<string | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), READ_TIMEOUT_MS);
  try {
    const response = await fetchDocument(status.url, {
      signal: abort.signal,
      cache: 'no-store',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) return undefined;
    const text = await response.text();
    if (text.length > MAX_DOCUMENT_CHARS) return undefined;
    return onAirTitleIn(JSON.parse(withoutControlCharacters(text)), status.mount);
  } finally {
    clearTimeout(timer);
  }
}
