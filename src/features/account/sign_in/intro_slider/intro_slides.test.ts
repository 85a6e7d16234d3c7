/*
 * Checks how the intro slides are chosen from the device kind, the screen width and the campaign
 * of the install, and how a slide becomes an image source. Each case builds a full context from
 * phone defaults plus a few overrides and passes it to the chooser with the packaged slides as the
 * current row. One case feeds a result back in, as a redraw does.
 */
import { describe, expect, it } from 'vitest';
import { chooseSlides, phoneSlides, slideSource, type SlideContext } from './intro_slides';

/**
 * Campaign c2 appears twice with different groups, so matching on the campaign alone would return
 * p2.png where the pair c2 and g3 must give p3.png.
 */
const partners = [
  { campaignId: 'c1', groupId: 'g1', image: 'https://files.test/p1.png' },
  { campaignId: 'c2', groupId: 'g2', image: 'https://files.test/p2.png' },
  { campaignId: 'c2', groupId: 'g3', image: 'https://files.test/p3.png' },
];
const tablet = [
  'https://files.test/t1.png',
  'https://files.test/t2.png',
  'https://files.test/t3.png',
];

/**
 * The overrides are spread last, so a case replaces just the fields it names.
 */
function context(overrides: Partial<SlideContext>): SlideContext {
  return {
    deviceKind: 'ios',
    screenWidth: 390,
    campaignId: null,
    groupId: null,
    tabletSlides: tablet,
    partnerSlides: partners,
    ...overrides,
  };
}

describe('chooseSlides', () => {
  // Wide means more than 600 pixels, so 600 itself is still narrow. A wide screen gets no partner
  // slide: at 800 pixels on Android, the pair c1 and g1 yields the plain phone slides.
  it.each<[string, Partial<SlideContext>, readonly string[]]>([
    ['no campaign on a phone', {}, phoneSlides],
    ['no campaign on Android', { deviceKind: 'android' }, phoneSlides],
    [
      'a matching pair on a phone',
      { campaignId: 'c2', groupId: 'g3' },
      [partners[2].image, ...phoneSlides],
    ],
    ['a matching campaign with another group', { campaignId: 'c1', groupId: 'g2' }, phoneSlides],
    ['a campaign without a group', { campaignId: 'c1' }, phoneSlides],
    [
      'a matching pair on an iOS tablet',
      { screenWidth: 768, campaignId: 'c1', groupId: 'g1' },
      tablet,
    ],
    [
      'a matching pair on an Android tablet',
      { deviceKind: 'android', screenWidth: 800, campaignId: 'c1', groupId: 'g1' },
      phoneSlides,
    ],
    ['a width of exactly 600', { screenWidth: 600 }, phoneSlides],
  ])('%s', (_, overrides, expected) => {
    expect(chooseSlides(phoneSlides, context(overrides))).toEqual(expected);
  });

  it('puts a partner slide in front once, however often it redraws', () => {
    const partnered = context({ campaignId: 'c1', groupId: 'g1' });
    const first = chooseSlides(phoneSlides, partnered);
    const again = chooseSlides(first, partnered);
    // Four packaged slides and one partner slide make five; the second call finds the image
    // already in the row and returns the row as it is.
    expect(again).toHaveLength(5);
    expect(again[0]).toBe(partners[0].image);
  });

  it('loads links from the network and names packaged slides otherwise', () => {
    expect(slideSource('https://files.test/p1.png')).toBe('https://files.test/p1.png');
    // A name without an asset would come back unchanged, so a different result shows that the
    // lookup found one.
    expect(slideSource(phoneSlides[0])).not.toBe(phoneSlides[0]);
  });
});
