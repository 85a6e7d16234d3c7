import { beforeEach, describe, expect, it } from 'vitest';
import { prepareScreen, renderScreen } from '@/testing/screen_states';
import { ClaimsDetailScreen } from './claims_detail_screen';
import { Claims } from './claims_model';

beforeEach(() => prepareScreen());

// The claim comes with the screen: nothing loads or fails, and a claim without its fields shows
// the labels with nothing after them.
const views = [
  {
    view: 'full claim',
    claim: Claims.fromJson({
      billable_start: '2026-09-29',
      final_amount: '125.5',
      source: 'Harbor Heart Clinic',
    }),
    shows:
      'Date: 2026-9-29Source: Harbor Heart ClinicBilling InformationTotal Amount Paid: $ 125.50',
  },
  {
    view: 'empty claim',
    claim: Claims.fromJson({}),
    shows: 'Date: Source: Billing InformationTotal Amount Paid: ',
  },
];

describe('the claim detail', () => {
  it.each(views)('draws the $view', async ({ claim, shows }) => {
    const screen = await renderScreen(<ClaimsDetailScreen args={{ claim }} />);
    await expect.element(screen.getByTestId('claim-detail')).toBeVisible();
    expect(screen.getByTestId('claim-detail').element().textContent).toBe(shows);
  });
});
