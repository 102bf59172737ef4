import { Type, type Static, type TNumber, type TSchema, type TString } from 'typebox';

// Reply schemas let Fastify write a reply with its compiled serializer instead of JSON.stringify.
// Every field the handler returns must be listed: a field the schema lacks is left out of the reply.

/** The successful envelope with `data` of the given shape (optional, as in every envelope). */
export const okReply = <T extends TSchema>(data: T) =>
  Type.Object({
    success: Type.Boolean(),
    message: Type.String(),
    code: Type.Optional(Type.String()),
    data: Type.Optional(data),
  });

/**
 * A string or number field that may be null. Written as one type list rather than a union: the
 * serializer checks each value against every branch of a union, a type list it writes directly.
 */
export const nullable = <T extends TString | TNumber>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
