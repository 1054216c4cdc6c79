/*
 * Checks both directions between addresses and the navigation stack by calling the linking options
 * directly, without mounting a navigator. The first group turns a path into a state, a state into
 * the path shown, and a state into the stack action for a link that arrives while the app runs.
 * The second mocks the system's initial URL and hands pathOfLink to launchPath, expecting home's
 * path for a foreign, missing or unreadable link.
 */
import { StackActions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { launchPath } from '../../platform/launch_link';
import { linking } from './linking';
import { pathOfLink } from './paths';
import type { RouteSettings } from './routes';

type State = Parameters<NonNullable<typeof linking.getPathFromState>>[0];
/**
 * Leaves out the state's index, so the code under test takes the last route given as the top one.
 */
const stateOf = (...stack: RouteSettings[]) =>
  ({ routes: stack.map(({ name, arguments: params }) => ({ name, params })) }) as State;

describe('the navigation stack and its addresses', () => {
  it('an address gives home with its screen above it', () => {
    expect(linking.getStateFromPath!('/eventos/x', undefined)).toEqual(
      stateOf({ name: 'home' }, { name: 'event-list', arguments: { id: 'x' } }),
    );
  });

  it.each([
    ['the top screen', stateOf({ name: 'home' }, { name: 'donation' }), '/donaciones'],
    ['home alone', stateOf({ name: 'home' }), '/'],
    ['the splash (a phone has no address)', stateOf({ name: 'splash' }), '/'],
  ])('the address shown is that of %s', (_, state, path) => {
    expect(linking.getPathFromState!(state, undefined)).toBe(path);
  });

  it('a link while the app runs opens its screen over the stack, or goes back to home', () => {
    const event: RouteSettings = { name: 'event-list', arguments: { id: 'x' } };
    expect(
      linking.getActionFromState!(stateOf({ name: 'home' }, event) as never, undefined),
    ).toEqual(StackActions.push('event-list', { id: 'x' }));
    // A state with home on top must give a pop, since a push would put a second home over the
    // first.
    expect(linking.getActionFromState!(stateOf({ name: 'home' }) as never, undefined)).toEqual(
      StackActions.popToTop(),
    );
  });
});

describe('the link that started the app, on the phone', () => {
  it.each([
    ['an app link', 'https://app.emisora-corvalen.example/eventos/x', '/eventos/x'],
    ['the app scheme', 'corvalen://nosotros', '/nosotros'],
    ["someone else's link", 'https://otra.example/eventos/x', '/'],
    ['no link', null, '/'],
  ])('%s', async (_, url, path) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(url);
    expect(await launchPath(pathOfLink)).toBe(path);
  });

  it('opens home when the system cannot say', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValueOnce(new Error('no activity'));
    expect(await launchPath(pathOfLink)).toBe('/');
  });
});
