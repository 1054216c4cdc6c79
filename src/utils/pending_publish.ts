import type { Response } from '@/models/utils/response';
import { withDeadline } from './deadline';

/**
 * How long a publish waits for the database before staff get the form back. While the
 * database is out of reach the client keeps the write queued and sends it once it is back, so
 * a write past this is on its way, not lost.
 */
export const PUBLISH_DEADLINE_MS = 20_000;

export const PUBLISH_PENDING = 'Se publicará al volver la conexión';

/** Ids of writes still on their way, by what they write: a new attempt at the same draft. */
const pendingIds = new Map<string, string>();

/** The id of a write of the same draft still on its way (`draft`: its fields, as text). */
export function pendingIdOf(draft: string): string | undefined {
  return pendingIds.get(draft);
}

/**
 * `write` of `draft` under `id`, or undefined once `PUBLISH_DEADLINE_MS` have passed without
 * its answer. Then the write is watched: a new attempt at the same draft gets its id from
 * `pendingIdOf` meanwhile, and `landed` gets the answer when it comes.
 */
export async function publishWithin(
  write: Promise<Response>,
  { draft, id, landed }: { draft: string; id: string; landed: (response: Response) => void },
): Promise<Response | undefined> {
  const answer = await withDeadline<Response | undefined>(
    write,
    PUBLISH_DEADLINE_MS,
    () => undefined,
  );
  if (answer) return answer;
  pendingIds.set(draft, id);
  void write.then((response) => {
    if (pendingIds.get(draft) === id) pendingIds.delete(draft);
    landed(response);
  });
  return undefined;
}
