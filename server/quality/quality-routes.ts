/**
 * The garment factory's quality reports (the unqualified list and one report), and in
 * development mode the brand's check ("/dev/qc"). The dashboards count the reports through
 * `qualityOf`.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { onlyKind, viewerOf } from '../accounts/sessions';
import type { Db } from '../db';
import { ok } from '../envelope';
import { orderNumberOf, pageOf } from '../orders/order-params';
import { ordersOf } from '../orders/order-routes';
import { pushOf } from '../push/push-routes';
import { Records } from '../records';
import { queryOf } from '../request';
import { AccountKind } from '../statuses';
import type { Clock } from '../time';
import { devQualityRoutes } from './dev-quality-routes';
import { QualityService } from './quality-service';

/** What the dashboards ask of the quality reports. */
type QualityCounts = Pick<QualityService, 'unqualifiedCount'>;

export const qualityOf = (app: FastifyInstance): QualityCounts =>
  app.getDecorator<QualityCounts>('quality');

interface QualityOptions {
  db: Db;
  clock: Clock;
  /** Development mode: "/dev/qc" and "/dev/qc/large". */
  dev: boolean;
  /** Origin of the picture addresses in the answers. */
  publicOrigin(): string;
}

async function qualityPlugin(app: FastifyInstance, options: QualityOptions): Promise<void> {
  const { db, clock, dev, publicOrigin } = options;
  const push = pushOf(app);
  const service = new QualityService(db, new Records(db), ordersOf(app), (notice) =>
    push.notifyCompany(notice),
  );
  const counts: QualityCounts = {
    unqualifiedCount: (companyId) => service.unqualifiedCount(companyId),
  };
  app.decorate('quality', counts);

  await app.register(async (scope) => {
    onlyKind(scope, AccountKind.garment);

    scope.get('/app/garment/qc/list', async (request) => {
      const { page, limit } = pageOf(queryOf(request));
      return ok(service.unqualifiedList(viewerOf(request), page, limit, publicOrigin()));
    });

    scope.get('/app/garment/qc/detail', async (request) =>
      ok(service.qcDetail(viewerOf(request), orderNumberOf(queryOf(request)), publicOrigin())),
    );
  });

  if (dev) await app.register(devQualityRoutes, { db, clock, service });
}

export const quality = fp(qualityPlugin, {
  name: 'quality',
  dependencies: ['sessions', 'push', 'orders'],
  fastify: '5.x',
});
