import { episodeAudioPath, EpisodeModel, type EpisodeFields } from '@/models/episode';
import { Response } from '@/models/utils/response';
import type { Stream } from '@/models/utils/stream';
import { answeredWrite } from '../firebase/answered_write';
import { liveQuery, loadFirestore } from '../firebase/live_query';

const EPISODES = 'episodes';

/** What staff publish of an episode; the publication time is the server's. */
export type NewEpisode = Omit<EpisodeFields, 'publishedAt' | 'audio'>;

/** Past broadcasts to hear on demand: the collection "episodes", which only staff write. */
export class EpisodeRepository {
  /**
   * A show's episodes, newest first, live, as `liveQuery` follows a query (a document that
   * cannot be read is left out and reported; an error of the database ends the stream).
   */
  getEpisodesStream(showId: string, options: { limit?: number } = {}): Stream<EpisodeModel[]> {
    const live = liveQuery({
      operation: 'getEpisodesStream',
      query: ({ sdk, database }) =>
        sdk.query(
          sdk.collection(database, EPISODES),
          sdk.where('showId', '==', showId),
          sdk.orderBy('publishedAt', 'desc'),
          ...(options.limit ? [sdk.limit(options.limit)] : []),
        ),
      read: (id, data) => EpisodeModel.fromMap(id, data),
    });
    return {
      listen: (onData, onError, onDone) =>
        live.listen(({ items }) => onData(items), onError, onDone),
    };
  }

  /** A new automatic id in "episodes"; nothing is written. */
  async newId(): Promise<string> {
    const { sdk, database } = await loadFirestore();
    return sdk.doc(sdk.collection(database, EPISODES)).id;
  }

  /** Writes a new episode whose audio is already uploaded; never throws. */
  publish(episode: NewEpisode): Promise<Response> {
    const { id, ...fields } = episode;
    return answeredWrite('publishEpisode', '¡Programa publicado!', ({ sdk, database }) =>
      sdk.setDoc(sdk.doc(database, EPISODES, id), {
        ...fields,
        audio: episodeAudioPath(id),
        publishedAt: sdk.serverTimestamp(),
      }),
    );
  }

  /** Changes the title and description; never throws. */
  edit(id: string, fields: { title: string; description: string }): Promise<Response> {
    return answeredWrite('editEpisode', '¡Guardado con éxito!', ({ sdk, database }) =>
      sdk.updateDoc(sdk.doc(database, EPISODES, id), {
        title: fields.title,
        description: fields.description,
      }),
    );
  }

  /** Removes the episode; the station's server then removes its audio. Never throws. */
  delete(id: string): Promise<Response> {
    return answeredWrite('deleteEpisode', 'Programa eliminado', ({ sdk, database }) =>
      sdk.deleteDoc(sdk.doc(database, EPISODES, id)),
    );
  }
}
