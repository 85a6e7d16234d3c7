/*
 * Fixes the exact strings produced for phones, prices and address lines, and also covers the tel
 * link and the capitalising helper.
 */
import { describe, expect, it } from 'vitest';
import { CapExtension } from '@/core/helper/cap_extension';
import { telLink } from '@/platform/dialer';
import { phoneText, placeLine, priceText } from './facility_text';

describe('facility texts', () => {
  // Length alone decides, not the digits: '555-55-010' has 10 characters, so it is cut into '555',
  // '-55' and '-010' and gets brackets and a further dash.
  it.each([
    ['5555550100', '(555)555-0100'],
    ['555-55-010', '(555)-55--010'],
    ['15555550100', '15555550100'],
    ['', ''],
    [undefined, ''],
  ])('phone %s shows as %s', (telephone, shown) => {
    expect(phoneText(telephone)).toBe(shown);
  });

  // Blank text has to be turned away before Number sees it, since Number('') is 0 and would show
  // as $0.00.
  it.each([
    ['1000', '$1,000.00'],
    ['0.5', '$0.50'],
    ['1234567.891', '$1,234,567.89'],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('price %s shows as %s', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });

  // Without a state the region is just '95001', so no stray blank follows the comma.
  it('leaves absent address parts out', () => {
    expect(placeLine('Springfield', 'CA', '95001')).toBe('Springfield, CA 95001');
    expect(placeLine('Springfield', undefined, '95001')).toBe('Springfield, 95001');
    expect(placeLine()).toBe('');
  });

  it('dials only phone numbers', () => {
    expect(telLink('+1 (555) 555-0100')).toBe('tel:+1%20(555)%20555-0100');
    expect(telLink('5555550100;javascript:alert(1)')).toBeNull();
    expect(telLink('')).toBeNull();
  });

  it('writes words with one capital', () => {
    expect(CapExtension.inCaps('mRI')).toBe('Mri');
    expect(CapExtension.inCaps('')).toBe('');
    expect(CapExtension.capitalizeFirstofEach(' knee   REPLACEMENT')).toBe(' Knee Replacement');
  });
});
