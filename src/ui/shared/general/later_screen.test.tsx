/*
 * Tests `later` with loaders made in place of real imports: one case fetches the code before
 * rendering, the other lets the first fetch fail and recovers through the retry button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { later } from './later_screen';

const page = { default: (args: unknown) => <Text>{`pantalla ${String(args)}`}</Text> };

describe('later', () => {
  it('builds at once, with its arguments, once the code was prefetched', async () => {
    const builder = later(async () => page);
    await builder.prefetch();
    render(builder('uno'));
    // The synchronous query matters: `findByText` would wait and so also pass with a fallback
    // shown first.
    expect(screen.getByText('pantalla uno')).toBeTruthy(); // no waiting frame
  });

  it('says in Spanish when the code cannot be fetched, and tries again on a tap', async () => {
    // React logs errors caught while rendering; this keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page);
    const builder = later(load);
    render(builder('dos'));
    expect(
      await screen.findByText('No se pudo abrir esta pantalla. Revise su conexión.'),
    ).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByText('pantalla dos')).toBeTruthy();
    // One call failed and one came from the tap; rendering again after that fetched nothing more.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
