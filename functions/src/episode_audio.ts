import { getStorage } from 'firebase-admin/storage';
import { onDocumentDeleted } from 'firebase-functions/v2/firestore';

/**
 * A deleted episode's audio goes with it. Done here rather than by the staff's app, so an app
 * that loses its connection between the two deletions cannot leave the file behind.
 */
export const removeEpisodeAudio = onDocumentDeleted('episodes/{episodeId}', async (event) => {
  // Always the episode's own address, never a path read from the deleted document.
  const path = `episodes/${event.params.episodeId}/audio`;
  await getStorage().bucket().file(path).delete({ ignoreNotFound: true });
});
