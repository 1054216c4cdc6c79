import { buildExtra } from '@/platform/build_config';
import * as service from '@/platform/crash_reporting';
import { debugLog } from '@/utils/debug_log';

export class CrashlyticsRepository {
  private static _instance: CrashlyticsRepository | undefined;

  static get instance(): CrashlyticsRepository {
    return (CrashlyticsRepository._instance ??= new CrashlyticsRepository());
  }

  private constructor() {}

  /**
   * Automatic crash collection: off, unless the station built the app to send it crash
   * reports (CRASH_REPORTS=1).
   */
  setCrashCollection(): Promise<void> {
    return service.setCollectionEnabled(buildExtra().crashReports === true);
  }

  setUser(id: string): Promise<void> {
    return service.setUser(id);
  }

  /**
   * A log line naming the operation, then the error as a non-fatal report. Returns at
   * once; a failing report is only written to the debug log.
   */
  logMessage(message: string, error: unknown, stack?: string): void {
    try {
      service.addLogLine(message);
      service.recordNonFatal(asError(error, stack));
    } catch (e) {
      debugLog('Crash report failed:', e);
    }
  }
}

function asError(error: unknown, stack?: string): Error {
  const e = error instanceof Error ? error : new Error(String(error));
  if (stack) e.stack = stack;
  return e;
}

/** The one instance; read only after the Firebase app is initialised. */
export const crashlytics = (): CrashlyticsRepository => CrashlyticsRepository.instance;
