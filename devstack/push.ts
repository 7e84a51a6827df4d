/**
 * The push socket (loopback TCP, one text line per message) that the native tools library stand-in
 * keeps open from its own thread. The library sends "TOKEN <access token>" whenever its token changes;
 * the devstack sends each pushed message as one JSON line to the connections of that user.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { Sessions } from './cloud/sessions.js';

export interface PushHub {
  server: Server;
  /** Sends a text to every connection signed in as the user; answers how many got it. */
  send(userId: number, text: string): number;
  close(): Promise<void>;
}

export function createPushHub(sessions: Sessions, onToken?: (userId: number | undefined) => void): PushHub {
  const users = new Map<Socket, number | undefined>();
  const server = createServer((socket) => {
    users.set(socket, undefined);
    socket.setEncoding('utf8');
    let buffer = '';
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      if (buffer.length > 65536) socket.destroy();
      let nl: number;
      while ((nl = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, nl).replace(/\r$/, '');
        buffer = buffer.slice(nl + 1);
        if (line.startsWith('TOKEN ')) {
          const userId = sessions.userOf(line.slice(6));
          users.set(socket, userId);
          onToken?.(userId);
        } else if (line === 'TOKEN') {
          users.set(socket, undefined);
          onToken?.(undefined);
        }
      }
    });
    socket.on('error', () => undefined);
    socket.on('close', () => users.delete(socket));
  });
  return {
    server,
    send(userId, text) {
      let n = 0;
      for (const [socket, user] of users) {
        if (user !== userId) continue;
        socket.write(`${text}\n`);
        n++;
      }
      return n;
    },
    async close() {
      for (const socket of users.keys()) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
