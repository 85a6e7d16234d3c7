/*
 * Checks how licence data is read, from raw barcode text through base64 and the mock backend's
 * reader to the response classes the app uses. The response tests feed plain JSON and cover
 * decoding, overriding and type errors; the text tests cover the date of birth and the base64
 * pair. The last group joins the parts, sending sample barcodes through the encoder and the reader
 * and one result back through the response class.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/model/json';
import { encodedFields, readLicenceBarcode } from '../mocks/licence_readings';
import { southAfricanLicenceBarcode, usLicenceBarcode } from '../mocks/licence_barcodes';
import { BarcodeScanResponse } from './barcode_scan_response';
import { base64OfText, southAfricanDateOfBirth, textOfBase64 } from './barcode_text';
import { IdCaptureResponse } from './id_capture_response';

describe('BarcodeScanResponse', () => {
  it('percent-decodes each member and lets a later fields object override an earlier one', () => {
    const read = BarcodeScanResponse.fromJson({
      status: true,
      message: 'ok',
      fields: [
        { first_name: 'Jane', last_name: 'O%27Neil', postal_code: null },
        { first_name: 'Anne%20Marie', id_number: 'D123' },
      ],
    });
    // The second object replaces "Jane" with the decoded "Anne Marie", while the last name from
    // the first object survives because the second has none.
    expect(read).toMatchObject({
      status: true,
      firstName: 'Anne Marie',
      lastName: "O'Neil",
      idNumber: 'D123',
    });
    // A null member is accepted and reads as absent.
    expect(read.postalCode).toBeUndefined();
    expect(read.middleName).toBeUndefined();
  });

  it('keeps a member that does not percent-decode as its raw text', () => {
    // A percent sign without two hex digits after it makes decodeURIComponent throw, so the text
    // is kept as it came.
    const read = BarcodeScanResponse.fromJson({ status: true, fields: [{ first_name: '100%' }] });
    expect(read.firstName).toBe('100%');
  });

  it.each([
    [{ status: 'true' }],
    [{ fields: { first_name: 'x' } }],
    [{ fields: [{ first_name: 7 }] }],
    [{ message: false }],
  ])('fails the read on a value of the wrong type: %j', (json) => {
    // The last row matters although the message is not kept: it is still checked to be text, so a
    // wrong type there fails the whole read.
    expect(() => BarcodeScanResponse.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('IdCaptureResponse', () => {
  it('reads the front reading, an absent middle name as the empty text', () => {
    const read = IdCaptureResponse.fromJson({
      status: true,
      first_name: 'Jane',
      date_of_birth: '1985-03-07',
      location: 'CA',
    });
    expect(read).toMatchObject({ firstName: 'Jane', middleName: '', dateOfBirth: '1985-03-07' });
    expect(read.lastName).toBeUndefined();
  });

  it('fails on a location that is not text', () => {
    expect(() => IdCaptureResponse.fromJson({ status: true, location: 3 })).toThrow(
      JsonFormatError,
    );
  });
});

describe('southAfricanDateOfBirth', () => {
  // The day is copied unpadded, so "5" stays "5". The month table has upper-case keys, so "Mar" is
  // not found and stands as written.
  it.each([
    ['a;b;c;d;e;05 MAR 1985;f', '03/05/1985'],
    ['a;b;c;d;e;5 JUN 1990', '06/5/1990'],
    ['a;b;c;d;e;05 Mar 1985', 'Mar/05/1985'],
    [southAfricanLicenceBarcode, '03/05/1985'],
  ])('reads %j as %s', (text, expected) => {
    expect(southAfricanDateOfBirth(text)).toBe(expected);
  });

  // The rows fail at different points: five pieces leave no sixth, "05 MAR" lacks a year, and the
  // empty text has a single piece.
  it.each([['a;b;c;d;e'], ['a;b;c;d;e;05 MAR'], [''], [usLicenceBarcode]])(
    'reads nothing from %j, which has no full sixth piece',
    (text) => {
      expect(southAfricanDateOfBirth(text)).toBeUndefined();
    },
  );
});

describe('barcode texts in base64', () => {
  it('encodes the UTF-8 bytes with padding and reads them back', () => {
    expect(base64OfText('')).toBe('');
    // "ë" takes two bytes in UTF-8, so the text is four bytes long: three fill the first group of
    // four characters and the last one needs two padding signs.
    expect(base64OfText('Zoë')).toBe('Wm/Dqw==');
    expect(textOfBase64(base64OfText(usLicenceBarcode))).toBe(usLicenceBarcode);
  });
});

describe('the stand-in backend reading both licence kinds', () => {
  it('reads the US licence (AAMVA elements)', () => {
    expect(readLicenceBarcode(base64OfText(usLicenceBarcode))).toEqual({
      first_name: 'JANE',
      last_name: 'DOE',
      middle_name: 'ANNE MARIE',
      gender: 'FEMALE',
      id_number: 'D1234562',
      postal_code: '94612',
    });
  });

  it('reads the South-African licence pieces', () => {
    // A partial match, so further members in the reading do not fail the test.
    expect(readLicenceBarcode(base64OfText(southAfricanLicenceBarcode))).toMatchObject({
      first_name: 'THANDI',
      middle_name: 'LERATO',
      last_name: 'MOKOENA',
      gender: 'FEMALE',
      id_number: '8503055555088',
    });
  });

  it('answers percent-encoded members that the app decodes back', () => {
    const fields = readLicenceBarcode(base64OfText(usLicenceBarcode));
    // The middle name is the telling one: its space changes under percent-encoding, so it comes
    // back equal only if it is decoded.
    const read = BarcodeScanResponse.fromJson({ status: true, fields: [encodedFields(fields!)] });
    expect(read.middleName).toBe('ANNE MARIE');
  });
});
