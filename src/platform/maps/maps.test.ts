/*
 * Pins the exact links `directionsLink` builds for each kind, the encoding of the place's name and
 * the null for impossible coordinates.
 */
import { describe, expect, it } from 'vitest';
import { directionsLink } from './maps';

const hospital = { latitude: 36.7783, longitude: -119.4179, name: 'St. Clara Medical Center' };

describe('directionsLink', () => {
  it.each([
    ['android', 'geo:36.7783,-119.4179?q=36.7783,-119.4179(St.%20Clara%20Medical%20Center)'],
    ['ios', 'maps://?daddr=36.7783,-119.4179&q=St.%20Clara%20Medical%20Center'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=36.7783%2C-119.4179'],
  ] as const)('asks for directions to the place on %s', (kind, link) => {
    expect(directionsLink(hospital, kind)).toBe(link);
  });

  // Unencoded, the ")" would end the Android label early and "#" would start a fragment; as %29
  // and %23 both stay text.
  it('keeps a hostile name inside its part of the link', () => {
    const link = directionsLink({ ...hospital, name: 'A)&q=evil#x' }, 'android');
    expect(link).toBe('geo:36.7783,-119.4179?q=36.7783,-119.4179(A%29%26q%3Devil%23x)');
  });

  // The limits are 90 and 180 inclusive, so 91 and 181 are just outside; NaN fails the finite
  // check.
  it.each([
    ['no number', Number.NaN, 0],
    ['a latitude past the pole', 91, 0],
    ['a longitude past the date line', 0, 181],
  ])('gives no link for %s', (_, latitude, longitude) => {
    expect(directionsLink({ latitude, longitude, name: 'x' }, 'android')).toBeNull();
  });
});
