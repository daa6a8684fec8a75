import type { Db } from '../db/database';
import type { ActionContext, ActionHandler, Area, ClientBudget, Fields } from './area';
import { TOO_FREQUENT } from './budgets';
import { ActionError, fail, type Envelope } from './envelope';
import { QueueFull } from './slotQueue';
import type { Services } from './services';
import { loginExpired, memberIdForToken } from './sessions';
import type { Settings } from './settings';
import type { WriteLimiter } from './writeLimits';

/** Collects the actions of every area, refusing two areas that claim one name. */
export function collectActions(areas: readonly Area[]): Map<string, ActionHandler> {
  const actions = new Map<string, ActionHandler>();
  for (const area of areas) {
    for (const [name, handler] of Object.entries(area.actions ?? {})) {
      if (actions.has(name)) throw new Error(`action "${name}" is defined twice (${area.name})`);
      actions.set(name, handler);
    }
  }
  return actions;
}

/** What the areas say of their actions: the handlers, the body limits and the client budgets. */
export type ActionTable = {
  handlers: Map<string, ActionHandler>;
  bodyLimits: Map<string, number>;
  budgets: Map<string, ClientBudget>;
};

/** Collects the body limits and client budgets that areas name for their actions. */
export function collectActionRules(
  areas: readonly Area[],
  settings: Settings,
): Omit<ActionTable, 'handlers'> {
  const bodyLimits = new Map<string, number>();
  const budgets = new Map<string, ClientBudget>();
  for (const area of areas) {
    const own = new Set(Object.keys(area.actions ?? {}));
    const check = (name: string) => {
      if (!own.has(name)) throw new Error(`area "${area.name}" has no action "${name}"`);
    };
    for (const [name, limit] of Object.entries(area.bodyLimits?.(settings) ?? {})) {
      check(name);
      bodyLimits.set(name, limit);
    }
    for (const [name, budget] of Object.entries(area.budgets ?? {})) {
      check(name);
      budgets.set(name, budget);
    }
  }
  return { bodyLimits, budgets };
}

/** What a handler sees of one request: its fields, the service's parts and the asking member. */
export function actionContext(options: {
  fields: Fields;
  db: Db;
  settings: Settings;
  services: Services;
  origin: string;
  /** The client's budget key (its address), which also stands for a guest writer. */
  client?: string;
  writeLimiter?: WriteLimiter;
  /** Spends one code of the SMS ceiling; false when it is reached. */
  takeSmsCode?: () => boolean;
}): ActionContext {
  const { fields, db, settings, services, origin, client = '' } = options;
  const memberId = () => memberIdForToken(db, fields.token);
  return {
    fields,
    db,
    settings,
    services,
    origin,
    client,
    spendSmsCode: () => {
      if (options.takeSmsCode && !options.takeSmsCode()) throw new ActionError(TOO_FREQUENT, '429');
    },
    memberId,
    requireMember: () => {
      const member = memberId();
      if (member === undefined) throw loginExpired();
      return member;
    },
    limitWrite: (kind) => {
      const member = memberId();
      options.writeLimiter?.check(kind, member === undefined ? `guest ${client}` : String(member));
    },
  };
}

const BUSY = '服务器繁忙，请稍后再试';

/**
 * Runs a handler; an `ActionError` becomes its failure envelope, work that a
 * full queue refused a busy answer, anything else is thrown on.
 */
export async function runAction(handler: ActionHandler, ctx: ActionContext): Promise<Envelope> {
  try {
    return await handler(ctx);
  } catch (error) {
    if (error instanceof QueueFull) return fail(BUSY, '503');
    if (!(error instanceof ActionError)) throw error;
    return error.toEnvelope();
  }
}

const LOGGED_MESSAGE_LENGTH = 300;

/** Every text among the fields, lists and records included. */
function fieldTexts(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string' || typeof value === 'number') into.push(String(value));
  else if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) fieldTexts(inner, into);
  }
  return into;
}

/** The first place in the stack that is the service's own code rather than a library's. */
function ownFrame(stack: string): string | undefined {
  const frames = [...stack.matchAll(/\(?((?:file:\/\/)?\/\S+:\d+:\d+)\)?$/gm)].map((m) => m[1]!);
  return frames.find((frame) => !frame.includes('/node_modules/')) ?? frames[0];
}

/**
 * The log line of an action that failed unexpectedly: the action, the error
 * and where it was thrown. Whatever the request sent (a token, a password, any
 * other value) is blanked out of the error's message.
 */
export function failureLine(action: string, error: unknown, fields: Fields): string {
  const name = error instanceof Error ? error.name : 'Error';
  let message = error instanceof Error ? error.message : String(error);
  const sent = fieldTexts(fields)
    .filter((value) => value.length >= 2)
    .sort((a, b) => b.length - a.length);
  for (const value of sent) message = message.split(value).join('…');
  message = message.replace(/\s+/g, ' ').slice(0, LOGGED_MESSAGE_LENGTH);
  const where = error instanceof Error ? ownFrame(error.stack ?? '') : undefined;
  return `action ${action} failed: ${name}: ${message}${where ? ` (${where})` : ''}`;
}
