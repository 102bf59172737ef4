import { Type, type Static, type TNumber, type TSchema, type TString } from 'typebox';

// Every API reply is this envelope. The server's reply schemas are built from these: its
// serializer writes only the fields listed here, so every field a reply carries must be listed.

/** The envelope with `data` of the given shape (absent on many replies, as on every failure). */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({
    success: Type.Boolean(),
    message: Type.String(),
    /** The message's stable code, when it is one the app may show in the learner's language. */
    code: Type.Optional(Type.String()),
    data: Type.Optional(data),
  });

/** The envelope of a reply that carries no data (a message only). */
export const MessageEnvelope = Type.Object({
  success: Type.Boolean(),
  message: Type.String(),
  code: Type.Optional(Type.String()),
});

/** A failure (any 4xx or 5xx): its `data`, when any, is whatever the failure explains itself with. */
export const FailureEnvelope = Envelope(Type.Unknown());

/**
 * A string or number field that may be null. Written as one type list rather than a union: the
 * serializer checks each value against every branch of a union, a type list it writes directly.
 */
export const nullable = <T extends TString | TNumber>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });

/** A request field that may be sent as null (validated as either). */
export const orNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** Ids and counts within PostgreSQL's integer, so an absurd one is refused before any query. */
export const DB_INT_MAX = 2_147_483_647;
export const RowId = Type.Integer({ minimum: 1, maximum: DB_INT_MAX });
