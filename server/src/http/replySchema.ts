import type { FastifyInstance, RouteOptions } from 'fastify';
import type { TSchema } from 'typebox';
import { FailureEnvelope } from '@orvalla/protocol/schemas';

// Every route declares its replies: Fastify then writes them with the compiled serializer instead
// of JSON.stringify, and a field the schema does not list is left out. Outside production each
// reply is also compared with its schema, so a field that would be dropped (or a value of another
// type, which the serializer would coerce) fails the request instead of vanishing.

/** The reply schemas of a route: `ok` for 2xx, the failure envelope for 4xx and 5xx. */
export const replies = <T extends TSchema>(ok: T) => ({ 200: ok, '4xx': FailureEnvelope, '5xx': FailureEnvelope });

type JsonSchema = {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: boolean | JsonSchema;
  items?: JsonSchema;
  anyOf?: JsonSchema[];
  enum?: unknown[];
  const?: unknown;
};

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function typeFits(declared: string | string[], value: unknown): boolean {
  const actual = jsonType(value);
  const types = Array.isArray(declared) ? declared : [declared];
  return types.includes(actual) || (actual === 'integer' && types.includes('number'));
}

/**
 * Where `value` holds what the serializer of `schema` would drop or change: fields the schema does
 * not list, values of another type, required fields that are missing. Empty when the reply fits.
 */
export function replyMismatches(schema: JsonSchema, value: unknown, at = 'reply'): string[] {
  // JSON.stringify's view of the value: dates as text, undefined fields absent.
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function')
    value = (value as { toJSON(): unknown }).toJSON();
  if (schema.anyOf) {
    const each = schema.anyOf.map((branch) => replyMismatches(branch, value, at));
    return each.some((problems) => problems.length === 0) ? [] : each.flat();
  }
  if (schema.const !== undefined && value !== schema.const) return [`${at} is not ${JSON.stringify(schema.const)}`];
  if (schema.enum && !schema.enum.includes(value)) return [`${at} is not one of ${JSON.stringify(schema.enum)}`];
  if (schema.type !== undefined && !typeFits(schema.type, value))
    return [`${at} is ${jsonType(value)}, the schema says ${String(schema.type)}`];
  if (Array.isArray(value)) {
    const items = schema.items;
    return items ? value.flatMap((item, i) => replyMismatches(items, item, `${at}[${i}]`)) : [];
  }
  if (value === null || typeof value !== 'object' || schema.properties === undefined) return [];
  const problems: string[] = [];
  const fields = value as Record<string, unknown>;
  for (const key of schema.required ?? []) if (fields[key] === undefined) problems.push(`${at}.${key} is missing`);
  for (const [key, field] of Object.entries(fields)) {
    if (field === undefined) continue;
    const declared = schema.properties[key];
    if (declared) problems.push(...replyMismatches(declared, field, `${at}.${key}`));
    else if (typeof schema.additionalProperties === 'object')
      problems.push(...replyMismatches(schema.additionalProperties, field, `${at}.${key}`));
    else if (schema.additionalProperties !== true) problems.push(`${at}.${key} is not in the reply schema`);
  }
  return problems;
}

/** The schema Fastify writes a reply of `status` with: the exact code, then "2xx"-style, then "default". */
export function replySchemaFor(response: Record<string, unknown> | undefined, status: number): JsonSchema | null {
  if (!response) return null;
  const schema = response[String(status)] ?? response[`${String(status)[0]}xx`] ?? response.default;
  return (schema as JsonSchema | undefined) ?? null;
}

/** Refuses, with a 500 and a log line naming the fields, a reply its schema would change. */
export function installReplyCheck(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const response = request.routeOptions.schema?.response as Record<string, unknown> | undefined;
    const schema = replySchemaFor(response, reply.statusCode);
    if (!schema) return payload;
    const problems = replyMismatches(schema, payload);
    if (problems.length === 0) return payload;
    const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
    request.log.error({ route, problems }, 'reply does not fit its schema');
    throw new Error(`The reply of ${route} does not fit its schema: ${problems.join('; ')}`);
  });
}

/** The routes of an app as they are registered (method, url, schema), for checks over all of them. */
export function recordRoutes(app: FastifyInstance): RouteOptions[] {
  const routes: RouteOptions[] = [];
  app.addHook('onRoute', (route) => {
    routes.push(route);
  });
  return routes;
}
