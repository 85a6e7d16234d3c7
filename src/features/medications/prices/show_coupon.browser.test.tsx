/*
 * Renders the savings card in a real browser and checks what the user is told when sharing fails,
 * when sharing is cancelled and when the card image does not load. The share sheet is replaced by
 * a spy on the shared platform object, which must be in place before the button is clicked.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { sharePlatform } from '@/platform/share';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { PharmacyResult } from './medication_prices_results';
import { ShowCoupon } from './show_coupon';

const pharmacy = new PharmacyResult(
  'Maple Street Pharmacy',
  undefined,
  1.2,
  '12 Maple Street',
  'Springfield',
  'IL',
  '62701',
  '4.50',
);

/**
 * Searches the whole document, not just the rendered screen, and gives empty text while no alert
 * exists, so it can be polled.
 */
const alertText = () => document.querySelector('ion-alert')?.textContent ?? '';

beforeEach(async () => {
  attachRecordingNavigator();
  await initLocalization('en');
});

// Gives the platform object its real `share` back, so that a spy does not reach the next test.
afterEach(() => vi.restoreAllMocks());

function open() {
  return render(
    <IonApp>
      <ShowCoupon args={{ pharmacy, medicationName: 'Lisinopril 10 MG Oral Tablet' }} />
    </IonApp>,
  );
}

describe('the savings card', () => {
  it('a share sheet that fails says so and keeps the card', async () => {
    vi.spyOn(sharePlatform(), 'share').mockRejectedValue(new Error('No share target'));
    const screen = await open();
    await screen.getByRole('button', { name: 'Share' }).click();
    // The alert appears some time after the rejected share, hence the polling; its second sentence
    // can then be read at once.
    await expect.poll(alertText).toContain('The savings card could not be shared');
    expect(alertText()).toContain('Please try again.');
    await expect.element(screen.getByTestId('coupon-address')).toHaveTextContent('12 Maple Street');
  });

  it('a share the user closes says nothing', async () => {
    const share = vi.spyOn(sharePlatform(), 'share').mockResolvedValue('cancelled');
    const screen = await open();
    await screen.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => share.mock.calls.length).toBe(1);
    // Absence cannot be polled for, as it holds from the start. Once the share was called, 100 ms
    // give an unwanted alert time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('a card image that does not load says so instead of a broken picture', async () => {
    const screen = await open();
    // The card's host cannot be reached from the test page: the image fails as it would offline.
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent('The card image could not be loaded.');
    // The price must still be there, so the failed image replaces only the picture.
    expect(screen.getByText('$4.50').query()).not.toBeNull();
  });
});
