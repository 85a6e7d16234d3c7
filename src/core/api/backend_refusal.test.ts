/*
 * Checks which answers count as a refusal and which words of it reach the user. Plain objects go
 * through the `BackendRefusal` factories, and the error they give, or undefined, is compared by
 * its message and title; no request is sent. The last table hands errors straight to
 * `failureMessage`.
 */
import { describe, expect, it } from 'vitest';
import { BackendRefusal, failureMessage } from './backend_refusal';

describe('a refused answer', () => {
  it.each([
    [
      'status false with its words',
      { status: false, message: 'Closed.', alert_title: 'Later' },
      ['Closed.', 'Later'],
    ],
    ['status false without words', { status: false }, [undefined, undefined]],
    [
      'status false with blank words',
      { status: false, message: '  ', alert_title: '' },
      [undefined, undefined],
    ],
  ])('is a refusal: %s', (_case, answer, [message, title]) => {
    // Texts are trimmed before they are tested, so '  ' counts as no message, while 'Closed.' is
    // kept as it came.
    const refusal = BackendRefusal.of(answer);
    expect(refusal).toBeInstanceOf(BackendRefusal);
    expect([refusal?.backendMessage, refusal?.alertTitle]).toEqual([message, title]);
  });

  it.each([
    ['status true', { status: true, message: 'Done.' }],
    ['no status', { message: 'Done.' }],
  ])('is none: %s', (_case, answer) => {
    // `of` compares `status` with false strictly, so a missing status is no refusal even beside a
    // message.
    expect(BackendRefusal.of(answer)).toBeUndefined();
  });

  it('reads a record the same way as its JSON', () => {
    const refusal = BackendRefusal.ofRecord({
      status: false,
      alertTitle: 'Later',
      message: 'Closed.',
    });
    expect([refusal?.backendMessage, refusal?.alertTitle]).toEqual(['Closed.', 'Later']);
    expect(BackendRefusal.ofRecord({ status: true, message: 'Done.' })).toBeUndefined();
    expect(
      BackendRefusal.ofRecord({ status: false, message: ' ' })?.backendMessage,
    ).toBeUndefined();
  });

  it.each([
    ['lists nothing', [], true],
    ['carries no list', undefined, true],
    ['still lists entries', [{ id: 'e1' }], false],
  ])('of a list answer that %s', (_case, listed, refused) => {
    // An empty and an absent list both leave the refusal standing; a single entry is enough to
    // lift it.
    const refusal = BackendRefusal.ofEmptyList({ status: false, message: 'Closed.' }, listed);
    expect(refusal !== undefined).toBe(refused);
    expect(BackendRefusal.ofEmptyList({ status: true }, listed)).toBeUndefined();
  });

  it.each([
    [new BackendRefusal('Closed.'), 'Closed.'],
    [new BackendRefusal(), 'Something went wrong'],
    [new Error('Closed.'), 'Something went wrong'],
    [undefined, 'Something went wrong'],
  ])('tells the user the backend words, else the fallback (%#)', (error, shown) => {
    // A refusal without words has an undefined `backendMessage`, so `||` moves on to the fallback.
    // A plain Error never shows its own text, even 'Closed.'.
    expect(failureMessage(error, 'Something went wrong')).toBe(shown);
  });
});
