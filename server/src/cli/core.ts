import { writeFileSync, mkdirSync } from 'node:fs';
import { setTreeValue, treeFile } from '../rtdb/tree.js';
import { defaultTree } from '../rtdb/defaults.js';
import { appUpdateFile } from '../accounts/appUpdateService.js';
import { firstUsers } from '../accounts/repository.js';
import { parseOptions, UsageError, type AdminCommand } from './commands.js';

// Operator commands of the core: the maintenance switch, the published app version, the users.

const maintenance: AdminCommand = {
  name: 'maintenance',
  usage: 'on|off [--platform android|ios|all]',
  description: 'switch maintenance mode in the remote tree (open apps follow at once)',
  async run(ctx, args) {
    const { positional, options } = parseOptions(args);
    const state = positional[0];
    if (state !== 'on' && state !== 'off') throw new UsageError('say "on" or "off"');
    const platform = String(options.platform ?? 'all');
    if (!['android', 'ios', 'all'].includes(platform)) throw new UsageError('--platform must be android, ios or all');
    const file = treeFile(ctx.config.dataDir);
    const fallback = defaultTree(ctx.config);
    for (const p of platform === 'all' ? ['android', 'ios'] : [platform]) {
      setTreeValue(file, fallback, `app_status/is_${p}_under_maintenance`, state === 'on');
    }
    ctx.out(`maintenance ${state} (${platform})`);
  },
};

const setVersion: AdminCommand = {
  name: 'set-version',
  usage: '<version> [--force] [--title TEXT] [--description TEXT]',
  description: 'publish the latest app version (update check and remote tree)',
  async run(ctx, args) {
    const { positional, options } = parseOptions(args, ['force']);
    const version = positional[0];
    if (!version || !/^\d+(\.\d+){0,3}$/.test(version)) throw new UsageError('give a version such as 1.2');
    const stored: Record<string, unknown> = { version, force: options.force === true };
    if (typeof options.title === 'string') stored.title = options.title;
    if (typeof options.description === 'string') stored.description = options.description;
    mkdirSync(ctx.config.dataDir, { recursive: true });
    writeFileSync(appUpdateFile(ctx.config), JSON.stringify(stored, null, 2) + '\n');
    // The tree holds the published version as a number; the app compares installed builds with it.
    const numeric = Number(version);
    if (Number.isFinite(numeric)) {
      const file = treeFile(ctx.config.dataDir);
      const fallback = defaultTree(ctx.config);
      setTreeValue(file, fallback, 'app_config/android_app_version', numeric);
      setTreeValue(file, fallback, 'app_config/ios_app_version', numeric);
    }
    ctx.out(`published version ${version}${stored.force ? ' (forced update)' : ''}`);
  },
};

const listUsers: AdminCommand = {
  name: 'list-users',
  usage: '[--limit N]',
  description: 'list accounts: id, e-mail, name, coins, onboarded, created',
  async run(ctx, args) {
    const { options } = parseOptions(args);
    const limit = Number(options.limit ?? 100);
    if (!Number.isInteger(limit) || limit < 1) throw new UsageError('--limit must be a positive whole number');
    const db = await ctx.db();
    const rows = await firstUsers(db, limit);
    ctx.out(['id', 'email', 'name', 'coin', 'onboarded', 'created'].join('\t'));
    for (const r of rows) {
      ctx.out([r.id, r.email, r.name ?? '', r.coin, Number(r.is_verify) === 1 ? 'yes' : 'no', r.created_at].join('\t'));
    }
    ctx.out(`${rows.length} user(s)`);
  },
};

export const coreCommands: AdminCommand[] = [maintenance, setVersion, listUsers];
