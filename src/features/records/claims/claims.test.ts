/*
 * Checks how claim dates and amounts are worded, and which states `ClaimsBloc` emits for each kind
 * of answer. The bloc runs with a real repository over a stubbed API call, so the answers pass
 * through `ClaimsData.fromJson` as plain JSON.
 */
import { describe, expect, it } from 'vitest';
import { ServiceException } from '@/core/model/service_exception';
import {
  ClaimsBloc,
  ClaimsStateEmpty,
  ClaimsStateError,
  ClaimsStateSuccess,
  ProcessClaimsData,
  type ClaimsState,
} from './claims_bloc';
import { ClaimsData } from './claims_model';
import { ClaimsRepository } from './claims_repository';
import { claimAmountText, claimDateText, makeReadableDate } from './claim_texts';

describe('claim texts', () => {
  // Dates are matched at the end of the text, so `billed 2021-03-05` still reads as a date.
  // `2021-02-30` would roll over into March, fails the round trip and is shown raw.
  it.each([
    ['2019-08-05', '2019-8-5'],
    ['20190805', '2019-8-5'],
    ['2019/8/5', '2019-8-5'],
    ['billed 2021-03-05', '2021-3-5'],
    ['2021-03-05 10:00', '2021-3-5'],
    [undefined, ''],
    ['', ''],
    ['soon', 'soon'],
    ['2021-02-30', '2021-02-30'],
  ])('date %s shows %s', (text, shown) => {
    expect(claimDateText(text)).toBe(shown);
  });

  it('moves a time given in UTC into the phone zone', () => {
    // The expected text is computed in the machine's own zone, so the test holds anywhere: at
    // UTC+1 this instant already falls on 2021-3-6.
    const text = '2021-03-05T23:30:00Z';
    expect(claimDateText(text)).toBe(makeReadableDate(new Date(text)));
  });

  // 0.125 is exact in binary, a true tie that `toFixed` rounds up to 0.13. A decimal comma is not
  // read as a number, so `12,50` stays as written.
  it.each([
    ['12.5', '$ 12.50'],
    ['100', '$ 100.00'],
    ['0.125', '$ 0.13'],
    [undefined, ''],
    ['pending', 'pending'],
    ['12,50', '12,50'],
  ])('amount %s shows %s', (amount, shown) => {
    expect(claimAmountText(amount)).toBe(shown);
  });
});

/**
 * Subscribes before adding the event so that no state is missed, and waits for the bloc to settle
 * before returning the list. The initial loading state is not among the states the tests expect.
 */
async function statesFor(answer: () => Promise<ClaimsData>): Promise<ClaimsState[]> {
  const bloc = new ClaimsBloc(new ClaimsRepository({ getClaimsData: answer }));
  const states: ClaimsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new ProcessClaimsData('u1'));
  await bloc.settled();
  return states;
}

describe('ClaimsBloc', () => {
  it('says empty, then success, for an empty list', async () => {
    const states = await statesFor(async () => ClaimsData.fromJson({ claims: [] }));
    expect(states.map((state) => state.constructor)).toEqual([
      ClaimsStateEmpty,
      ClaimsStateSuccess,
    ]);
  });

  it.each([
    ['no claims list', async () => ClaimsData.fromJson({ status: true })],
    ['a failed call', () => Promise.reject(new ServiceException())],
    ['a refusal without a message', async () => ClaimsData.fromJson({ status: false, claims: [] })],
  ])('ends in the error text for %s', async (_case, answer) => {
    expect(await statesFor(answer)).toEqual([new ClaimsStateError('Sorry! Something went wrong')]);
  });

  it.each([
    [
      'its message',
      { status: false, message: 'Claims are being updated.', claims: [] },
      'Claims are being updated.',
    ],
    ['no message and no list', { status: false }, 'Sorry! Something went wrong'],
  ])(
    'shows a refused answer that lists nothing as an error with %s, not as no claims',
    async (_case, json, text) => {
      expect(await statesFor(async () => ClaimsData.fromJson(json))).toEqual([
        new ClaimsStateError(text),
      ]);
    },
  );

  it('shows the claims of a status false answer that lists some', async () => {
    const states = await statesFor(async () =>
      ClaimsData.fromJson({ status: false, claims: [{ insurer: 'Medicare' }] }),
    );
    expect(states.map((state) => state.constructor)).toEqual([ClaimsStateSuccess]);
  });
});
