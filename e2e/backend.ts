// What the journeys read straight from the embedded back end, to check what the app wrote.
import { backendConfig, urlsOf } from '../scripts/backend/config';

const config = backendConfig();
const firestore = `http://${config.host}:${config.ports.firestore}/v1/projects/${config.projectId}/databases/(default)/documents`;
export const storageOrigin = `http://${config.host}:${config.ports.storage}`;

export interface StoredEvent {
  id: string;
  name: string;
  image: string;
}

/**
 * Every document of "events", read as the emulator's owner (past the rules), by default from
 * the back end's.
 */
export async function storedEvents(database = firestore): Promise<StoredEvent[]> {
  const r = await fetch(`${database}/events?pageSize=300`, {
    headers: { Authorization: 'Bearer owner' },
  });
  const { documents = [] } = (await r.json()) as {
    documents?: { name: string; fields: Record<string, { stringValue?: string }> }[];
  };
  return documents.map((d) => ({
    id: d.name.split('/').pop()!,
    name: d.fields.name?.stringValue ?? '',
    image: d.fields.image?.stringValue ?? '',
  }));
}

/** The stored object's metadata (size in bytes, content type), or undefined when absent. */
export async function storedObject(
  path: string,
): Promise<{ size: number; contentType: string } | undefined> {
  const r = await fetch(`${storageOrigin}/v0/b/${config.bucket}/o/${encodeURIComponent(path)}`);
  if (r.status === 404) return undefined;
  const meta = (await r.json()) as { size: string; contentType: string };
  return { size: Number(meta.size), contentType: meta.contentType };
}

type Fields = Record<string, Record<string, string>>;

/** The fields of an upcoming event, as a staff member's save writes them. */
export function eventFields(name: string, daysAhead: number): Fields {
  const day = new Date();
  day.setDate(day.getDate() + daysAhead);
  return {
    name: { stringValue: name },
    description: { stringValue: 'Escrito desde la prueba' },
    image: { stringValue: `${storageOrigin}/no-existe.jpg` },
    type: { integerValue: '0' },
    selectedDate: { timestampValue: day.toISOString() },
    registrationDate: { timestampValue: new Date().toISOString() },
  };
}

/** Writes "events/<id>" as the emulator's owner (past the rules), by default into the back end's. */
export async function writeEventDocument(
  id: string,
  fields: Fields,
  documents = firestore,
): Promise<void> {
  const r = await fetch(`${documents}/events/${id}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!r.ok) throw new Error(`Writing ${id} failed: ${r.status}`);
}

/** Writes an upcoming event as the emulator's owner, the way a staff member's save lands. */
export function writeEvent(id: string, name: string, daysAhead: number): Promise<void> {
  return writeEventDocument(id, eventFields(name, daysAhead));
}

/** Uploads the picture of "events/<id>" as the emulator's owner and answers its download address. */
export async function uploadEventPicture(id: string, bytes: Buffer, contentType: string) {
  const name = encodeURIComponent(`events/${id}/event`);
  const r = await fetch(`${storageOrigin}/v0/b/${config.bucket}/o?uploadType=media&name=${name}`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': contentType },
    body: new Uint8Array(bytes),
  });
  if (!r.ok) throw new Error(`Uploading the picture of ${id} failed: ${r.status}`);
  const { downloadTokens } = (await r.json()) as { downloadTokens: string };
  return `${storageOrigin}/v0/b/${config.bucket}/o/${name}?alt=media&token=${downloadTokens}`;
}

/** A new account of nobody on the staff, signed up over REST: its ID token. */
export async function strangerToken(tag: string): Promise<string> {
  const r = await fetch(
    `${urlsOf(config).auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `extrano-${tag}@example.test`,
        password: 'una-clave-cualquiera',
        returnSecureToken: true,
      }),
    },
  );
  return ((await r.json()) as { idToken: string }).idToken;
}
