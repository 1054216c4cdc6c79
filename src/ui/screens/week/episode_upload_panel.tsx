/*
 * Draws the upload form inside a show's card, purely from the state of `EpisodeUploadBloc`. Each
 * piece selects the part of the bloc it needs and sends what staff do back through `change`,
 * `publish`, `cancelUpload` or `close`; nothing is kept in the components. The panel can sit in
 * several cards at once, and `place` decides which of them shows anything. Within the form, the
 * bloc's `phase` chooses between the buttons and the progress bar, and locks the fields while an
 * upload runs.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { getBytes } from '@/data/repositories/firebase/utils/bytes_utils';
import { EPISODE_LIMITS } from '@/models/episode';
import { useBloc, useSelect } from '@/state/bloc_provider';
import { durationText } from '@/utils/episode_times';
import {
  FormButtons,
  FormProblem,
  formStyles,
  LabeledField,
} from '../../shared/general/labeled_field';
import { OutlinedButton } from '../../shared/general/outlined_button';
import { EpisodeUploadBloc, type EpisodeDraft } from './episode_upload_bloc';

/**
 * One key serves three lookups: the draft's text, its limit in `EPISODE_LIMITS` and the `field` of
 * the bloc's problem.
 */
type TextKey = 'title' | 'description';

function Field(props: { field: TextKey; label: string; hint?: string; multiline?: boolean }) {
  const bloc = useBloc(EpisodeUploadBloc);
  // The empty string keeps the input controlled if the draft goes away while the field is still
  // mounted.
  const value = useSelect(EpisodeUploadBloc, (b) => b.draft?.[props.field] ?? '');
  // The bloc's `change` ignores texts outside the editing phase, so an input left open would drop
  // what is typed.
  const editable = useSelect(EpisodeUploadBloc, (b) => b.phase === 'editing');
  const invalid = useSelect(EpisodeUploadBloc, (b) => b.problem?.field === props.field);
  return (
    <LabeledField
      label={props.label}
      value={value}
      onChangeText={(text) => bloc.change({ [props.field]: text } as Partial<EpisodeDraft>)}
      hint={props.hint}
      maxLength={EPISODE_LIMITS[props.field]}
      invalid={invalid}
      multiline={props.multiline}
      editable={editable}
    />
  );
}

/** The picked file: its name, then its size and length. */
function PickedFile() {
  const file = useSelect(EpisodeUploadBloc, (b) => b.draft?.file);
  const duration = useSelect(EpisodeUploadBloc, (b) => b.draft?.duration ?? 0);
  // Comes after both selectors, since hooks must run in the same order on every render.
  if (!file) return null;
  return (
    <View style={styles.field}>
      <Text style={[AppTextStyles.montCBlackS15W400, styles.fileName]}>{file.name}</Text>
      <Text style={[AppTextStyles.montCBlackS15W400, styles.detail]}>
        {`${getBytes(file.size)} · ${durationText(duration)}`}
      </Text>
    </View>
  );
}

/**
 * Shows text checks and upload failures alike. A failed upload sets a message without a `field`,
 * so it appears here with no input outlined.
 */
function Problem() {
  const problem = useSelect(EpisodeUploadBloc, (b) => b.problem?.message);
  return <FormProblem message={problem} />;
}

/** "Cancelar" while the audio goes up; once it is whole, the episode is being written. */
function UploadAction() {
  const bloc = useBloc(EpisodeUploadBloc);
  // `cancelUpload` does nothing once the phase is "publishing", so the button gives way to a
  // status text then.
  const publishing = useSelect(EpisodeUploadBloc, (b) => b.phase === 'publishing');
  if (publishing) {
    return (
      <Text role="status" style={[AppTextStyles.montCBlackS15W400, styles.detail]}>
        Publicando…
      </Text>
    );
  }
  return (
    <View style={styles.buttons}>
      <OutlinedButton
        text="Cancelar"
        label="Cancelar la subida"
        size="regular"
        onPress={() => void bloc.cancelUpload()}
      />
    </View>
  );
}

/** The upload's bar and percentage, and what it waits for while the device is offline. */
function Progress() {
  // Rounded down so that 100 is not shown early: 3999 of 4000 bytes gives 99.975 and shows 99. The
  // bloc sets `progress` to 1 itself when the upload ends.
  const percent = useSelect(EpisodeUploadBloc, (b) => Math.floor(b.progress * 100));
  const offline = useSelect(EpisodeUploadBloc, (b) => b.offline);
  // The offline text stays mounted, empty while there is a network, because a live region
  // announces changes to content it already holds.
  return (
    <View style={styles.progress}>
      <View
        accessible
        role="progressbar"
        aria-label="Progreso de la subida"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent} %`}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text
        style={[AppTextStyles.montCBlackS15W400, styles.detail]}
      >{`Subiendo… ${percent} %`}</Text>
      <Text aria-live="polite" style={[AppTextStyles.montCBlackS15W400, styles.detail]}>
        {offline ? 'Sin conexión: la subida se reanudará al volver la red' : ''}
      </Text>
      <UploadAction />
    </View>
  );
}

function Controls() {
  const bloc = useBloc(EpisodeUploadBloc);
  // A failure or a cancel returns the phase to "editing", which brings the buttons back with the
  // draft untouched.
  const editing = useSelect(EpisodeUploadBloc, (b) => b.phase === 'editing');
  if (!editing) return <Progress />;
  return (
    <FormButtons
      onCancel={() => bloc.close()}
      onSave={() => void bloc.publish()}
      saveText="Publicar"
    />
  );
}

/**
 * Staff's form for a new episode of a show, in the card where they tapped "Subir programa"
 * (`place`): the file, the title and description, then the upload's progress.
 */
export function EpisodeUploadPanel({ place }: { place: string }) {
  // With no draft this compares undefined with `place` and is false, so the card stays empty.
  const here = useSelect(EpisodeUploadBloc, (b) => b.draft?.place === place);
  const reading = useSelect(EpisodeUploadBloc, (b) => b.reading === place);
  const show = useSelect(EpisodeUploadBloc, (b) => b.draft?.show.name);
  // Checked before the draft, because `choose` keeps an open draft until the new file proves
  // readable. In the same card this line covers the old form meanwhile, and a refused file brings
  // that form back; a form open in another card stays visible until the new one replaces it.
  if (reading) {
    return (
      <Text role="status" style={[AppTextStyles.montCBlackS15W400, styles.reading]}>
        Leyendo el archivo…
      </Text>
    );
  }
  if (!here) return null;
  return (
    <View style={styles.form} role="form" aria-label={`Subir programa: ${show}`}>
      <Text role="heading" style={[AppTextStyles.montS15WBold, formStyles.title]}>
        Subir programa
      </Text>
      <PickedFile />
      <Field field="title" label="Título *" hint="Título del programa" />
      <Field field="description" label="Descripción" multiline />
      <Problem />
      <Controls />
    </View>
  );
}

/**
 * `track` hides its overflow so that the square ends of `fill` follow its rounded corners; the
 * width of `fill` is a percentage of the track.
 */
const styles = StyleSheet.create({
  // Inside the show's card, under its buttons.
  form: { borderTopWidth: 1, borderTopColor: AppColors.grey, marginTop: 12, paddingTop: 12 },
  field: { marginBottom: 10 },
  fileName: { fontSize: 15, fontWeight: '600', textAlign: 'left' },
  detail: { fontSize: 14, textAlign: 'left' },
  reading: { fontSize: 14, textAlign: 'left', marginTop: 8 },
  progress: { gap: 6 },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: AppColors.background,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: AppColors.darkBlue },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
