import type { Kysely } from 'kysely';

// A reset link is bound to the device that asked for it: the SHA-256 of the random value that device
// sent with its request, which it must send again with the new password.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('password_resets').addColumn('nonce_hash', 'varchar(64)').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('password_resets').dropColumn('nonce_hash').execute();
}
