/*
 * Pins what `linkDomain` cuts from full, partial, relative and empty links.
 */
import { describe, expect, it } from 'vitest';
import { linkDomain } from './regex_widget';

describe('linkDomain', () => {
  // The host ends at a colon, slash or question mark, so `:443` is dropped. `/relative/path`
  // starts with a slash, which no part of the pattern accepts there, so nothing matches.
  it.each([
    ['https://www.mayoclinic.org/diseases/asthma?lang=en', 'https://www.mayoclinic.org'],
    ['http://user:pw@www.example.com/path', 'http://user:pw@www.example.com'],
    ['medlineplus.gov:443/asthma.html', 'medlineplus.gov'],
    ['https://example.com', 'https://example.com'],
    // The dot after "www" matches any one character.
    ['wwwXexample.org/a', 'wwwXexample.org'],
    ['/relative/path', 'null'],
    ['', 'null'],
  ])('%s has the domain %s', (link, domain) => {
    expect(linkDomain(link)).toBe(domain);
  });
});
