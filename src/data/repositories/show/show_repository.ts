import { ShowModel } from '@/models/show';
import { Response } from '@/models/utils/response';
import type { Stream } from '@/models/utils/stream';
import { answeredWrite } from '../firebase/answered_write';
import { liveQuery, loadFirestore } from '../firebase/live_query';

const SHOWS = 'shows';

/** The week as the database holds it: the shows, and how many stored ones cannot be shown. */
export interface ShowsSet {
  shows: ShowModel[];
  unreadable: number;
}

/** The week's programme: the collection "shows", which only staff write. */
export class ShowRepository {
  /**
   * Every show, live, as `liveQuery` follows a query: a document that cannot be read is left
   * out, counted and reported, so one bad show does not empty the grid; an error of the
   * database ends the stream.
   */
  getShowsStream(): Stream<ShowsSet> {
    const live = liveQuery({
      operation: 'getShowsStream',
      query: ({ sdk, database }) => sdk.collection(database, SHOWS),
      read: (id, data) => ShowModel.fromMap(id, data),
    });
    return {
      listen: (onData, onError, onDone) =>
        live.listen(
          ({ items, unreadable }) => onData({ shows: items, unreadable }),
          onError,
          onDone,
        ),
    };
  }

  /** A new automatic id in "shows"; nothing is written. */
  async newId(): Promise<string> {
    const { sdk, database } = await loadFirestore();
    return sdk.doc(sdk.collection(database, SHOWS)).id;
  }

  /** Writes the whole document "shows"/id (a new show or an edit); never throws. */
  saveShow(show: ShowModel): Promise<Response> {
    return answeredWrite('saveShow', '¡Guardado con éxito!', ({ sdk, database }) =>
      sdk.setDoc(sdk.doc(database, SHOWS, show.id), show.toMap()),
    );
  }

  /** Removes "shows"/id; never throws. */
  deleteShow(id: string): Promise<Response> {
    return answeredWrite('deleteShow', 'Programa eliminado', ({ sdk, database }) =>
      sdk.deleteDoc(sdk.doc(database, SHOWS, id)),
    );
  }
}
