/*
 * Renders the shared view pieces and checks what a listener would meet: final styles, roles and
 * names, and the text a controller ends up holding. Several cases need two parts working together,
 * such as an input inside its form, or a host that draws what a plain function call asks for. The
 * host is mounted before that call, since it is the host that does the drawing. State changed
 * outside a fired event goes through act, so the tree is up to date before the next look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { DialogHost, closeDialog, showDialog } from '../utils/dialog_utils';
import { SNACKBAR_MS, SnackBarHost, showSnackBar } from '../utils/snackbar_utils';
import { BaseContainer } from './base_container';
import { AppButton } from './button_dual_color';
import { ConfirmDialog } from './confirm_dialog';
import { Form, FormState, validator } from './form';
import { InputText } from './input_field';
import { TextEditingController } from './text_controller';

/**
 * Styles can be nested arrays; flattening merges them with later entries winning, so the checks
 * see the values that finally apply.
 */
const flat = (node: { props: { style: unknown } }) => StyleSheet.flatten(node.props.style as never);

describe('BaseContainer', () => {
  it('rounds the top corners and lets each bottom corner have its own radius', () => {
    render(
      <BaseContainer radius={15} bottomLeftRadius={0} bottomRightRadius={0} color="navy">
        <Text>banda</Text>
      </BaseContainer>,
    );
    // The radii are read two parents above the text node, so a wrapper added in between would
    // shift this lookup. The zeros matter: a fallback that treated 0 as "not given" would yield 15
    // at the bottom and fail here.
    expect(flat(screen.getByText('banda').parent!.parent as never)).toMatchObject({
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    });
  });
});

