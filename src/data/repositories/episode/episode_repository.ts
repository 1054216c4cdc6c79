import { AppTexts } from '@/config/ui/locale';
import { episodeAudioPath, EpisodeModel, type EpisodeFields } from '@/models/episode';
import { Response } from '@/models/utils/response';
import type { Stream } from '@/models/utils/stream';
import { onFirstUse } from '@/utils/on_first_use';
import { crashlytics } from '../firebase/crashlytics_repository';

const EPISODES = 'episodes';

const load = onFirstUse(() =>
  import('../firebase/firestore_service').then((sdk) => ({ sdk, database: sdk.firestore() })),
);

/** What staff publish of an episode; the publication time is the server's. */
export type NewEpisode = Omit<EpisodeFields, 'publishedAt' | 'audio'>;

/** Past broadcasts to hear on demand: the collection "episodes", which only staff write. */
export class EpisodeRepository {
  /**
   * A show's episodes, newest first, live. A document that cannot be read is left out (and
   * reported). An error of the database ends the stream.
   */
  getEpisodesStream(showId: string, options: { limit?: number } = {}): Stream<EpisodeModel[]> {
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
          const constraints = [
            sdk.where('showId', '==', showId),
            sdk.orderBy('publishedAt', 'desc'),
            ...(options.limit ? [sdk.limit(options.limit)] : []),
          ];
          stop = sdk.onSnapshot(
            sdk.query(sdk.collection(database, EPISODES), ...constraints),
            (snapshot) => {
              const episodes: EpisodeModel[] = [];
              for (const d of snapshot.docs) {
                try {
                  episodes.push(
                    EpisodeModel.fromMap(d.id, d.data({ serverTimestamps: 'estimate' })),
                  );
                } catch (e) {
                  crashlytics().logMessage('getEpisodesStream', e, (e as Error)?.stack);
                }
              }
              onData(episodes);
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

  /** A new automatic id in "episodes"; nothing is written. */
  async newId(): Promise<string> {
    const { sdk, database } = await load();
    return sdk.doc(sdk.collection(database, EPISODES)).id;
  }

  /** Writes a new episode whose audio is already uploaded; never throws. */
  async publish(episode: NewEpisode): Promise<Response> {
    try {
      const { sdk, database } = await load();
      const { id, ...fields } = episode;
      await sdk.setDoc(sdk.doc(database, EPISODES, id), {
        ...fields,
        audio: episodeAudioPath(id),
        publishedAt: sdk.serverTimestamp(),
      });
      return Response.success('¡Programa publicado!');
    } catch (e) {
      crashlytics().logMessage('publishEpisode', e, (e as Error)?.stack);
      return Response.failed(AppTexts.failed);
    }
  }

  /** Changes the title and description; never throws. */
  async edit(id: string, fields: { title: string; description: string }): Promise<Response> {
    try {
      const { sdk, database } = await load();
      await sdk.updateDoc(sdk.doc(database, EPISODES, id), {
        title: fields.title,
        description: fields.description,
      });
      return Response.success('¡Guardado con éxito!');
    } catch (e) {
      crashlytics().logMessage('editEpisode', e, (e as Error)?.stack);
      return Response.failed(AppTexts.failed);
    }
  }

  /** Removes the episode; the station's server then removes its audio. Never throws. */
  async delete(id: string): Promise<Response> {
    try {
      const { sdk, database } = await load();
      await sdk.deleteDoc(sdk.doc(database, EPISODES, id));
      return Response.success('Programa eliminado');
    } catch (e) {
      crashlytics().logMessage('deleteEpisode', e, (e as Error)?.stack);
      return Response.failed(AppTexts.failed);
    }
  }
}
