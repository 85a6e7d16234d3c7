import type { NavigationService } from '@/core/navigation/navigation_service';

/**
 * What the PDF viewer's share button does, given the viewer's navigator. The viewers own no
 * sharing screen: the shell hands the action in (it opens the care circle's sharing screen).
 */
export type PdfShareAction = (navigator: NavigationService) => unknown;

let shareAction: PdfShareAction | null = null;

/** Set once by the shell, before any PDF is shown. */
export function providePdfShare(action: PdfShareAction): void {
  shareAction = action;
}

/** Runs the share action handed in; nothing when none was. */
export function sharePdf(navigator: NavigationService): void {
  shareAction?.(navigator);
}
