/*
 * Follows one listener's data saver choice through the page: the switch, the hourly cost shown
 * beside it and the stream that sounds must change together. The stream watcher starts before the
 * page opens, so the first addresses asked for are in its list too. A reload in the middle shows
 * that the choice outlives the page.
 */
import { expect, test } from './fixtures';

import { openApp } from './app';
import { soundWithoutTap } from './browser';
import { isPlaying, needsBackend, watchMedia } from './media';
import { FULL, LIGHT, soundsOn, watchStreams } from './streams';

needsBackend();
test.use(soundWithoutTap);

test.describe('"Ahorro de datos"', () => {
  test('moves the sound to the light stream and back, says what an hour costs, and is kept', async ({
    page,
  }) => {
    const streams = watchStreams(page);
    await watchMedia(page);
    await openApp(page);
    await soundsOn(page, streams, FULL);

    const toggle = page.getByRole('switch', { name: 'Ahorro de datos' });
    await expect(toggle).not.toBeChecked();
    await expect(page.getByText('≈ 58 MB por hora')).toBeVisible();

    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect(page.getByText('≈ 22 MB por hora')).toBeVisible();
    await soundsOn(page, streams, LIGHT);
    // The listener chose: the connection is not what turned it on.
    await expect(page.getByText('Ahorro de datos activado por tu conexión')).toHaveCount(0);

    // Kept on the device: the next visit starts on the light stream, never on the full one.
    const before = streams.all().length;
    await page.reload();
    await expect.poll(() => isPlaying(page)).toBe(true);
    await soundsOn(page, streams, LIGHT);
    // The list goes on growing across the reload, so the earlier part is cut off: with two
    // addresses seen before it, slice(2) leaves those of the new visit.
    expect(streams.all().slice(before)).not.toContain(FULL);
    await expect(page.getByRole('switch', { name: 'Ahorro de datos' })).toBeChecked();

    await page.getByRole('switch', { name: 'Ahorro de datos' }).click();
    await expect(page.getByText('≈ 58 MB por hora')).toBeVisible();
    await soundsOn(page, streams, FULL);
  });
});
