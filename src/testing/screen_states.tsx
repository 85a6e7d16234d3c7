import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { expect, type Mock } from 'vitest';
import { render, type RenderResult } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { ProgressDialog } from '@/core/ui/dialogs';
import { attachRecordingNavigator } from './data_layer_fakes';
import { installMemoryPreferences, installStandInCloud } from './foundation_fakes';

/** Stands for an answer that never comes: the screen stays in its loading view. */
export const noAnswer = Symbol('no answer');

/** One answer of a faked call: a value, a failure (thrown), or none at all. */
export type Answer<T> = T | Error | typeof noAnswer;

/**
 * A faked call's body that hands out `answers` one per call, in turn (a failure rejects); the last
 * answer is repeated for any later call.
 */
export function answersInTurn<T>(...answers: readonly Answer<T>[]): () => Promise<T> {
  let next = 0;
  return () => {
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    if (answer === noAnswer) return new Promise<T>(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  };
}

/** What a screen finds around it when the navigator opens it: texts, stores, the stand-in cloud. */
export async function prepareScreen() {
  await initLocalization('en');
  const preferences = await installMemoryPreferences();
  const cloud = installStandInCloud();
  const nav = attachRecordingNavigator();
  return { preferences, cloud, nav };
}

/** Draws a screen inside the Ionic app, as the navigator does. */
export function renderScreen(screen: ReactNode): Promise<RenderResult> {
  return render(<IonApp>{screen}</IonApp>);
}

/** A text the user reads, or the name of what they see (the progress indicator's "Loading"). */
export function seen(screen: RenderResult, text: string) {
  return screen.getByText(text).or(screen.getByLabelText(text, { exact: true }));
}

/** One row of a screen's table of views: what its calls answer and what the user sees then. */
export interface ViewCase<T> {
  /** The view's name in the test's title ("loading", "empty", "error", ...). */
  readonly view: string;
  /** The answers of the faked call, in turn: the first draws the view, a second the retry's. */
  readonly answers: readonly Answer<T>[];
  /** What the view shows. */
  readonly shows: string;
  /** For a view that offers "Try again": what the screen shows once it was tapped. */
  readonly afterRetry?: string;
}

/**
 * Checks a drawn view: it shows what the case says; a view with `afterRetry` offers "Try again",
 * which asks once more (one more call of `call`) and draws the next answer; any other view offers
 * no "Try again".
 */
export async function expectView<T>(
  screen: RenderResult,
  view: ViewCase<T>,
  call?: Mock,
): Promise<void> {
  await expect.element(seen(screen, view.shows).first()).toBeVisible();
  const retry = screen.getByRole('button', { name: 'Try again' });
  if (view.afterRetry === undefined) {
    expect(retry.elements()).toHaveLength(0);
    return;
  }
  const callsBefore = call?.mock.calls.length ?? 0;
  await retry.first().click();
  await expect.element(seen(screen, view.afterRetry).first()).toBeVisible();
  if (call) expect(call).toHaveBeenCalledTimes(callsBefore + 1);
}

const overlays = 'ion-alert, ion-action-sheet, ion-modal, ion-loading, ion-toast';

/** The texts of the dialogs, sheets, notes and progress dialogs open now. */
export function overlayTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>(overlays)].map((overlay) => {
    // A note (toast) draws its message in its shadow root.
    const { message } = overlay as { message?: unknown };
    return `${typeof message === 'string' ? message : ''} ${overlay.textContent ?? ''}`.trim();
  });
}

/** Closes what a case left open, so the next one starts without dialogs. */
export async function closeOverlays(): Promise<void> {
  ProgressDialog.hide();
  await Promise.all(
    [...document.querySelectorAll<HTMLIonAlertElement>(overlays)].map((overlay) =>
      overlay.dismiss().catch(() => undefined),
    ),
  );
}
