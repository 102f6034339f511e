import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { echoRoutes } from './echo';
import { eventRoutes } from './events';
import { sessionRoutes } from './session';

export type RouteRegistrar = (app: FastifyInstance, context: ServerContext) => void;

// One line per area: each file registers its own routes.
export const routes: RouteRegistrar[] = [sessionRoutes, eventRoutes, echoRoutes];
