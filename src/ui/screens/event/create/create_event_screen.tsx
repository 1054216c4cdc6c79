/*
 * Draws the form in which staff publish or correct an event, and the two routes that mount it.
 * Each route places a CreateEventBloc above CreateEventScreen, and the components below look that
 * bloc up, hand its controllers to the inputs and call its methods on presses. Texts, day and
 * picture live in the bloc, so these components keep no state of their own. A chosen day or
 * picture goes into the bloc first and comes back through the date controller or the selected
 * picture uri.
 */
import { Image as AssetImage, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RouteProps } from '@/config/routes/routes';
import { usePreventBack } from '@/config/routes/use_prevent_back';
import { Proportions } from '@/config/ui/layout';
import { assetSource } from '@/config/ui/assets';
import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { TextVariants } from '@/config/ui/text_variants';
import { BlocProvider, useBloc, useSelect } from '@/state/bloc_provider';
import { debugLog } from '@/utils/debug_log';
import { AppButton } from '@/ui/shared/general/button_dual_color';
import { EventPicture } from '@/ui/shared/general/event_picture';
import { Form } from '@/ui/shared/general/form';
import { InputText } from '@/ui/shared/general/input_field';
import { NormalHeader } from '@/ui/shared/general/normal_header';
import { CreateEventBloc } from './create_event_bloc';
import { MaterialCommunityIcons } from '@/ui/shared/general/icons';
import { useWindowSize } from '@/platform/window_size';

/**
 * Press handlers do not await the bloc's promises, so a rejection would go unhandled without this.
 * showCalendar has no catch of its own, so a failing date picker ends here; selectPhoto already
 * handles errors from the picker.
 */
const report = (e: unknown) => debugLog('Create event:', e);

/**
 * The asterisk is part of the text passed in. The inputs carry their own accessibilityLabel
 * without it.
 */
function Label({ children }: { children: string }) {
  // styles.label comes last so that its size, alignment and margin win over the shared text style.
  return <Text style={[AppTextStyles.montS15WBold, styles.label]}>{children}</Text>;
}

/** The picture card: a prompt until a picture is chosen (or kept), then the picture. */
function ImageSelector() {
  const bloc = useBloc(CreateEventBloc);
  // A newly picked file wins over the stored picture, the same order _save uses. In a correction
  // the card shows keptImage once _fill has set it, then eventImage's uri after a pick. For a new
  // event both are undefined, so the prompt shows.
  const uri = useSelect(CreateEventBloc, (b) => b.eventImage?.uri ?? b.keptImage);
  return (
    <Pressable
      onPress={() => bloc.selectPhoto().catch(report)}
      accessibilityRole="button"
      accessibilityLabel={uri ? 'Cambiar imagen' : 'Subir imagen'}
      style={styles.selector}
    >
      {uri ? (
        <EventPicture uri={uri} fit="cover" style={styles.chosen} />
      ) : (
        <View style={styles.prompt}>
          <AssetImage
            source={assetSource('assets/icons/cloud.png')}
            style={styles.cloud}
            resizeMode="contain"
          />
          <Text style={[AppTextStyles.montS15W400, styles.promptText]}>
            Arrastre la imagen para subir
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The Form receives the bloc's formKey, the object createEvent validates before saving. The
 * picture card has no validator, so createEvent checks for a picture itself. The date input is
 * read-only because showCalendar sets selectedDate together with the text; typed text would leave
 * the saved day out of step.
 */
function Body() {
  const bloc = useBloc(CreateEventBloc);
  // The save button takes a share of the window's width, while its height stays at 50.
  const { width } = useWindowSize();
  return (
    <Form state={bloc.formKey}>
      <Label>Nombre del evento *</Label>
      <InputText
        controller={bloc.nameController}
        hintText="Escriba el nombre"
        accessibilityLabel="Nombre del evento"
        validator={bloc.validator}
      />
      <View style={styles.gap} />
      <Label>Descripción *</Label>
      <InputText
        controller={bloc.descriptionController}
        hintText="Escriba la descripción"
        accessibilityLabel="Descripción"
        validator={bloc.validator}
      />
      <View style={styles.gap} />
      <Label>Fecha *</Label>
      <InputText
        controller={bloc.dateController}
        hintText="Elija una fecha"
        accessibilityLabel="Fecha"
        validator={bloc.validator}
        readOnly
        suffixIcon={
          <Pressable
            onPress={() => bloc.showCalendar().catch(report)}
            accessibilityRole="button"
            accessibilityLabel="Elegir fecha"
            hitSlop={8}
            style={styles.calendarIcon}
          >
            <MaterialCommunityIcons name="calendar-month" size={24} color={AppColors.darkBlue} />
          </Pressable>
        }
      />
      <View style={styles.gap} />
      <Label>Subir imagen *</Label>
      <ImageSelector />
      <View style={styles.save}>
        <AppButton
          onPressed={() => void bloc.createEvent()}
          text="Guardar"
          color={AppColors.darkBlue}
          style={TextVariants.formButtonBold}
          width={Proportions.saveButtonWidth * width}
          height={50}
        />
      </View>
    </Form>
  );
}

/** Staff publish an event with its picture, or correct one. */
export function CreateEventScreen() {
  // The title depends on editedId, which is fixed when the bloc is built, so it cannot change
  // while the screen is open.
  const bloc = useBloc(CreateEventBloc);
  usePreventBack();
  // The header's back action goes through goBack(), which answers with the wait message instead of
  // leaving while a save is under way.
  return (
    <View style={styles.page}>
      <NormalHeader
        title={bloc.editing ? 'EDITAR EVENTO' : 'CREAR EVENTO'}
        onBack={() => bloc.goBack()}
      />
      <View style={{ height: 30 }} />
      {/* "handled": a tap that no control takes drops the keyboard focus. */}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Body />
      </ScrollView>
    </View>
  );
}

/**
 * The card grows when a picture arrives: the prompt takes 60 plus two margins of 16, so 92, and
 * the picture takes 200. overflow: 'hidden' clips the content to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  label: { fontSize: 16, textAlign: 'left', marginBottom: 10 },
  gap: { height: 16.5 },
  calendarIcon: { paddingHorizontal: 12 },
  selector: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.5)',
    marginBottom: 16,
    overflow: 'hidden',
  },
  prompt: { height: 60, marginVertical: 16, alignItems: 'center', justifyContent: 'space-between' },
  cloud: { width: 32, height: 32 },
  promptText: { fontSize: 16, color: 'rgba(0, 0, 0, 0.5)' },
  chosen: { height: 200, width: '100%', borderRadius: 7 },
  save: { alignItems: 'center', marginTop: 8 },
});

/** The "event-create" route: the screen with a CreateEventBloc of its own, made when the screen first reads it. */
export function EventCreateRoute() {
  // Without an id the bloc starts with loading false and no documentId, so the form can be used at
  // once and the id is settled at the first save.
  return (
    <BlocProvider type={CreateEventBloc} create={() => new CreateEventBloc()}>
      <CreateEventScreen />
    </BlocProvider>
  );
}

/** The "event-edit" route: the same screen, its holder filled with the event { id }. */
export function EventEditRoute({ route }: RouteProps<'event-edit'>) {
  // The id becomes the bloc's documentId from the start, so saving writes to this same event
  // instead of reserving a new id.
  const id = route.params.id;
  // The form is drawn before the event has been read. Until _fill finishes, createEvent only shows
  // the wait message; if there is no event to fill in, _fill leaves the screen.
  return (
    <BlocProvider type={CreateEventBloc} create={() => new CreateEventBloc(id)}>
      <CreateEventScreen />
    </BlocProvider>
  );
}
