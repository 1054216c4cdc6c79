// The station's server side: what must happen even when no app is open.
import { initializeApp } from 'firebase-admin/app';

initializeApp();

export { removeEpisodeAudio } from './episode_audio';
export { podcastFeed } from './podcast_feed';
export { recordPlays } from './plays';
