import type { FastifyRequest } from 'fastify';

// Limits per client address of the account endpoints (sign-in, sign-up, recovery).

export function clientIp(request: FastifyRequest): string {
  return request.ip;
}

/** At most `max` requests per client address in `minutes`, counted apart for each purpose. */
export function perAddressLimit(purpose: string, max: number, minutes: number) {
  return {
    max,
    timeWindow: minutes * 60_000,
    keyGenerator: (request: FastifyRequest) => `${purpose}:${clientIp(request)}`,
  };
}
