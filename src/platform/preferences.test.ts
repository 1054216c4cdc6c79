/*
 * Writes through the preferences module and straight to AsyncStorage, then checks what readAll
 * keeps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readAll, write } from './preferences';

describe('preferences', () => {
  it('keeps texts and yes/no apart and skips what it cannot read', async () => {
    await write('uuid', 'f47ac10b-58cc-4372-a567-0e02b2c3d479');
    await write('rememberMe', false);
    await AsyncStorage.setItem('foreign', 'not json');
    // Valid JSON, unlike 'not json', but it parses to a number, so decode drops it by type.
    await AsyncStorage.setItem('number', '3');

    const values = await readAll();
    expect(values.get('uuid')).toBe('f47ac10b-58cc-4372-a567-0e02b2c3d479');
    expect(values.get('rememberMe')).toBe(false);
    expect(values.has('foreign')).toBe(false);
    expect(values.has('number')).toBe(false);
  });
});
