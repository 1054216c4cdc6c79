import { AppTexts } from '@/config/ui/locale';
import { ShowModel } from '@/models/show';
import { Response } from '@/models/utils/response';
import type { Stream } from '@/models/utils/stream';
import { onFirstUse } from '@/utils/on_first_use';
import { crashlytics } from '../firebase/crashlytics_repository';

const SHOWS = 'shows';

/** The week as the database holds it: the shows, and how many stored ones cannot be shown. */
export interface ShowsSet {
  shows: ShowModel[];
  unreadable: number;
}

const load = onFirstUse(() =>
  import('../firebase/firestore_service').then((sdk) => ({ sdk, database: sdk.firestore() })),
);

/** The week's programme: the collection "shows", which only staff write. */
export class ShowRepository {
  /**
   * Every show, live: each result set arrives whole. A document that cannot be read is left
   * out, counted and reported, so one bad show does not empty the grid. An error of the
   * database ends the stream.
   */
  getShowsStream(): Stream<ShowsSet> {
    return {
      listen: (onData, onError, onDone) => {
        let stop: (() => void) | undefined;
        let ended = false;
        const end = (e: unknown) => {
          if (ended) return;
          ended = true;
          onError?.(e);
          onDone?.();
        };
        load().then(({ sdk, database }) => {
          if (ended) return;
          stop = sdk.onSnapshot(
            sdk.collection(database, SHOWS),
            (snapshot) => {
              const shows: ShowModel[] = [];
              let unreadable = 0;
              for (const d of snapshot.docs) {
                try {
                  shows.push(ShowModel.fromMap(d.id, d.data()));
                } catch (e) {
                  unreadable++;
                  crashlytics().logMessage('getShowsStream', e, (e as Error)?.stack);
                }
              }
              onData({ shows, unreadable });
            },
            (e) => {
              stop = undefined;
              end(e);
            },
          );
        }, end);
        return () => {
          if (ended) return;
          ended = true;
          stop?.();
        };
      },
    };
  }

  /** A new automatic id in "shows"; nothing is written. */
  async newId(): Promise<string> {
    const { sdk, database } = await load();
    return sdk.doc(sdk.collection(database, SHOWS)).id;
  }

  /** Writes the whole document "shows"/id (a new show or an edit); never throws. */
  async saveShow(show: ShowModel): Promise<Response> {
    try {
      const { sdk, database } = await load();
      await sdk.setDoc(sdk.doc(database, SHOWS, show.id), show.toMap());
      return Response.success('¡Guardado con éxito!');
    } catch (e) {
      crashlytics().logMessage('saveShow', e, (e as Error)?.stack);
      return Response.failed(AppTexts.failed);
    }
  }

  /** Removes "shows"/id; never throws. */
  async deleteShow(id: string): Promise<Response> {
    try {
      const { sdk, database } = await load();
      await sdk.deleteDoc(sdk.doc(database, SHOWS, id));
      return Response.success('Programa eliminado');
    } catch (e) {
      crashlytics().logMessage('deleteShow', e, (e as Error)?.stack);
      return Response.failed(AppTexts.failed);
    }
  }
}