describe('AppButton', () => {
  it('is 57 high unless told, and the white one is always "Cancelar", 140 wide', () => {
    const onPressed = jest.fn();
    render(
      <>
        <AppButton.obscure
          onPressed={onPressed}
          text="Guardar"
          style={AppTextStyles.montCWhiteS15WBold}
          width={200}
        />
        <AppButton.white onPressed={onPressed} style={AppTextStyles.montS15WBold} />
      </>,
    );
    const save = screen.getByRole('button', { name: 'Guardar' });
    const cancel = screen.getByRole('button', { name: 'Cancelar' });
    const size = (b: typeof save) => StyleSheet.flatten(b.props.style);
    // No height was passed, so 57 is the button's own default, while 200 is the width given above.
    expect(size(save)).toMatchObject({ height: 57, width: 200 });
    // The white button got neither text nor width, so its name and the 140 come from the component
    // itself.
    expect(size(cancel)).toMatchObject({
      width: 140,
      borderWidth: 1,
      borderColor: AppColors.darkBlue,
    });
    fireEvent.press(save);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('InputText', () => {
  // Mounts the input inside a form and hands the form back, so a test can validate it by hand.
  // Each call gets a fresh FormState unless one is passed. The input is found by its hint, which
  // must therefore also be its accessibility label.
  function field(controller: TextEditingController, form = new FormState()) {
    render(
      <Form state={form}>
        <InputText controller={controller} hintText="Escriba el nombre" validator={validator} />
      </Form>,
    );
    return { form, input: screen.getByLabelText('Escriba el nombre') };
  }

  it('keeps at most 30 characters, typed or pasted', () => {
    const controller = new TextEditingController();
    const { input } = field(controller);
    // fireEvent hands the whole string to the change handler without applying maxLength, so the
    // cut from 31 to 30 has to happen in the input's own code.
    fireEvent.changeText(input, 'a'.repeat(31));
    expect(controller.text).toHaveLength(30);
    fireEvent.changeText(input, 'Pegado desde otra aplicación, demasiado largo');
    // The thirtieth character is the space after the comma: the text is cut, not trimmed.
    expect(controller.text).toBe('Pegado desde otra aplicación, ');
    expect(input.props.maxLength).toBe(30);
  });

  it('shows a failed check only as a red outline, when the form validates', () => {
    const controller = new TextEditingController();
    const { form } = field(controller);
    // The outline is drawn by the nearest box around the text input that has a border.
    const outline = () => {
      // Climbs until a style defines borderWidth; a width of 0 would also stop it, as only
      // undefined goes on. Being a function, it reads the tree anew on each call, which is needed
      // after the form has validated.
      let node = screen.getByLabelText('Escriba el nombre').parent;
      while (node && StyleSheet.flatten(node.props.style)?.borderWidth === undefined) {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style);
    };

    expect(outline().borderColor).not.toBe(AppColors.red); // not while typing
    // Starts as true so that the false expected below can only come from validate.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(outline()).toMatchObject({ borderColor: AppColors.red, borderWidth: 1 });
    // The failure must not be put into words either, in upper or lower case.
    expect(screen.queryByText(/requerid|error/i)).toBeNull();

    // The text is set from outside rather than typed, so the form has to judge what the controller
    // holds.
    act(() => controller.setText('Vigilia'));
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(outline().borderColor).not.toBe(AppColors.red);
  });

  it('the shared rule fails only the empty text, with the empty error text', () => {
    // Undefined means passed and a string means failed, even one without characters, so a caller
    // cannot go by truthiness. A single space passes because the rule does not trim.
    expect(validator('')).toBe('');
    expect(validator(' ')).toBeUndefined();
    expect(validator('x')).toBeUndefined();
  });
});

describe('showSnackBar', () => {
  // Fake timers go in before the host renders, so its timeouts can be advanced by hand; real ones
  // return afterwards for the other suites.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('queues bars: turquoise, then red, four seconds each', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('¡Guardado con éxito!');
      showSnackBar('¡algo ha salido mal!', { failed: true });
    });
    // getByTestId throws when two elements match, so reading the colour also proves that one bar
    // is drawn at a time.
    const bar = (text: string) => {
      expect(screen.getByText(text)).toBeTruthy();
      return StyleSheet.flatten(screen.getByTestId('snackbar').props.style);
    };

    expect(bar('¡Guardado con éxito!').backgroundColor).toBe(AppColors.turquoise);
    expect(screen.queryByText('¡algo ha salido mal!')).toBeNull();

    // One millisecond before the limit the first bar still stands; the next one removes it and
    // brings in the second, whose own full time starts only then.
    act(() => jest.advanceTimersByTime(SNACKBAR_MS - 1));
    expect(screen.getByText('¡Guardado con éxito!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('¡Guardado con éxito!')).toBeNull();
    expect(bar('¡algo ha salido mal!').backgroundColor).toBe(AppColors.red);

    act(() => jest.advanceTimersByTime(SNACKBAR_MS));
    expect(screen.queryByText('¡algo ha salido mal!')).toBeNull();
  });
});

describe('ConfirmDialog', () => {
  it('asks, and leaves closing to its two actions', () => {
    // Only the confirm mock closes the dialog. The cancel mock does nothing, so a dialog still
    // open after "Cancelar" shows that ConfirmDialog never closes itself on that button.
    const onConfirm = jest.fn(() => closeDialog());
    const onCancel = jest.fn();
    render(<DialogHost />);
    // DialogHost registers itself in an effect when mounted; without the render above, showDialog
    // would find no host and silently do nothing.
    act(() =>
      showDialog(
        <ConfirmDialog
          title="Cerrar sesión"
          description="¿Está seguro de finalizar la sesión?"
          onConfirm={onConfirm}
          onCancel={onCancel}
          bottomPadding={55}
        />,
      ),
    );
    expect(screen.getByText('¿Está seguro de finalizar la sesión?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cerrar sesión')).toBeTruthy(); // still open

    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Cerrar sesión')).toBeNull();
  });
});

describe('NormalHeader', () => {
  it('shows the title and goes back from its arrow', () => {
    // Loaded inside the test, so the header's module is first required when this case runs; the
    // cast restores the types that require loses.
    const { NormalHeader } = require('./normal_header') as typeof import('./normal_header');
    const onBack = jest.fn();
    render(<NormalHeader title="DONACIONES" onBack={onBack} />);
    // The title may be drawn more than once, and getByText would throw on a second match.
    expect(screen.getAllByText('DONACIONES').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
