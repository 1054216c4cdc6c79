import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandScheme as colors } from '@/config/ui/brand_scheme';
import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { getBytes } from '@/data/repositories/firebase/utils/bytes_utils';
import { EPISODE_LIMITS } from '@/models/episode';
import { BlocProvider, useBloc, useSelect } from '@/state/bloc_provider';
import { durationText } from '@/utils/episode_times';
import { AppButton } from '../../shared/general/button_dual_color';
import { OutlinedButton } from '../../shared/general/outlined_button';
import { EpisodeUploadBloc, type EpisodeDraft } from './episode_upload_bloc';

type TextKey = 'title' | 'description';

function Field(props: {
  field: TextKey;
  label: string;
  hint: string;
  maxLength: number;
  multiline?: boolean;
}) {
  const bloc = useBloc(EpisodeUploadBloc);
  const value = useSelect(EpisodeUploadBloc, (b) => b.draft?.[props.field] ?? '');
  const editable = useSelect(EpisodeUploadBloc, (b) => b.phase === 'editing');
  return (
    <View style={styles.field}>
      <Text style={[AppTextStyles.montS15WBold, styles.label]}>{props.label}</Text>
      <TextInput
        value={value}
        onChangeText={(text) => bloc.change({ [props.field]: text } as Partial<EpisodeDraft>)}
        placeholder={props.hint}
        placeholderTextColor={AppColors.grey}
        maxLength={props.maxLength}
        multiline={props.multiline}
        editable={editable}
        accessibilityLabel={props.label.replace(' *', '')}
        style={[AppTextStyles.montCBlackS15W400, styles.input, props.multiline && styles.multiline]}
      />
    </View>
  );
}

/** The picked file: its name, then its size and length. */
function PickedFile() {
  const file = useSelect(EpisodeUploadBloc, (b) => b.draft?.file);
  const duration = useSelect(EpisodeUploadBloc, (b) => b.draft?.duration ?? 0);
  if (!file) return null;
  return (
    <View style={styles.field}>
      <Text style={[AppTextStyles.montCBlackS15W400, styles.fileName]} numberOfLines={2}>
        {file.name}
      </Text>
      <Text style={[AppTextStyles.montCBlackS15W400, styles.detail]}>
        {`${getBytes(file.size)} · ${durationText(duration)}`}
      </Text>
    </View>
  );
}

function Problem() {
  const problem = useSelect(EpisodeUploadBloc, (b) => b.problem);
  if (!problem) return null;
  return (
    <Text role="alert" style={[AppTextStyles.montCBlackS15W400, styles.problem]}>
      {problem}
    </Text>
  );
}

/** "Cancelar" while the audio goes up; once it is whole, the episode is being written. */
function UploadAction() {
  const bloc = useBloc(EpisodeUploadBloc);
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
  const percent = useSelect(EpisodeUploadBloc, (b) => Math.floor(b.progress * 100));
  const offline = useSelect(EpisodeUploadBloc, (b) => b.offline);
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
  const editing = useSelect(EpisodeUploadBloc, (b) => b.phase === 'editing');
  if (!editing) return <Progress />;
  return (
    <View style={styles.buttons}>
      <AppButton.white
        onPressed={() => bloc.close()}
        style={{ ...AppTextStyles.montS15WBold, fontSize: 16 }}
        width={130}
      />
      <AppButton
        onPressed={() => void bloc.publish()}
        text="Publicar"
        color={AppColors.darkBlue}
        style={{ ...AppTextStyles.montCWhiteS15WBold, fontSize: 16 }}
        width={130}
      />
    </View>
  );
}

/** The form in the card at `place`, while it holds a draft: the file, the texts, the progress. */
function UploadForm({ place }: { place: string }) {
  const here = useSelect(EpisodeUploadBloc, (b) => b.draft?.place === place);
  const reading = useSelect(EpisodeUploadBloc, (b) => b.reading === place);
  const show = useSelect(EpisodeUploadBloc, (b) => b.draft?.show.name);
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
      <Text role="heading" style={[AppTextStyles.montS15WBold, styles.title]}>
        Subir programa
      </Text>
      <PickedFile />
      <Field
        field="title"
        label="Título *"
        hint="Título del programa"
        maxLength={EPISODE_LIMITS.title}
      />
      <Field
        field="description"
        label="Descripción"
        hint="De qué trata"
        maxLength={EPISODE_LIMITS.description}
        multiline
      />
      <Problem />
      <Controls />
    </View>
  );
}

/**
 * Staff's form for a new episode of a show, in the card where they tapped "Subir programa"
 * (`place`): the file, the title and description, then the upload's progress.
 */
export function EpisodeUploadPanel({ bloc, place }: { bloc: EpisodeUploadBloc; place: string }) {
  return (
    <BlocProvider type={EpisodeUploadBloc} value={bloc}>
      <UploadForm place={place} />
    </BlocProvider>
  );
}

/** "Subir programa" for the week's screen: its holder, and the form that shows it. */
export interface StaffUpload {
  bloc: EpisodeUploadBloc;
  Panel: typeof EpisodeUploadPanel;
}

export function staffUpload(): StaffUpload {
  return { bloc: new EpisodeUploadBloc(), Panel: EpisodeUploadPanel };
}

const styles = StyleSheet.create({
  form: { borderTopWidth: 1, borderTopColor: AppColors.grey, marginTop: 12, paddingTop: 12 },
  title: { fontSize: 17, marginBottom: 8, textAlign: 'left' },
  field: { marginBottom: 10 },
  label: { fontSize: 15, marginBottom: 6, textAlign: 'left' },
  input: {
    borderWidth: 1,
    borderColor: AppColors.darkBlue,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    textAlign: 'left',
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  fileName: { fontSize: 15, fontWeight: '600', textAlign: 'left' },
  detail: { fontSize: 14, textAlign: 'left' },
  reading: { fontSize: 14, textAlign: 'left', marginTop: 8 },
  // Red that small text can be read in.
  problem: { fontWeight: '700', textAlign: 'left', marginBottom: 8, color: colors.error },
  progress: { gap: 6 },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: AppColors.background,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: AppColors.darkBlue },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 10 },
});
