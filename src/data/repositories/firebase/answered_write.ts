import { AppTexts } from '@/config/ui/locale';
import { Response } from '@/models/utils/response';
import { crashlytics } from './crashlytics_repository';
import { loadFirestore, type FirestoreClient } from './live_query';

/**
 * A write the user is told about, answered once the database has it: `success` then, and on
 * any failure "¡algo ha salido mal!" with a crash report under `operation`. Never throws.
 */
export async function answeredWrite(
  operation: string,
  success: string,
  write: (client: FirestoreClient) => Promise<unknown>,
  load: () => Promise<FirestoreClient> = loadFirestore,
): Promise<Response> {
  try {
    await write(await load());
    return Response.success(success);
  } catch (e) {
    crashlytics().logMessage(operation, e, (e as Error)?.stack);
    return Response.failed(AppTexts.failed);
  }
}
