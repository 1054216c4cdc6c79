/*
 * Renders the dialog over two real blocs fed by small fakes, and checks which of their lists is
 * shown and how its times read. One bloc starts from a stored JSON day, the other from a
 * repository fake that answers when listened to. The fixed instant and zone let the station's
 * times be compared exactly.
 */
import { render, screen } from '@testing-library/react-native';

import type { OnAirBloc } from '@/providers/on_air_bloc';
import { HeardTitlesBloc, type HeardTitle } from '@/providers/heard_titles_bloc';
import { BlocProvider } from '@/state/bloc_provider';
import { ChangeNotifier } from '@/state/change_notifier';
import { HeardTitlesDialog } from './heard_titles_dialog';
import { StationPlaysBloc } from './station_plays_bloc';

const ZONE = 'America/Bogota';
// 10 June 2026, 09:00 on the station's clock (UTC−5).
const NOW = Date.parse('2026-06-10T14:00:00Z');

class OnAir extends ChangeNotifier {
  title: string | undefined;
}

/** What this device heard: `titles` as the panel's list kept them. */
function deviceHeard(titles: HeardTitle[]) {
  const store = {
    heardTitles: JSON.stringify({ day: '2026-06-10', titles }),
    setHeardTitles: async () => true,
  };
  return new HeardTitlesBloc(new OnAir() as unknown as OnAirBloc, store, () => NOW);
}

/** The station's list, as its collection answers. */
function stationPlayed(plays: HeardTitle[]) {
  const repository = {
    getPlaysStream: () => ({
      listen: (onData: (plays: HeardTitle[]) => void) => {
        // Answers inside `listen` itself, so there is no promise or timer for a test to wait for.
        onData(plays);
        return () => {};
      },
    }),
  };
  return new StationPlaysBloc(repository, new Date(NOW), ZONE);
}

function showDialog(heard: HeardTitlesBloc, station: StationPlaysBloc) {
  render(
    <BlocProvider type={HeardTitlesBloc} value={heard}>
      <BlocProvider type={StationPlaysBloc} value={station}>
        <HeardTitlesDialog />
      </BlocProvider>
    </BlocProvider>,
  );
}

/**
 * Each label holds time and title in one string, so comparing the array checks the texts and their
 * order together.
 */
const rows = () => screen.getAllByRole('listitem').map((row) => row.props['aria-label']);

describe('"Lo que sonó"', () => {
  const heardHere = [{ title: 'Oída aquí', at: Date.parse('2026-06-10T13:30:00Z') }];

  it("shows the station's list, on its clock, over what this device heard", () => {
    showDialog(
      deviceHeard(heardHere),
      stationPlayed([
        { title: 'Noticias', at: Date.parse('2026-06-10T13:45:00Z') },
        { title: 'Misa', at: Date.parse('2026-06-10T11:00:00Z') },
      ]),
    );
    expect(
      screen.getByText('Lo que ha sonado hoy en la emisora, lo más reciente primero.'),
    ).toBeTruthy();
    // In UTC−5, 13:45Z reads 08:45 and 11:00Z reads 06:00. "Oída aquí" is absent because the two
    // lists are not merged.
    expect(rows()).toEqual(['A las 08:45: Noticias', 'A las 06:00: Misa']);
  });

  it('falls back to what this device heard when the station recorded nothing, and says so', () => {
    showDialog(deviceHeard(heardHere), stationPlayed([]));
    expect(
      screen.getByText(/^La emisora no ha publicado lo de hoy: .* en este dispositivo/),
    ).toBeTruthy();
    // The fallback list is on the device's clock, so the hour depends on the machine running the
    // test and only the label's end is compared.
    expect(rows()).toEqual([expect.stringMatching(/: Oída aquí$/)]);
  });
});
