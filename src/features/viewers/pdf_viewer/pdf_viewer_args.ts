/**
 * Carries the link of the PDF the viewer should open.
 */
export interface PdfViewerArgs {
  readonly url: string;
}
