/*
 * Answers list reads from the account's views and hands writes to `recordWrite`, for any view or
 * object name. Reads come in two forms, with the view in the path or in the query, and both pass
 * through `viewRows`, `filterRows` and `listReply`. Each handler runs inside `withAccount`, which
 * supplies the account.
 */
import type { DemoState } from '../data/state';
import { json, status } from '../http-types';
import { filterRows, listReply, recordWrite, viewRows, withAccount } from '../provider-helpers';
import type { Router } from '../router';

/**
 * The generic calls of the provider API: list views, add/edit writes and action requests.
 * Loaded last, so that the modules of each area can answer particular calls first.
 */
export default function register(router: Router, state: DemoState): void {
  router.get(/^\/dozedozu\/servidores\/api\/list\/[^/]+$/, (req) =>
    withAccount(req, (account) => {
      const view = req.path.split('/').pop() as string;
      let rows = viewRows(state, account, view);
      // Filters are applied one after another, so a row must pass all of them. `?device=dev-1`
      // narrows the list to that device.
      for (const [field, value] of req.query) rows = filterRows(rows, field, value);
      return listReply(view, rows);
    }),
  );

  router.get(/^\/dozedozu\/servidores\/api\/?$/, (req) =>
    withAccount(req, (account) => {
      if (req.query.get('action') !== 'list') return status(400, { message: 'unknown action' });
      const view = req.query.get('object') ?? '';
      let rows = viewRows(state, account, view);
      for (const [field, value] of req.query) {
        // `action` and `object` choose the view, so they must not be used as row filters.
        if (field !== 'action' && field !== 'object') rows = filterRows(rows, field, value);
      }
      return listReply(view, rows);
    }),
  );

  router.post(/^\/dozedozu\/servidores\/api\/(add|edit)\/[^/]+(\/[^/]*)?$/, (req) =>
    withAccount(req, () => {
      // The leading slash makes the first piece empty: `/dozedozu/servidores/api/edit/servicios/7`
      // gives 'servicios' at index 5 and '7' at index 6. A trailing slash gives an empty id, which
      // becomes `undefined`.
      const [, , , , , object, id] = req.path.split('/');
      return recordWrite(state, req, object, id || undefined);
    }),
  );

  router.post(/^\/dozedozu\/servidores\/api\/?$/, (req) =>
    withAccount(req, () => {
      const body = json(req);
      if (typeof body['action'] !== 'string' || typeof body['object'] !== 'string') {
        return status(400, { message: 'action and object are required' });
      }
      return recordWrite(state, req, body['object'], undefined, body);
    }),
  );
}
