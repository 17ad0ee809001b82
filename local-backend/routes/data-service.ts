/*
 * Answers the chat overview and the read marks from the chat lists in a provider's account record.
 * Both routes find the account by the provider's id in the query, which is `remite` for the
 * overview and `destino` for the read marks. Messages are used as stored, so a mark set by one
 * route shows in the next overview.
 */
import { accountByFbId, type DemoState, type Row } from '../data/state';
import { ok } from '../http-types';
import { noteWrite } from '../provider-helpers';
import type { Router } from '../router';

interface ChatRow extends Row {
  mensaje: string | null;
  remite: string;
  destino: string;
  fecha: string;
  leido: number;
}

/** The back-end scripts for last chats and read marks; neither takes a token. */
export default function register(router: Router, state: DemoState): void {
  router.get('/dozedozu/retrieve-lastchats.php', (req) => {
    const provider = req.query.get('remite') ?? '';
    const account = accountByFbId(state, provider);
    if (!account) return ok([]);
    const messages = [...chatsOf(account.record, 'chatsremite'), ...chatsOf(account.record, 'chatsdestino')];
    // Keeps one message per peer, the one with the latest `fecha`. Dates are compared as text, so
    // they must share a layout that sorts by time. On a tie the message met first stays, and
    // `chatsremite` is read first.
    const last = new Map<string, ChatRow>();
    for (const m of messages) {
      const peer = m.remite === provider ? m.destino : m.remite;
      const seen = last.get(peer);
      if (!seen || seen.fecha < m.fecha) last.set(peer, m);
    }
    const party = (id: string) => {
      if (id === provider)
        return { title: String(account.record['name'] ?? ''), image: account.record['avatar'] ?? '' };
      // A client missing from the shared users gets an empty title and image.
      const client = (state.sharedViews['users'] ?? []).find((u) => u['fb_id'] === id);
      return { title: String(client?.['full_name'] ?? ''), image: client?.['avatar'] ?? '' };
    };
    const rows = [...last.values()].map((m) => ({
      ...m,
      imagenremite: party(m.remite).image,
      titleremite: party(m.remite).title,
      imagendestino: party(m.destino).image,
      titledestino: party(m.destino).title,
    }));
    return ok(rows);
  });

  router.get('/dozedozu/leido-chats.php', (req) => {
    const remite = req.query.get('remite') ?? '';
    const destino = req.query.get('destino') ?? '';
    const account = accountByFbId(state, destino);
    // An unknown account marks nothing, yet the call is still noted and answered with success.
    for (const m of account ? chatsOf(account.record, 'chatsdestino') : []) {
      if (m.remite === remite && m.destino === destino) m.leido = 1;
    }
    noteWrite(state, req, 'leido-chats', { remite, destino });
    return ok({ success: true });
  });
}

function chatsOf(record: Row, key: 'chatsremite' | 'chatsdestino'): ChatRow[] {
  const list = record[key];
  // Returns the stored array itself, not a copy, which is why setting `leido` above lasts.
  return Array.isArray(list) ? (list as ChatRow[]) : [];
}
