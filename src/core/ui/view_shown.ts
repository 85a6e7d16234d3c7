/**
 * What a screen has just drawn for the user: a registered screen's own content (not its loading
 * indicator), or the profile with its answer (the record, or its error). The splash screen stays
 * over the app until the screen after it has something to show, and learns it here.
 */
export type ShownView =
  { readonly kind: 'screen'; readonly name: string } | { readonly kind: 'profile' };

import { whenIdle } from '@/core/helper/when_idle';

type Listener = (view: ShownView) => void;

const listeners = new Set<Listener>();

/** Called in the layout effect of the drawing that shows `view`, before the browser paints it. */
export function viewShown(view: ShownView): void {
  for (const listener of [...listeners]) listener(view);
}

/** Calls `listener` with every view shown from now on; returns the function that stops it. */
export function onViewShown(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let firstShown = false;
const afterFirstScreen: (() => void)[] = [];

/** The splash has given way to the first screen after it (called once, by the splash). */
export function firstScreenShown(): void {
  if (firstShown) return;
  firstShown = true;
  for (const work of afterFirstScreen.splice(0)) whenIdle(work);
}

/**
 * Runs `work` once the first screen after the splash is shown and the page is then idle: for
 * code the first screen does not need (the dialogs' overlays, the browser's web elements), which
 * would otherwise load on the way to it.
 */
export function whenIdleAfterFirstScreen(work: () => void): void {
  if (firstShown) whenIdle(work);
  else afterFirstScreen.push(work);
}
