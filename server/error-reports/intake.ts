/**
 * The error-report intake (development mode only): the error-reporting client's envelopes are
 * read, logged one line per event, and kept for "GET /dev/error-reports".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readEnvelope } from './read-envelope';

/** Error events kept for GET /dev/error-reports. */
const ERROR_REPORTS_KEPT = 200;

interface IntakeOptions {
  log(line: string): void;
}

/** An encapsulated plugin: its body parser takes any body as bytes, for its own routes only. */
export async function errorReportIntake(
  app: FastifyInstance,
  { log }: IntakeOptions,
): Promise<void> {
  /** Error events received, oldest first. */
  const received: Record<string, unknown>[] = [];

  app.get('/dev/error-reports', async () => ({ events: received }));

  // The client posts newline-separated JSON.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, payload, done) =>
    done(null, payload),
  );
  const intake = async (request: FastifyRequest) => {
    const { project } = request.params as { project: string };
    const events = readEnvelope(Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));
    for (const event of events) {
      received.push({ project, ...event });
      if (received.length > ERROR_REPORTS_KEPT) received.shift();
      log(
        `[error-report] project ${project}: event ${event.eventId} ${event.level} ${event.summary}`,
      );
    }
    return { id: events[0]?.eventId ?? '' };
  };
  app.post('/api/:project/envelope/', intake);
  app.post('/api/:project/envelope', intake);
}
