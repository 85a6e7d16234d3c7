import { requestLimit } from '@/core/api/time_limit';

/**
 * Asks whether a page's server answers before the page goes into the frame. A browser frame
 * tells its parent nothing when its page fails to load (it draws its own broken-page view and
 * still reports "load"), so the web view asks first with a request that reads nothing:
 * - true: the server answered (an answer of the app's own origin also with a success status);
 * - false: nothing answered (no such host, no connection, refused, timed out) or the app's own
 *   origin answered with an error status;
 * - undefined: the app's content policy kept the request from being sent, so nothing is known
 *   and the frame is left to try.
 */
export async function probePage(
  url: URL,
  /** How long it waits for the page's server before counting it as unreachable. */
  timeoutMs = requestLimit(),
): Promise<boolean | undefined> {
  let blocked = false;
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.blockedURI.startsWith(url.origin)) blocked = true;
  };
  document.addEventListener('securitypolicyviolation', onViolation);
  try {
    const response = await fetch(url.href, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return response.type === 'opaque' || response.type === 'opaqueredirect' || response.ok;
  } catch {
    // The violation event comes as a task of its own after the refusal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return blocked ? undefined : false;
  } finally {
    document.removeEventListener('securitypolicyviolation', onViolation);
  }
}
