let loading: Promise<typeof import('./ionic_overlays')> | null = null;

/**
 * The code of the shared dialogs' Ionic overlays (alert, sheet, progress, snack bar), loaded
 * once; a load that fails is tried again by the next dialog.
 */
export function ionicOverlays(): Promise<typeof import('./ionic_overlays')> {
  if (!loading) {
    const started = import('./ionic_overlays');
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

/** Loads the overlays' code ahead of the first dialog (a failure waits for that dialog). */
export function preloadOverlays(): void {
  ionicOverlays().catch(() => undefined);
}
