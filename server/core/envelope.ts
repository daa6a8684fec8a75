/**
 * The reply envelope every action answers with. `status` is always text:
 * "200" success, "210" the login is no longer valid, "202"/"203" action-specific
 * second outcomes, anything else a failure carrying a message for the user.
 */
export type Envelope = {
  status: string;
  msg: string;
  [field: string]: unknown;
};

export function ok(fields: Record<string, unknown> = {}, msg = '操作成功'): Envelope {
  return { status: '200', msg, ...fields };
}

export function fail(msg: string, status = '400', fields: Record<string, unknown> = {}): Envelope {
  return { status, msg, ...fields };
}

/** Thrown anywhere inside an action to answer with a failure envelope. */
export class ActionError extends Error {
  constructor(
    message: string,
    readonly status = '400',
    readonly fields: Record<string, unknown> = {},
  ) {
    super(message);
  }

  toEnvelope(): Envelope {
    return fail(this.message, this.status, this.fields);
  }
}

export const LOGIN_EXPIRED = '210';
