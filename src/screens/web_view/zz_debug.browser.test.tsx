/*
 * Replaces one toast with another through React state and logs the text of the toasts left in the
 * page.
 */
import { IonApp, IonToast } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { it } from 'vitest';
import { render } from 'vitest-browser-react';

/**
 * Does nothing until Host renders and puts its state setter here, which lets the test change the
 * list from outside.
 */
let setList: (l: { m: string; open: boolean }[]) => void = () => {};
function Host() {
  const [list, set] = useState<{ m: string; open: boolean }[]>([]);
  setList = set;
  // A dismissed toast empties the whole list, whichever entry it was. The first lasts 200 ms, so
  // it closes within the 1000 ms wait; the second lasts 3000 ms and outlives the 300 ms wait
  // before the log.
  return <>{list.map((e) => <IonToast key={e.m} isOpen={e.open} message={e.m} duration={e.m === "first" ? 200 : 3000} onDidDismiss={() => setList([])} />)}</>;
}

it('debug', async () => {
  window.addEventListener('error', (e) => console.log('ERR', e.message));
  await render(<IonApp><div>app</div></IonApp>);
  const c = document.createElement('div');
  document.body.appendChild(c);
  createRoot(c).render(<Host />);
  await new Promise((r) => setTimeout(r, 50));
  setList([{ m: 'first', open: true }]);
  await new Promise((r) => setTimeout(r, 1000));
  setList([{ m: 'second', open: true }]);
  await new Promise((r) => setTimeout(r, 300));
  console.log('toasts', JSON.stringify([...document.querySelectorAll('ion-toast')].map((t) => t.shadowRoot?.textContent)));
});
