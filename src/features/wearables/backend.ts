import { backendUrl } from '@/core/api/backend_url';

/** A path of the backend's REST API. */
/** A backend operation's address (the client and the stand-ins build it in one place). */
export const backend = backendUrl;
