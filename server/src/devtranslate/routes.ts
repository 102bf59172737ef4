import type { FastifyInstance } from 'fastify';

export async function devTranslateRoutes(_app: FastifyInstance): Promise<void> {}
