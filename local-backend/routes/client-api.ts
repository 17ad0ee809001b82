import type { DemoState } from '../data/state';
import { json, ok, status } from '../http-types';
import { noteWrite } from '../provider-helpers';
import type { Router } from '../router';

/**
 * The client-app API, as far as the provider app uses it: the record of a chat picture
 * (`add chats`, without token). The history itself holds what went over the broker (chat-store.ts),
 * so the record is noted for the tests and not added a second time.
 */
export default function register(router: Router, state: DemoState): void {
  router.post(/^\/dozedozu\/zurideviraraviv\/api\/?$/, (req) => {
    const body = json(req);
    if (body['action'] !== 'add' || body['object'] !== 'chats') return status(400, { message: 'unknown action' });
    noteWrite(state, req, 'chats', body);
    return ok({ success: true });
  });
}
