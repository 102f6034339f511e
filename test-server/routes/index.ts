/*
 * Gathers the route registrars in one list with a common signature, so that a caller can run them
 * all with the same app and context. The separate test-control registrars for missions and
 * insurers are not in it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { accountRoutes } from './account';
import { assetRoutes } from './assets';
import { assureurRoutes } from './assureurs';
import { cguRoutes } from './cgu';
import { echoRoutes } from './echo';
import { eventRoutes } from './events';
import { missionRoutes } from './missions';
import { pecRoutes } from './pec';
import { placeRoutes } from './places';
import { sessionRoutes } from './session';

/**
 * A registrar that takes only the app, such as `echoRoutes`, fits this type too.
 */
export type RouteRegistrar = (app: FastifyInstance, context: ServerContext) => void;

// One line per area: each file registers its own routes.
export const routes: RouteRegistrar[] = [
  sessionRoutes,
  eventRoutes,
  echoRoutes,
  missionRoutes,
  placeRoutes,
  accountRoutes,
  assureurRoutes,
  pecRoutes,
  assetRoutes,
  cguRoutes,
];
