/*
 * Pins how lengths, player positions and publishing days are worded, mostly at values where
 * rounding or the zone changes the answer.
 */
import { clockText, durationText, publishedText } from './episode_times';

describe('the times of an episode', () => {
  // 59.6 rounds up to 1 min in a list; the clock floors, so it stays at 0:59 until the minute is
  // reached.
  it.each([
    [0, '0 s', '0:00'],
    [59.6, '1 min', '0:59'],
    [61, '1 min', '1:01'],
    [45 * 60, '45 min', '45:00'],
    [3599, '1 h 00 min', '59:59'],
    [3600, '1 h 00 min', '1:00:00'],
    [3723, '1 h 02 min', '1:02:03'],
    [-5, '0 s', '0:00'],
  ])('%s s: %s in a list, %s on the player', (seconds, duration, clock) => {
    expect(durationText(seconds)).toBe(duration);
    expect(clockText(seconds)).toBe(clock);
  });

  it.each([
    ['Europe/Madrid', '1 de enero de 2027'],
    ['America/Bogota', '31 de diciembre de 2026'],
  ])('the day it was published, in the station’s zone (%s)', (zone, text) => {
    expect(publishedText(new Date('2027-01-01T01:30:00Z'), zone)).toBe(text);
  });
});
