/*
 * Runs both helpers over tables of input and expected result, without a browser page or network.
 * Links go through checkWebLink, and posted message data goes through toasterText.
 */
import { describe, expect, it } from 'vitest';
import { toasterText } from './web_view';
import { checkWebLink } from './web_link_policy';

describe('checkWebLink', () => {
  // Scheme and host are judged after URL parsing, so upper-case HTTPS passes, while
  // localhost.example.com fails because the host must match exactly. A link without a scheme makes
  // the parser throw, which counts as refused.
  it.each([
    ['https://www.example.com/privacy?lang=en', true],
    ['HTTPS://support.example.org', true],
    ['http://localhost:4205/page.html', true],
    ['http://127.0.0.1:8080/', true],
    // The frame policy cannot name an IPv6 address: such a page would never load.
    ['http://[::1]:3000/form', false],
    ['http://example.com/privacy', false],
    ['http://localhost.example.com/', false],
    ['http://127.0.0.2/', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<h1>x</h1>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/0a1b', false],
    ['ftp://files.example.com/', false],
    ['//example.com/no-scheme', false],
    ['', false],
  ])('%s is allowed: %s', (link, allowed) => {
    expect(checkWebLink(link).allowed).toBe(allowed);
  });
});

describe('toasterText', () => {
  // Data must be an object with the right channel and a string message: 42 gives undefined, not
  // "42".
  it.each([
    [{ channel: 'Toaster', message: 'Saved' }, 'Saved'],
    [{ channel: 'Toaster', message: '' }, ''],
    [{ channel: 'Toaster', message: 42 }, undefined],
    [{ channel: 'Other', message: 'Saved' }, undefined],
    ['Saved', undefined],
    [null, undefined],
  ])('%j reads as %j', (data, text) => {
    expect(toasterText(data)).toBe(text);
  });
});
