/*
 * Drives ShowEpisodesBloc with a fake repository whose answers the test sends by hand, checking
 * that its shows follow both those answers and the week.
 */
import type { EpisodeModel } from '@/models/episode';
import type { ShowModel } from '@/models/show';
import { WeekBloc } from '@/providers/week_bloc';
import { ShowEpisodesBloc } from './show_episodes_bloc';

// The real WeekBloc runs on a stream that never answers, so the shows assigned below stay in
// place.
jest.mock('@/data/repositories/show/show_repository', () => ({
  ShowRepository: jest.fn(() => ({ getShowsStream: () => ({ listen: () => () => {} }) })),
}));

/** A repository whose live answers the test sends, per show. */
function repository() {
  const answers = new Map<string, (episodes: EpisodeModel[]) => void>();
  const stopped: string[] = [];
  return {
    answers,
    stopped,
    getEpisodesStream: jest.fn((showId: string, _options?: { limit?: number }) => ({
      listen: (onData: (episodes: EpisodeModel[]) => void) => {
        answers.set(showId, onData);
        return () => void stopped.push(showId);
      },
    })),
  };
}

/**
 * Only the id is filled in, the one field the bloc reads.
 */
const show = (id: string) => ({ id }) as ShowModel;

it('offers "Programas anteriores" only for shows with episodes, and follows the week', () => {
  const week = new WeekBloc();
  week.shows = [show('misa'), show('tertulia')];
  const episodes = repository();
  const bloc = new ShowEpisodesBloc(week, episodes as never);
  // The questions are asked in the constructor, each limited to one episode.
  expect(episodes.getEpisodesStream.mock.calls).toEqual([
    ['misa', { limit: 1 }],
    ['tertulia', { limit: 1 }],
  ]);
  expect(bloc.hasEpisodes('misa')).toBe(false);
  episodes.answers.get('misa')!([{} as EpisodeModel]);
  episodes.answers.get('tertulia')!([]);
  expect([bloc.hasEpisodes('misa'), bloc.hasEpisodes('tertulia')]).toEqual([true, false]);

  // The show's last episode is deleted; another show leaves the week.
  episodes.answers.get('misa')!([]);
  expect(bloc.hasEpisodes('misa')).toBe(false);
  week.shows = [show('misa')];
  // The bloc compares the shows again only when the week notifies.
  (week as unknown as { notifyListeners(): void }).notifyListeners();
  expect(episodes.stopped).toEqual(['tertulia']);
  bloc.dispose();
  // Disposing stops just the question still open; "tertulia" is not stopped twice.
  expect(episodes.stopped).toEqual(['tertulia', 'misa']);
  week.dispose();
});
