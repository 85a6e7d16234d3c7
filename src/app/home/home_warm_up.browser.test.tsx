/*
 * Follows one hidden body from `homeWarmUp.start` to a home page or to its removal, in a real
 * browser. `Home` plays the app, with the host beside a list of pages, and `Body` writes its life
 * to `log`, which shows whether it was made once and whether its effects ran. The tests share the
 * single `homeWarmUp`, so each must leave it empty for the next.
 */
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { homeWarmUp, HomeWarmUpHost, WarmedUpBody } from './home_warm_up';

const log: string[] = [];

function Body() {
  // The initialiser runs once per mounted instance, so a second 'made' would mean the body was
  // built again instead of moved.
  useState(() => log.push('made'));
  useEffect(() => {
    log.push('effect');
    return () => void log.push('cleanup');
  }, []);
  return <p data-testid="body">tabs</p>;
}

function Home({ pages }: { pages: string[] }) {
  return (
    <>
      <HomeWarmUpHost>
        <Body />
      </HomeWarmUpHost>
      {pages.map((profileId, index) => (
        <section key={index} data-testid={`page-${index}`}>
          <WarmedUpBody profileId={profileId} fallback={<p data-testid="fresh">fresh</p>} />
        </section>
      ))}
    </>
  );
}

/** The body drawn ahead, wherever it is (off the page until a home page takes it). */
const drawnBody = () =>
  homeWarmUp.current()?.container.querySelector('[data-testid="body"]') ?? null;
/**
 * Searches the document only, so it gives null while the body sits in its detached container.
 */
const bodyOnPage = () => document.querySelector('[data-testid="body"]');

// `dropUnused` leaves a body that a page has taken, so a test that ends with one shown closes the
// page itself.
afterEach(() => {
  homeWarmUp.dropUnused();
  log.length = 0;
});

describe('the home body drawn ahead', () => {
  it('is drawn hidden without effects, then shown in the home page of its profile, not made again', async () => {
    const screen = await render(<Home pages={[]} />);
    homeWarmUp.start('user-1');
    // Polled because the host draws the hidden body through a deferred value, at some later
    // moment.
    await expect.poll(drawnBody).not.toBeNull();
    expect(bodyOnPage()).toBeNull();
    expect(log).toEqual(['made']);

    await screen.rerender(<Home pages={['user-1']} />);
    await expect.element(page.getByTestId('page-0').getByTestId('body')).toBeVisible();
    expect(log).toEqual(['made', 'effect']);
    expect(page.getByTestId('fresh').query()).toBeNull();

    // The page closes: the body goes with it.
    await screen.rerender(<Home pages={[]} />);
    await expect.poll(bodyOnPage).toBeNull();
    expect(homeWarmUp.current()).toBeNull();
    expect(log).toEqual(['made', 'effect', 'cleanup']);
  });

  it('is dropped, never run, when the home page opens for another profile', async () => {
    const screen = await render(<Home pages={[]} />);
    homeWarmUp.start('user-1');
    await expect.poll(drawnBody).not.toBeNull();

    // No body waits for 'user-2', so the page draws its fallback and its layout effect drops the
    // one for 'user-1'.
    await screen.rerender(<Home pages={['user-2']} />);
    await expect.element(page.getByTestId('fresh')).toBeVisible();
    await expect.poll(homeWarmUp.current).toBeNull();
    expect(bodyOnPage()).toBeNull();
    expect(log).toEqual(['made']);
  });

  it('is dropped, never run, when the splash leads elsewhere', async () => {
    await render(<Home pages={[]} />);
    homeWarmUp.start('user-1');
    await expect.poll(drawnBody).not.toBeNull();
    homeWarmUp.dropUnused();
    expect(homeWarmUp.current()).toBeNull();
    expect(log).toEqual(['made']);
  });

  it('stays with the page that took it when a second home page opens above', async () => {
    const screen = await render(<Home pages={[]} />);
    homeWarmUp.start('user-1');
    await expect.poll(drawnBody).not.toBeNull();
    await screen.rerender(<Home pages={['user-1']} />);
    await expect.element(page.getByTestId('page-0').getByTestId('body')).toBeVisible();

    // The first page's body is already shown, so `waitingFor` gives the second page null, and its
    // `dropUnused` call changes nothing.
    await screen.rerender(<Home pages={['user-1', 'user-1']} />);
    await expect.element(page.getByTestId('page-1').getByTestId('fresh')).toBeVisible();
    await expect.element(page.getByTestId('page-0').getByTestId('body')).toBeVisible();
    expect(log).toEqual(['made', 'effect']);
    await screen.rerender(<Home pages={[]} />);
  });
});
