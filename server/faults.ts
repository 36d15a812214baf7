import type { FastifyInstance } from 'fastify';

import { fail } from './envelope';

export const FAULT_KINDS = [
  'drop',
  'http500',
  'http204',
  'notJson',
  'errorEnvelope',
  'delay',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Test set-up calls (logging in, seeding a state) carry this header so chaos runs fail only the app's own calls. */
export const NO_FAULTS_HEADER = 'x-quillax-test-setup';

export const MESSAGE_FAULT = 'Máy chủ đang bận, vui lòng thử lại sau';

/** Makes a share of API answers misbehave, for chaos runs of the app. */
export function installFaults(
  app: FastifyInstance,
  share: number,
  random: () => number = Math.random,
): void {
  if (share <= 0) return;
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/v1/') || req.headers[NO_FAULTS_HEADER] === '1' || random() >= share)
      return;
    const kind =
      FAULT_KINDS[Math.min(FAULT_KINDS.length - 1, Math.floor(random() * FAULT_KINDS.length))];
    switch (kind) {
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'http500':
        return reply.code(500).type('text/plain').send('Internal Server Error');
      case 'http204':
        return reply.code(204).send();
      case 'notJson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body>Bad Gateway</body></html>');
      case 'errorEnvelope':
        return reply.code(200).send(fail(MESSAGE_FAULT));
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, 3000));
        return;
    }
  });
}
