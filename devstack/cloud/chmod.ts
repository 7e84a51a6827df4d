/** Permission rules of sub-disks and share disks: list (own or inherited), update, delete, rename, verify. */
import { HttpError, field, json, readRecord, type Ctx, type Handler } from '../http.js';
import { findService, type Rule, type Service } from '../state.js';
import type { World } from '../world.js';

const ACTIONS = ['mirror', 'open', 'upload', 'download', 'move', 'copy', 'rename', 'delete'];

/** Rule key of a path: no trailing "/" except for the root. */
export function key(path: string): string {
  // Without a leading slash, ancestors would cut off single characters instead of whole segments.
  if (!path.startsWith('/')) throw new HttpError(400, 'path must begin with "/"');
  // "/a/" and "/a//" both become "/a", so one folder has one key. The root is reduced to an empty
  // string and put back on the next line.
  const k = path.replace(/\/+$/, '');
  return k === '' ? '/' : k;
}

/**
 * Lists the path itself first and the root last: "/a/b" gives "/a/b", "/a", "/". That order lets
 * the nearest rule win in applying. Expects a key as made by key().
 */
export function ancestors(k: string): string[] {
  const out = [k];
  while (k !== '/') {
    // For "/a" the cut leaves an empty string, which becomes "/" and ends the loop.
    k = k.slice(0, k.lastIndexOf('/')) || '/';
    out.push(k);
  }
  return out;
}

function toRule(v: unknown): Rule {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new HttpError(400, 'rule must be an object');
  const rule: Rule = {};
  // Only a literal true grants an action; 1, "true" or a missing entry are stored as false. Names
  // outside ACTIONS are dropped, so a stored rule has exactly these eight booleans.
  for (const a of ACTIONS) rule[a] = (v as Record<string, unknown>)[a] === true;
  return rule;
}

/** Moves the rules of a path and of everything below it to a new path. */
export function moveRuleKeys(rules: Record<string, unknown>, oldPath: string, newPath: string): void {
  const from = key(oldPath);
  const to = key(newPath);
  // Object.keys takes a snapshot, so keys added during the loop are not visited again.
  for (const k of Object.keys(rules)) {
    // The slash after the prefix keeps "/ab" in place when "/a" moves.
    if (k !== from && !k.startsWith(`${from}/`)) continue;
    // Moving "/a" to "/c" turns "/a/b" into "/c/b". Moving it to "/" gives "/b", and "/a" itself
    // becomes "/", as joining with the root would otherwise double the slash.
    const moved = to === '/' ? k.slice(from.length) || '/' : `${to}${k.slice(from.length)}`;
    // A rule already stored under the new key is overwritten.
    rules[moved] = rules[k];
    delete rules[k];
  }
}

export function chmodRoutes(world: World, auth: (ctx: Ctx) => number): [string, string, Handler][] {
  const { store } = world;
  // The common entry of all five routes: signs the caller in, finds the sub-disk and hands out its
  // rules.
  const target = (ctx: Ctx): { service: Service; userId: number; rules: Record<string, Rule> } => {
    const userId = auth(ctx);
    const service = findService(store.state, Number(ctx.params.id));
    const reaches =
      service &&
      (service.ownerId === userId || (service.kind === 'subdisk' && service.assignedUserId === userId));
    // An unknown id, a disk of another kind and a sub-disk out of the caller's reach all get the
    // same 404.
    if (!service || service.kind !== 'subdisk' || !reaches) throw new HttpError(404, 'sub-disk not found');
    // Creates the table on first use and returns the live object, so handlers change the state
    // directly and then have to call store.save().
    const rules = (store.state.chmod[String(service.id)] ??= {});
    return { service, userId, rules };
  };
  const ownerOnly = (t: { service: Service; userId: number }) => {
    if (t.service.ownerId !== t.userId) throw new HttpError(403, 'only the owner changes rules');
  };
  // The nearest rule counts as a whole and is not merged with those above: a rule on "/a" that
  // denies upload hides one on "/" that allows it.
  const applying = (rules: Record<string, Rule>, k: string) =>
    ancestors(k)
      .map((a) => rules[a])
      .find(Boolean);
  const base = '/mobile/services/subdisk-services/id/:id/chmod';
  return [
    [
      'POST',
      `${base}/list`,
      async (ctx) => {
        const t = target(ctx);
        const body = await readRecord(ctx.req);
        const k = key(field(body, 'path', 'string'));
        // With force the answer may come from a parent folder; without it only a rule set on this
        // very path counts. No rule gives an empty object.
        const rule = body.force === true ? applying(t.rules, k) : t.rules[k];
        return json(rule ?? {});
      },
    ],
    [
      'POST',
      `${base}/update`,
      async (ctx) => {
        const t = target(ctx);
        ownerOnly(t);
        const body = await readRecord(ctx.req);
        // key, field and toRule throw before the assignment, so a bad request leaves the old rule
        // in place. A good one replaces the old rule entirely.
        t.rules[key(field(body, 'path', 'string'))] = toRule(body.rule);
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      `${base}/delete`,
      async (ctx) => {
        const t = target(ctx);
        ownerOnly(t);
        // Afterwards the path falls under the nearest parent's rule again. Deleting a rule that is
        // not there succeeds too.
        delete t.rules[key(field(await readRecord(ctx.req), 'path', 'string'))];
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      `${base}/rename`,
      async (ctx) => {
        const t = target(ctx);
        const body = await readRecord(ctx.req);
        moveRuleKeys(t.rules, field(body, 'old_path', 'string'), field(body, 'new_path', 'string'));
        store.save();
        return json('');
      },
    ],
    [
      'POST',
      `${base}/verify`,
      async (ctx) => {
        const t = target(ctx);
        const body = await readRecord(ctx.req);
        const k = key(field(body, 'path', 'string'));
        const action = field(body, 'action', 'string');
        if (!ACTIONS.includes(action)) throw new HttpError(400, `unknown action "${action}"`);
        // The owner needs no rule, but the action name is checked first, so an unknown one gives
        // 400 even to the owner.
        if (t.service.ownerId === t.userId) return json('');
        const rule = applying(t.rules, k);
        // mirror stands for every action. When no rule exists up to the root, the request ends in
        // the 406 below.
        if (rule && (rule.mirror || rule[action])) return json('');
        throw new HttpError(406, 'permission denied');
      },
    ],
  ];
}
