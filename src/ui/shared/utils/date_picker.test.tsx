/*
 * Opens the date picker in a real DialogHost and checks what its promise answers: the picked day
 * after "Aceptar", undefined after any of the other ways out tried here. The host is rendered
 * first because showDatePicker only hands its dialog to a mounted one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showDatePicker } from './date_picker';
import { DialogHost } from './dialog_utils';

const request = {
  initialDate: new Date(2025, 5, 10, 15, 30),
  firstDate: new Date(2025, 5, 10, 15, 30),
  lastDate: new Date(2025, 11, 7),
};

async function openPicker() {
  render(<DialogHost />);
  // A placeholder that satisfies the compiler; the call inside act replaces it.
  let answer: Promise<Date | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = showDatePicker(request);
  });
  expect(await screen.findByRole('button', { name: 'Aceptar' })).toBeTruthy();
  // In a box: an async function would wait for the answer it returns.
  return { answer };
}

describe('showDatePicker', () => {
  it('answers the day picked, at local midnight', async () => {
    const { answer } = await openPicker();
    fireEvent.press(screen.getByText('12'));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await expect(answer).resolves.toEqual(new Date(2025, 5, 12));
  });

  // Each way out is a function, since the screen can only be searched once the picker is open.
  it.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }))],
    // Android's back button, and Escape in the browser, ask the modal to close.
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-veil', { includeHiddenElements: true })),
    ],
  ])('answers nothing and closes when left by %s', async (_, leave) => {
    const { answer } = await openPicker();
    // A day is picked before leaving, to prove that the choice is dropped and not answered.
    fireEvent.press(screen.getByText('12'));
    act(leave);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
  });
});
