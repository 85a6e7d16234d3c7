import type { JsonObject } from '@/core/model/json';
import { ServiceResponseHelper, type ServiceRequest } from './service_response_helper';

/**
 * The backend answered, but refused: `status` false. A list or count it would have sent is not
 * there, so a screen shows a failure (with the backend's own words where it gave them), never an
 * empty list.
 */
export class BackendRefusal extends Error {
  constructor(
    /** The backend's message, when it gave one. */
    readonly backendMessage?: string,
    readonly alertTitle?: string,
  ) {
    super('The backend refused the request');
    this.name = 'BackendRefusal';
  }

  /** The refusal of an answer whose `status` is false; none for any other answer. */
  static of(answer: JsonObject): BackendRefusal | undefined {
    if (answer.status !== false) return undefined;
    const text = (value: unknown) =>
      typeof value === 'string' && value.trim() !== '' ? value : undefined;
    return new BackendRefusal(text(answer.message), text(answer.alert_title));
  }
}

/** What to tell the user about a failure: the backend's words for a refusal, else `fallback`. */
export function failureMessage(error: unknown, fallback: string): string {
  return (error instanceof BackendRefusal && error.backendMessage) || fallback;
}

/**
 * Runs a request whose answer carries a list or a count through the map responder: a refusal
 * (`status` false) raises `BackendRefusal`, anything else is read into its record.
 */
export async function readListAnswer<T>(
  request: ServiceRequest,
  reader: (json: unknown) => T,
): Promise<T> {
  const answer = await ServiceResponseHelper.mapResponder(request);
  const refusal = BackendRefusal.of(answer);
  if (refusal) throw refusal;
  return reader(answer);
}
