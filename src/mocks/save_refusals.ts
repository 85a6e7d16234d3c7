import { HttpResponse } from 'msw';
import { registerTestHook } from '@/testing/test_hooks';

interface Refusal {
  readonly alertTitle: string;
  readonly message: string;
}

const pending = new Map<string, Refusal>();
const failing = new Set<string>();

/** Makes the next call of a stand-in save operation answer `status` false with these texts. */
export function refuseNextSave(operation: string, alertTitle: string, message: string): void {
  pending.set(operation, { alertTitle, message });
}

/** Makes the next call of a stand-in save operation fail with a server error (status 500). */
export function failNextSave(operation: string): void {
  failing.add(operation);
}

/**
 * The refusal or failure queued for `operation`, used up by this call; undefined when none is
 * queued.
 */
export function takeRefusal(operation: string): Response | undefined {
  if (failing.delete(operation)) return new HttpResponse(null, { status: 500 });
  const refusal = pending.get(operation);
  if (!refusal) return undefined;
  pending.delete(operation);
  return HttpResponse.json({
    status: false,
    alert_title: refusal.alertTitle,
    message: refusal.message,
  });
}

export function clearRefusals(): void {
  pending.clear();
  failing.clear();
}

// End-to-end tests refuse a save to see the editor keep the user's edits.
registerTestHook('refuseNextSave', refuseNextSave);
registerTestHook('failNextSave', failNextSave);
