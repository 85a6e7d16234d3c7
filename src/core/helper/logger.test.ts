/*
 * Holds the logger to its promise that record contents stay out of the console. `loggable` is
 * checked directly on failures, plain values and addresses, and `logger.log` through a spy on the
 * console, which shows that each part passes through `loggable` first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/api/fetch_client';
import { ServiceException } from '@/core/model/service_exception';
import { loggable, logger } from './logger';

afterEach(() => vi.restoreAllMocks());

describe('the logger', () => {
  it('writes a failure as its chain of names, messages and statuses, never what it carries', () => {
    // Address, token and medication sit on the inner error's config; the exact match below proves
    // that none of them reaches the line.
    const config = {
      url: 'https://api.kesto.test/UserAction/updateMedications?other_user_id=u1&token=t',
      method: 'POST',
      data: '[{"medication":"Lisinopril 10 MG Oral Tablet"}]',
      headers: new Headers(),
    };
    const request = new HttpError(
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
      config,
    );
    // Wrapping gives a chain of two: the outer status prints in round brackets, the inner code in
    // square ones, joined by "<-".
    const failure = new ServiceException({ cause: request, status: 500 });
    const line = loggable(failure);
    expect(line).toBe(
      'ServiceException: ServiceException (status 500) <- HttpError: Request failed with status code 500 [ERR_BAD_RESPONSE]',
    );
  });

  // Strings keep their wording, but an address is cut from its "?" up to the next blank or quote,
  // so "#x" goes too.
  it.each([
    ['a record', { medication: 'Lisinopril', time: '08:00 AM' }, '[Object]'],
    ['a list', [{ title: 'Blood test.pdf' }, {}], '[list of 2]'],
    ['a class instance', new (class ReminderRow {})(), '[ReminderRow]'],
    [
      'an address with a query',
      'Opening https://files.test/doc?sig=abc#x',
      'Opening https://files.test/doc?…',
    ],
    ['a count', 12, 12],
  ])('writes %s as its kind only', (_case, part, written) => {
    expect(loggable(part)).toEqual(written);
  });

  it('hands the console only the described parts', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    logger.log('Rows written', 3, { medication: 'Metformin' });
    expect(console).toHaveBeenCalledWith('Rows written', 3, '[Object]');
  });
});
