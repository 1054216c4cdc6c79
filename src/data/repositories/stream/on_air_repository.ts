import { readOnAirTitle, statusAddress } from '@/models/on_air_status';
import { debugLog } from '@/utils/debug_log';

/** What is on air, read from the station's stream server. */
export class OnAirRepository {
  private readonly status: { url: string; mount: string } | undefined;

  constructor(
    streamUrl: string,
    private readonly fetchDocument: typeof fetch = (...args) => fetch(...args),
  ) {
    this.status = statusAddress(streamUrl);
  }

  /** The title on air now; undefined when the server cannot say. Never rejects. */
  async currentTitle(): Promise<string | undefined> {
    if (!this.status) return undefined;
    try {
      return await readOnAirTitle(this.status, this.fetchDocument);
    } catch (e) {
      debugLog('What is on air could not be read:', e);
      return undefined;
    }
  }
}
