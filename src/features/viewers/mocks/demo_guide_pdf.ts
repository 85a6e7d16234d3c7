/*
 * Supplies the demo guide in two forms: the link under which it is served, and the PDF bytes,
 * built from the page texts below each time they are asked for.
 */
import { settings } from '@/core/config/settings';
import { pagedPdf } from '@/mocks/fixtures/simple_pdf';

/** A two-page demo document, for paging through in the PDF viewer. */
export const demoGuideUrl = `${settings.staticHost}/kesto_files/guides/getting_started.pdf`;

export const demoGuidePages = [
  {
    title: 'Getting started - page 1 of 2',
    lines: ['Your health record in one place.', '', 'Every person and record here is made up.'],
  },
  {
    title: 'Sharing your record - page 2 of 2',
    lines: ['Share a snapshot with a care giver from the share button.'],
  },
] as const;

export function demoGuidePdf(): Uint8Array {
  return pagedPdf(demoGuidePages);
}
