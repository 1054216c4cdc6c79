/*
 * Shows the open draft's title and description as controlled fields: each keystroke goes to
 * EpisodesBloc.change() and comes back as the field's value, so the form keeps no state of its
 * own. Checking, saving and closing run in the bloc, which ends the edit by clearing the draft.
 */
import { Text, View } from 'react-native';

import { AppTextStyles } from '@/config/ui/text_styles';
import { EPISODE_LIMITS } from '@/models/episode';
import { useBloc, useSelect } from '@/state/bloc_provider';
import {
  FormButtons,
  FormProblem,
  formStyles,
  LabeledField,
} from '../../shared/general/labeled_field';
import { EpisodesBloc } from './episodes_bloc';

/** Staff's form for an episode's title and description, in place of its row. */
export function EpisodeForm() {
  const bloc = useBloc(EpisodesBloc);
  const title = useSelect(EpisodesBloc, (b) => b.draft?.title ?? '');
  const description = useSelect(EpisodesBloc, (b) => b.draft?.description ?? '');
  // Typing does not clear it, as change() touches only the draft: the red field and its message
  // stand until the next save checks again or another edit starts.
  const problem = useSelect(EpisodesBloc, (b) => b.problem);
  return (
    <View style={formStyles.form} role="form" aria-label="Editar programa">
      <Text role="heading" style={[AppTextStyles.montS15WBold, formStyles.title]}>
        Editar programa
      </Text>
      <LabeledField
        label="Título *"
        value={title}
        onChangeText={(text) => bloc.change({ title: text })}
        hint="Título del programa"
        maxLength={EPISODE_LIMITS.title}
        invalid={problem?.field === 'title'}
      />
      <LabeledField
        label="Descripción"
        value={description}
        onChangeText={(text) => bloc.change({ description: text })}
        maxLength={EPISODE_LIMITS.description}
        invalid={problem?.field === 'description'}
        multiline
      />
      <FormProblem message={problem?.message} />
      <FormButtons onCancel={() => bloc.closeForm()} onSave={() => void bloc.save()} />
    </View>
  );
}
