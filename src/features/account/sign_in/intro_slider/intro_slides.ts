import type { DeviceKind, PartnerSlide } from '@/core/config/settings';
import slide1 from '@/assets/images/intro_slide_1.svg';
import slide2 from '@/assets/images/intro_slide_2.svg';
import slide3 from '@/assets/images/intro_slide_3.svg';
import slide4 from '@/assets/images/intro_slide_4.svg';

/** The packaged slides by asset name. */
const slideAssets: Readonly<Record<string, string>> = {
  'images/KestoPreLoginSlide1.jpg': slide1,
  'images/KestoPreLoginSlide2.jpg': slide2,
  'images/KestoPreLoginSlide3.jpg': slide3,
  'images/KestoPreLoginSlide4.jpg': slide4,
};

export const phoneSlides: readonly string[] = Object.keys(slideAssets);

/** What the packaged slides say, for screen readers (their text is drawn into the artwork). */
const slideTexts: Readonly<Record<string, string>> = {
  'images/KestoPreLoginSlide1.jpg':
    'Your health record, all in one place. Conditions, medications, visits and documents on one scrolling profile.',
  'images/KestoPreLoginSlide2.jpg':
    'Bring your records in from every provider. Connect patient portals, insurers and Medicare in a few taps.',
  'images/KestoPreLoginSlide3.jpg':
    'Never miss a dose. Daily medication reminders and pharmacy prices with savings cards.',
  'images/KestoPreLoginSlide4.jpg':
    "Share with the people who care for you. Invite care givers and manage your dependents' records safely.",
};

/** The text alternative of a slide: what a packaged slide says, else its place in the row. */
export function slideText(slide: string, index: number, count: number): string {
  return slideTexts[slide] ?? `Slide ${index + 1} of ${count}`;
}

export interface SlideContext {
  readonly deviceKind: DeviceKind;
  /** The screen's width in CSS pixels. */
  readonly screenWidth: number;
  readonly campaignId: string | null;
  readonly groupId: string | null;
  readonly tabletSlides: readonly string[];
  readonly partnerSlides: readonly PartnerSlide[];
}

/**
 * The slides to show, worked out again at every redraw from the ones shown so far: phone slides on
 * Android, the tablet slides on another wide screen, and on a narrow one a partner campaign's
 * slide in front when the install came through that campaign.
 */
export function chooseSlides(current: readonly string[], context: SlideContext): readonly string[] {
  const wide = context.screenWidth > 600;
  let slides = current;
  if (context.deviceKind === 'android') slides = phoneSlides;
  else if (wide) slides = context.tabletSlides;

  const { campaignId, groupId } = context;
  if (wide || !campaignId || !groupId) return slides;
  const partner = context.partnerSlides.find(
    (pair) => pair.campaignId === campaignId && pair.groupId === groupId,
  );
  if (!partner || slides.includes(partner.image)) return slides;
  return [partner.image, ...slides];
}

/** A secure web link loads from the network; any other text names a packaged slide. */
export function slideSource(slide: string): string {
  return slide.startsWith('https://') ? slide : (slideAssets[slide] ?? slide);
}
