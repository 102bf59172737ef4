import { Type, type TSchema } from 'typebox';

// Reply schemas let Fastify write a reply with its compiled serializer instead of JSON.stringify.
// Every field the handler returns must be listed: a field the schema lacks is left out of the reply.

/** The successful envelope with `data` of the given shape (optional, as in every envelope). */
export const okReply = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Boolean(), message: Type.String(), data: Type.Optional(data) });

export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
