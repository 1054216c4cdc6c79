/*
 * Lists one show's past broadcasts and places the player's panel below them. The route builds an
 * EpisodesBloc from the show id and the app's PlayerBloc; the screen then provides that bloc's
 * week and episode player to its children, so rows, heading and panel can each select from the
 * bloc they depend on. A tap on a row goes through EpisodesBloc to the player, whose new state
 * marks the row and fills the panel. Starting an edit sets the draft, which swaps that row for the
 * form.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigatorKey } from '@/config/routes/navigator_key';
import type { RouteProps } from '@/config/routes/routes';
import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import type { EpisodeModel } from '@/models/episode';
import { EpisodePlayerBloc } from '@/providers/episode_player_bloc';
import { PlayerBloc } from '@/providers/player_bloc';
import { WeekBloc } from '@/providers/week_bloc';
import { BlocProvider, useBloc, useSelect } from '@/state/bloc_provider';
import { clockText, durationText, publishedText } from '@/utils/episode_times';
import { listCardStyles } from '../../shared/general/list_card';
import { NormalHeader } from '../../shared/general/normal_header';
import { EditDeleteButtons } from '../../shared/general/outlined_button';
import { EpisodeForm } from './episode_form';
import { EpisodePanel } from './episode_panel';
import { EpisodesBloc } from './episodes_bloc';

function EpisodeRow({ episode }: { episode: EpisodeModel }) {
  const bloc = useBloc(EpisodesBloc);
  const zone = bloc.week.zone;
  // Marks the row of the episode held by the player, paused or playing. Such a row offers no place
  // to resume from, as the panel already shows its position.
  const current = useSelect(EpisodePlayerBloc, (b) => b.episode?.id === episode.id);
  // "Editar" and "Eliminar" for signed-in staff only.
  const staff = useSelect(EpisodesBloc, (b) => b.staff);
  // Read again whenever the player moves on: a pause or the end changes it.
  const resumesAt = useSelect(EpisodePlayerBloc, (b) =>
    current ? undefined : b.resumesAt(episode),
  );
  const day = publishedText(episode.publishedAt, zone);
  const length = durationText(episode.duration);
  // Compared with undefined, not tested for truth, so a position of 0 would count too. 115 seconds
  // gives "Seguir escuchando desde 1:55". When empty, it is left out of the spoken label by
  // filter(Boolean) and its line is not drawn.
  const resume = resumesAt !== undefined ? `Seguir escuchando desde ${clockText(resumesAt)}` : '';
  return (
    <View style={[listCardStyles.card, current && listCardStyles.marked]}>
      <Pressable
        onPress={() => bloc.play(episode)}
        accessibilityRole="button"
        accessibilityLabel={[episode.title, day, length, resume].filter(Boolean).join(', ')}
        style={({ pressed }) => pressed && listCardStyles.pressed}
      >
        <Text style={styles.day}>{`${day} · ${length}`}</Text>
        <Text style={listCardStyles.title}>{episode.title}</Text>
        {episode.description ? (
          <Text style={listCardStyles.detail}>{episode.description}</Text>
        ) : null}
        {resume ? <Text style={styles.resume}>{resume}</Text> : null}
      </Pressable>
      {staff ? (
        <View style={styles.actions}>
          <EditDeleteButtons
            name={episode.title}
            onEdit={() => bloc.startEditing(episode)}
            onDelete={() => bloc.askDelete(episode)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** An episode, or staff's form in its place while they edit it. */
function EpisodeItem({ episode }: { episode: EpisodeModel }) {
  // The bloc holds a single draft, so starting to edit another episode turns the first one back
  // into a row. The form is drawn only in the place of its episode, so it also goes when that
  // episode leaves the list.
  const editing = useSelect(EpisodesBloc, (b) => b.draft?.id === episode.id);
  return editing ? <EpisodeForm /> : <EpisodeRow episode={episode} />;
}

function Episodes() {
  const episodes = useSelect(EpisodesBloc, (b) => b.episodes);
  const loaded = useSelect(EpisodesBloc, (b) => b.loaded);
  const failed = useSelect(EpisodesBloc, (b) => b.failed);
  // A failure after a first answer does not replace the list: the episodes already read stay on
  // the screen. The next delivery clears the flag.
  if (failed && !loaded) {
    return (
      <Text style={listCardStyles.empty}>
        No se pudieron cargar los programas. Inténtelo más tarde.
      </Text>
    );
  }
  // Said only after the database has answered. Before that the list is empty too, and claiming
  // there are no episodes could be wrong.
  if (loaded && episodes.length === 0) {
    return <Text style={listCardStyles.empty}>Todavía no hay programas anteriores.</Text>;
  }
  return (
    <View role="list" aria-label="Programas anteriores">
      {episodes.map((episode) => (
        <View role="listitem" key={episode.id}>
          <EpisodeItem episode={episode} />
        </View>
      ))}
    </View>
  );
}

function ShowName() {
  const bloc = useBloc(EpisodesBloc);
  // The name comes from the week, and EpisodesBloc does not notify when the week changes.
  // Selecting on WeekBloc is what brings the heading in once the shows are known, though the
  // selector ignores its argument.
  const name = useSelect(WeekBloc, () => bloc.showName());
  if (!name) return null;
  return (
    <Text role="heading" aria-level={2} style={styles.show}>
      {name}
    </Text>
  );
}

/** "Programas anteriores" of one show, with the episode player under the list. */
export function EpisodesScreen() {
  const bloc = useBloc(EpisodesBloc);
  return (
    <BlocProvider type={WeekBloc} value={bloc.week}>
      <BlocProvider type={EpisodePlayerBloc} value={bloc.player}>
        <View style={styles.page}>
          <NormalHeader title="PROGRAMAS ANTERIORES" onBack={() => navigatorKey.pop()} />
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            <ShowName />
            <Episodes />
          </ScrollView>
          <EpisodePanel />
        </View>
      </BlocProvider>
    </BlocProvider>
  );
}

/** The route: `showId` is the show whose past broadcasts are listed. */
export function EpisodesRoute({ route }: RouteProps<'episodes'>) {
  // Read here because a hook may not be called inside the create callback below.
  const playerBloc = useBloc(PlayerBloc);
  const { showId } = route.params;
  return (
    <BlocProvider type={EpisodesBloc} create={() => new EpisodesBloc(showId, playerBloc)}>
      <EpisodesScreen />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  show: { ...AppTextStyles.montS15WBold, fontSize: 18, textAlign: 'left', marginBottom: 10 },
  day: { ...AppTextStyles.montS15W600, fontSize: 13, textAlign: 'left' },
  actions: { marginTop: 8 },
  resume: { ...AppTextStyles.montS15W600, fontSize: 13, textAlign: 'left', marginTop: 4 },
});
