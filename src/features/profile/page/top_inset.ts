/** The status bar's height as Ionic reports it (0 in a browser). */
export function topInset(): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top');
  return Number.parseFloat(value) || 0;
}
