import type { Db } from '../db/database';
import type { ActionContext, ActionHandler, Area, Fields } from './area';
import { ActionError, type Envelope } from './envelope';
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

/** What a handler sees of one request: its fields, the service's parts and the asking member. */
export function actionContext(options: {
  fields: Fields;
  db: Db;
  settings: Settings;
  services: Services;
  origin: string;
  /** The address the request came from, which stands for a guest writer. */
  client?: string;
  writeLimiter?: WriteLimiter;
}): ActionContext {
  const { fields, db, settings, services, origin } = options;
  const memberId = () => memberIdForToken(db, fields.token);
  return {
    fields,
    db,
    settings,
    services,
    origin,
    memberId,
    requireMember: () => {
      const member = memberId();
      if (member === undefined) throw loginExpired();
      return member;
    },
    limitWrite: (kind) => {
      const member = memberId();
      options.writeLimiter?.check(
        kind,
        member === undefined ? `guest ${options.client}` : String(member),
      );
    },
  };
}

/** Runs a handler; an `ActionError` becomes its failure envelope, anything else is thrown on. */
export async function runAction(handler: ActionHandler, ctx: ActionContext): Promise<Envelope> {
  try {
    return await handler(ctx);
  } catch (error) {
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
