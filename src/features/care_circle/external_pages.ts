import { logger } from '@/core/helper/logger';
import { separateBrowser } from '@/platform/web_view';

/** Opens a page of the product (policy, terms) in the separate browser; the screen stays. */
export async function openExternalPage(url: string): Promise<void> {
  try {
    await separateBrowser().open(url, () => undefined);
  } catch (error) {
    logger.error('The page could not be opened', error);
  }
}
