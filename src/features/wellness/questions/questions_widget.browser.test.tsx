/*
 * Clicks real links in a browser to check where each kind of address goes. Two recorders stand in
 * for the ways out: the navigator's `push` for the in-app view and the `launched` list for
 * whatever is handed to the phone. Both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Helper } from '@/core/helper/helper';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { QuestionText } from './questions_widget';

let nav: ReturnType<typeof attachRecordingNavigator>;
let launched: string[];

beforeEach(() => {
  nav = attachRecordingNavigator();
  launched = [];
  vi.spyOn(Helper.instance, 'launchURL').mockImplementation(async (url) => {
    launched.push(url);
  });
});

afterEach(() => vi.restoreAllMocks());

describe("a question text's links", () => {
  it('opens a secure page in the app, a plain http page in the browser and an address in mail', async () => {
    const screen = await render(
      <p>
        <QuestionText text="Old guide: http://guide.example.org/walk. New: https://www.kesto.test/walk. Mail care@kesto.test." />
      </p>,
    );

    await screen.getByRole('link', { name: 'guide.example.org/walk' }).click();
    // Clicks are followed by polling, as the effect may arrive after the click settles.
    await expect.poll(() => launched).toEqual(['http://guide.example.org/walk']);
    expect(nav.driver.push).not.toHaveBeenCalled();

    await screen.getByRole('link', { name: 'www.kesto.test/walk' }).click();
    await expect.poll(() => nav.driver.push.mock.calls.length).toBe(1);
    expect(String(nav.driver.push.mock.calls[0][0])).toMatch(/^\/web_view_page\//);
    // The pushed path splits into '', 'web_view_page' and a key, and the navigator looks the
    // arguments up by that key.
    expect(nav.navigator.argsOf(String(nav.driver.push.mock.calls[0][0]).split('/')[2])).toEqual({
      url: 'https://www.kesto.test/walk',
    });

    await screen.getByRole('link', { name: 'care@kesto.test' }).click();
    await expect.poll(() => launched.at(-1)).toBe('mailto:care@kesto.test');
    // Two launches in all, so the https page was not launched as well.
    expect(launched).toHaveLength(2);
  });
});
