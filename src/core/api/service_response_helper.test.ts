/*
 * Runs the four responders on hand-made answers and checks the value they resolve with or the
 * class of their failure. No client or server takes part: one helper makes a request that resolves
 * with a chosen status and body, another is a request that rejects. The responder under test
 * starts the request itself, so both paths pass through its own handling of failure, status and
 * body.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import { ServiceResponseHelper, type ServiceRequest } from './service_response_helper';

/**
 * Gives a request, not an answer: nothing happens until a responder calls it.
 */
const answer =
  (status: number, data: unknown): ServiceRequest =>
  async () => ({ status, data });

/**
 * The error has no `response`, so the exception raised from it has no status to carry.
 */
const failing: ServiceRequest = () => Promise.reject(new Error('connection refused'));

/**
 * Taken off the class, these lose their `this`. They still work because `baseResponder` calls
 * `mapResponder` through the class name.
 */
const { mapResponder, listResponder, baseResponder, stringResponder } = ServiceResponseHelper;

describe('ServiceResponseHelper', () => {
  it.each([
    ['a text body holding an object', answer(200, '{"status": true}'), { status: true }],
    [
      'a decoded object',
      answer(200, { status: false, message: 'm' }),
      { status: false, message: 'm' },
    ],
  ])('mapResponder returns %s', async (_, request, expected) => {
    await expect(mapResponder(request)).resolves.toEqual(expected);
  });

  // The text `null` is valid JSON but decodes to no object, and 201 is refused even with a usable
  // body, since only 200 passes.
  it.each([
    ['mapResponder', mapResponder, answer(200, [])],
    ['mapResponder', mapResponder, answer(200, 'not json')],
    ['mapResponder', mapResponder, answer(200, 'null')],
    ['mapResponder', mapResponder, answer(201, { status: true })],
    ['mapResponder', mapResponder, answer(204, '')],
    ['mapResponder', mapResponder, failing],
    ['listResponder', listResponder, answer(200, { status: true })],
    ['listResponder', listResponder, answer(201, [])],
    ['listResponder', listResponder, failing],
    ['baseResponder', baseResponder, answer(200, [])],
    ['baseResponder', baseResponder, answer(200, { status: 'yes' })],
    ['baseResponder', baseResponder, answer(500, { status: false })],
    ['stringResponder', stringResponder, answer(201, 'text')],
    ['stringResponder', stringResponder, failing],
  ] as const)('%s raises ServiceException (case %#)', async (_, responder, request) => {
    await expect(responder(request)).rejects.toBeInstanceOf(ServiceException);
  });

  it('listResponder returns the array, empty included', async () => {
    await expect(listResponder(answer(200, []))).resolves.toEqual([]);
    await expect(listResponder(answer(200, '[1, "a"]'))).resolves.toEqual([1, 'a']);
  });

  // `toEqual` treats a field set to undefined like an absent one.
  it('baseResponder reads the object, absent keys unset', async () => {
    await expect(baseResponder(answer(200, { message: 'x' }))).resolves.toEqual(
      new BaseResponse(undefined, 'x', undefined),
    );
  });

  it.each([
    ['a text body unchanged, line ends included', 'one\ntwo\r\nthree\n', 'one\ntwo\r\nthree\n'],
    ['an object as JSON text', { status: true }, '{"status":true}'],
    ['an array as JSON text', [1, 2], '[1,2]'],
  ])('stringResponder gives %s', async (_, data, expected) => {
    await expect(stringResponder(answer(200, data))).resolves.toBe(expected);
  });
});
