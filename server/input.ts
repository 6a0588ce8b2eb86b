import type { FastifyRequest } from 'fastify';

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The request's parameters: the query merged with a JSON or form body (the body wins). The app sends GET
 * data in the query and POST data in the body; endpoints read both the same way.
 */
export function input(req: FastifyRequest): Record<string, unknown> {
  return { ...record(req.query), ...record(req.body) };
}
