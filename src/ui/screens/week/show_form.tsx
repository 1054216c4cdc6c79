/*
 * Draws the staff form for a show from the draft that GridBloc holds; the form keeps no state of
 * its own. Each field reads its value from the draft and sends changes back to the bloc, which
 * checks them only on saving. The problem found then returns to mark one field and to show its
 * text above the buttons.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { SHOW_LIMITS, WEEK_DAYS } from '@/models/show';
import { useBloc, useSelect } from '@/state/bloc_provider';
import { DAY_NAMES } from '@/utils/week_schedule';
import {
  FormButtons,
  FormProblem,
  formStyles,
  LabeledField,
  type LabeledFieldProps,
} from '../../shared/general/labeled_field';
import { GridBloc, type ShowDraft } from './grid_bloc';

/**
 * The draft's plain text fields. The days are a list with their own control, and the id is not for
 * staff to edit.
 */
type TextKey = 'name' | 'host' | 'start' | 'end' | 'link';

function Field(props: {
  field: TextKey;
  label: string;
  hint: string;
  maxLength: number;
  keyboardType?: LabeledFieldProps['keyboardType'];
}) {
  const bloc = useBloc(GridBloc);
  // The fallback covers the moment when the draft is dropped, after a save or a sign-out, while
  // the field is still mounted.
  const value = useSelect(GridBloc, (b) => b.draft?.[props.field] ?? '');
  // The bloc holds one problem at a time, so a single field is marked. Typing does not clear the
  // mark; the next save checks again.
  const invalid = useSelect(GridBloc, (b) => b.problem?.field === props.field);
  return (
    <LabeledField
      label={props.label}
      value={value}
      onChangeText={(text) => bloc.change({ [props.field]: text } as Partial<ShowDraft>)}
      hint={props.hint}
      maxLength={props.maxLength}
      keyboardType={props.keyboardType}
      autoCapitalize={props.field === 'link' ? 'none' : 'sentences'}
      invalid={invalid}
    />
  );
}

function Days() {
  const bloc = useBloc(GridBloc);
  const days = useSelect(GridBloc, (b) => b.draft?.days ?? []);
  const invalid = useSelect(GridBloc, (b) => b.problem?.field === 'days');
  return (
    <View style={styles.field}>
      <Text style={[AppTextStyles.montS15WBold, styles.label]}>Días *</Text>
      <View style={styles.days} role="group" aria-label="Días" aria-invalid={invalid}>
        {WEEK_DAYS.map((day) => {
          // `toggleDay` appends a day, so the draft lists days in the order they were tapped. Only
          // membership counts here, and the buttons keep the order of WEEK_DAYS.
          const on = days.includes(day);
          return (
            <Pressable
              key={day}
              onPress={() => bloc.toggleDay(day)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={DAY_NAMES[day]}
              style={[styles.day, on && styles.dayOn, invalid && formStyles.invalid]}
            >
              <Text style={[styles.dayText, on && styles.dayTextOn]}>
                {DAY_NAMES[day].slice(0, 2)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Staff's form for a new show or an edit, above the week. */
export function ShowForm() {
  const bloc = useBloc(GridBloc);
  // An id reserved for a new show stays outside the draft, so the title still says "Nuevo
  // programa" after a failed first save.
  const editing = useSelect(GridBloc, (b) => b.draft?.id !== undefined);
  const problem = useSelect(GridBloc, (b) => b.problem?.message);
  // Five characters fit a time such as "07:30". Cancelling goes through the bloc, which keeps the
  // form open while a save is under way.
  return (
    <View
      style={formStyles.form}
      role="form"
      aria-label={editing ? 'Editar programa' : 'Nuevo programa'}
    >
      <Text role="heading" style={[AppTextStyles.montS15WBold, formStyles.title]}>
        {editing ? 'Editar programa' : 'Nuevo programa'}
      </Text>
      <Field
        field="name"
        label="Nombre *"
        hint="Nombre del programa"
        maxLength={SHOW_LIMITS.name}
      />
      <Field field="host" label="Locutor" hint="Quién lo presenta" maxLength={SHOW_LIMITS.host} />
      <Days />
      <View style={styles.times}>
        <View style={styles.time}>
          <Field
            field="start"
            label="Inicio *"
            hint="07:30"
            maxLength={5}
            keyboardType="numbers-and-punctuation"
          />
        </View>
        <View style={styles.time}>
          <Field
            field="end"
            label="Fin *"
            hint="09:00"
            maxLength={5}
            keyboardType="numbers-and-punctuation"
          />
        </View>
      </View>
      <Field
        field="link"
        label="Enlace"
        hint="https://…"
        maxLength={SHOW_LIMITS.link}
        keyboardType="url"
      />
      <FormProblem message={problem} />
      <FormButtons onCancel={() => bloc.closeForm()} onSave={() => void bloc.save()} />
    </View>
  );
}

/**
 * The day buttons shrink evenly to fit, and at their widest take 7 × 48 plus 6 gaps of 3, 354 in
 * all. The two times need 120 + 12 + 120 = 252 to stand side by side; in less room the second
 * wraps below.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  label: { fontSize: 15, marginBottom: 6 },
  // The seven days share one row, down to a 360-wide phone's form.
  days: { flexDirection: 'row', gap: 3 },
  day: {
    flex: 1,
    minWidth: 0,
    maxWidth: 48,
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayOn: { backgroundColor: AppColors.darkBlue },
  dayText: { ...AppTextStyles.montS15WBold, fontSize: 14 },
  dayTextOn: { color: AppColors.white },
  times: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  time: { flexGrow: 1, flexBasis: 120 },
});
