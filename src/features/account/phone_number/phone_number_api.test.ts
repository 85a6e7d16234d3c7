/*
 * Checks the phone-number change at its three stages: building it from typed fields, posting it
 * and reading the reply. The two pure functions are run over tables of inputs. The request test
 * uses the real PhoneNumberApi against an msw handler that records what arrives.
 */
import { backendUrl } from '@/core/api/backend_url';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { standInServer } from '@/testing/msw_node';
import { PhoneNumberApi, phoneNumberChangeOf, readChangeAnswer } from './phone_number_api';

describe('readChangeAnswer', () => {
  // The status must be the number 200: the string "200" is a refusal. '[1]' parses as JSON but is
  // no object, so it is as unreadable as HTML.
  it.each([
    ['', { kind: 'empty' }],
    ['{"status_code":200,"username":"u-1"}', { kind: 'started', userName: 'u-1' }],
    ['{"status_code":200}', { kind: 'started', userName: '' }],
    ['{"status_code":"200","message":"no"}', { kind: 'refused', message: 'no' }],
    ['{"status_code":401}', { kind: 'refused', message: '' }],
    ['<html>busy</html>', { kind: 'unreadable' }],
    ['[1]', { kind: 'unreadable' }],
  ])('reads %j', (text, expected) => {
    expect(readChangeAnswer(text)).toEqual(expected);
  });
});

describe('phoneNumberChangeOf', () => {
  // The prefix must end up in the number once, whether it was typed with its plus, without it or
  // not at all: '15555550100' and '5555550100' both give '+15555550100'.
  it.each([
    ['+1', '5555550100', '+15555550100'],
    ['+1', '555-555-0100', '+15555550100'],
    ['+1', ' 555 555 0100 ', '+15555550100'],
    ['+1', '+1 (555) 555-0100', '+15555550100'],
    ['+1', '15555550100', '+15555550100'],
    ['+27', '82 123 4567', '+27821234567'],
    ['+27', '+27 82 123 4567', '+27821234567'],
  ])('with %s, both typed numbers %j go as %s', (prefix, typed, sent) => {
    const change = phoneNumberChangeOf(
      prefix,
      { oldPhone: typed, password: ' Demo#2024 ', newPhone: typed },
      'QUJD',
    );
    expect(change).toEqual({
      oldPhoneNumber: sent,
      newPhoneNumber: sent,
      password: 'Demo#2024',
      barcode: 'QUJD',
    });
  });
});

describe('PhoneNumberApi.changePhoneNumberRequest', () => {
  it('posts the members in order without a token header and hands back any answer text', async () => {
    // Collected outside the handler, so that the expectations run in the test itself and a failed
    // one is reported there.
    const seen: { headers: Headers; body: string }[] = [];
    standInServer.use(
      http.post(backendUrl('User/changePhoneNumberRequest'), async ({ request }) => {
        seen.push({ headers: request.headers, body: await request.text() });
        // A 401 would make a client with default status checks reject; the test expects the body
        // back as a normal result.
        return new HttpResponse('{"status_code":401,"message":"no"}', { status: 401 });
      }),
    );

    const text = await new PhoneNumberApi().changePhoneNumberRequest({
      newPhoneNumber: '+27821234567',
      oldPhoneNumber: '+27829876543',
      password: 'secret123',
      barcode: 'QUJD',
    });

    expect(text).toBe('{"status_code":401,"message":"no"}');
    expect(seen[0].headers.has('token')).toBe(false);
    // Compared as raw text because parsing would hide the member order. The change above lists the
    // new number first, yet the body starts with the old one.
    expect(seen[0].body).toBe(
      '{"old_phone_number":"+27829876543","password":"secret123","new_phone_number":"+27821234567",' +
        '"region":"za","scanBarcode":"QUJD","documentType":"nationalId"}',
    );
  });
});
