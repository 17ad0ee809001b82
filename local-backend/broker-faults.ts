import type { WebSocket } from 'ws';

/** A client's WebSocket that the tests can make fail the way a dying mobile link does. */
export interface StallableLink {
  /** From now on no frame passes either way, and the link stays open. */
  stall(): void;
  /** Ends the link without a closing handshake. */
  close(): void;
}

/**
 * Wraps the socket before the broker's stream is made of it: while stalled, frames from the client
 * are never handed to the broker and the broker's frames are never sent (their writes still complete,
 * as they do on a link whose far end has gone).
 */
export function stallableLink(socket: WebSocket): StallableLink {
  let stalled = false;
  const emit = socket.emit.bind(socket);
  socket.emit = ((event: string | symbol, ...args: unknown[]) =>
    stalled && event === 'message' ? false : emit(event, ...args)) as typeof socket.emit;
  const send = socket.send.bind(socket) as (...args: unknown[]) => void;
  socket.send = ((...args: unknown[]) => {
    if (!stalled) return send(...args);
    const done = args.find((a) => typeof a === 'function') as ((e?: Error) => void) | undefined;
    done?.();
  }) as typeof socket.send;
  return {
    stall: () => {
      stalled = true;
    },
    close: () => socket.terminate(),
  };
}
