/*
 * Checks that a second info dialog appears after the first is dismissed, leaving one visible
 * alert.
 */
import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';
import { expect, it } from 'vitest';
import { Dialogs } from '@/widgets/dialogs';

async function wait(ms: number) { await new Promise((r) => setTimeout(r, ms)); }

it('two alerts one after the other', async () => {
  await render(<IonApp><div>app</div></IonApp>);
  Dialogs.showInfoDialog('m1', 't1');
  await wait(500);
  // The alert must already be in the page here, hence the wait before it; the next wait lets the
  // dismissal finish.
  (document.querySelector('ion-alert') as HTMLIonAlertElement).dismiss();
  await wait(500);
  Dialogs.showInfoDialog('m2', 't2');
  await wait(800);
  // Ionic marks overlays that are not showing with overlay-hidden, so those are left out of the
  // count.
  const alerts = [...document.querySelectorAll('ion-alert')].filter((l) => !l.classList.contains('overlay-hidden'));
  console.log('alerts', alerts.length, alerts.map((a) => a.textContent).join('|'));
  expect(alerts.length).toBe(1);
});
