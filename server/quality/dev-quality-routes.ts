/**
 * Development helpers (development mode only): the brand's quality check, and a quality report
 * with a very long list of faults, to try how the app draws thousands of sizes with many photos
 * each.
 *
 * POST /dev/qc/large {order_number, sizes, photos, per_row?}: the report of the order (it must
 * have one, as an unqualified order has) lists `sizes` sizes with `photos` photos each, in rows
 * of `per_row` (all in one row by default). The photos are drawn from a few dozen pictures; each
 * address is still its own.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { BadRequest } from '../envelope';
import { asParams, integer, text } from '../params';
import type { Clock } from '../time';
import type { QualityService } from './quality-service';

/** How many different pictures the photos are drawn from (the server draws each once). */
const PICTURES = 30;

interface DevQualityOptions {
  db: Db;
  clock: Clock;
  service: QualityService;
}

export async function devQualityRoutes(
  app: FastifyInstance,
  { db, clock, service }: DevQualityOptions,
): Promise<void> {
  const reportOf = db.prepare(
    `SELECT qc_reports.id AS id FROM qc_reports JOIN orders ON orders.id = qc_reports.order_id
     WHERE orders.order_number = ?`,
  );
  const rewrite = db.prepare(
    'UPDATE qc_reports SET faulty = ?, faulty_num = ?, update_time = ? WHERE id = ?',
  );

  /**
   * POST /dev/qc {order_number, faults?: [{size, count, photos?}]}: the brand's quality check
   * of a delivered order. Faults give an unqualified report, none a pass.
   */
  app.post('/dev/qc', async (request, reply) => {
    const params = asParams(request.body);
    try {
      const orderNumber = text(params, 'order_number', 40);
      const list = params.faults ?? [];
      if (!Array.isArray(list)) throw new BadRequest('faults must be an array');
      const checked = list.map((item) => {
        const f = asParams(item);
        return {
          size: text(f, 'size', 20),
          count: integer(f, 'count', '次品件数', 1, 100_000),
          photos: integer(f, 'photos', '照片张数', 1, 12, 3),
        };
      });
      return service.qualityCheck(orderNumber, checked, clock.seconds());
    } catch (e) {
      if (e instanceof BadRequest) return reply.code(400).send({ error: e.message });
      throw e;
    }
  });

  app.post('/dev/qc/large', async (request, reply) => {
    try {
      const params = asParams(request.body);
      const orderNumber = text(params, 'order_number', 40);
      const sizes = integer(params, 'sizes', '尺码数', 1, 10_000);
      const photos = integer(params, 'photos', '照片张数', 1, 100);
      const perRow = integer(params, 'per_row', '每行照片数', 1, 100, photos);
      const report = reportOf.get(orderNumber) as { id: number } | undefined;
      if (!report) throw new BadRequest('质检报告不存在');
      const faulty = Array.from({ length: sizes }, (_, s) => ({
        size: `L-${s + 1}`,
        imgs: Array.from({ length: Math.ceil(photos / perRow) }, (_, row) =>
          Array.from(
            { length: Math.min(perRow, photos - row * perRow) },
            (_, n) =>
              `/media/qc/l-${(s + row * perRow + n) % PICTURES}.png?p=${s}-${row * perRow + n}`,
          ),
        ),
      }));
      rewrite.run(JSON.stringify(faulty), sizes, clock.seconds(), report.id);
      return { sizes, photos };
    } catch (e) {
      if (e instanceof BadRequest) return reply.code(400).send({ error: e.message });
      throw e;
    }
  });
}
