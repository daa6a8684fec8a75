import type { Db } from '../db/database';

/** A notification as the push service delivers it to a device. */
export type PushNotification = {
  title: string;
  content: string;
  extras: Record<string, string>;
};

/** Delivers notifications to a member's devices, as the push service would. */
export type PushSender = {
  /** Answers how many registration ids the notification was addressed to. */
  toMember: (memberId: number, notification: PushNotification) => number;
};

/** How many topics a member took part in. */
export type TopicCounter = (db: Db, memberId: number) => number;

/** Whether `blocker` has blocked `blocked`. */
export type BlockCheck = { isBlocked: (db: Db, blocker: number, blocked: number) => boolean };

/** Delivers one text message to a mobile number. */
export type SmsGateway = (mobile: string, message: string) => Promise<void>;

/**
 * Shared objects areas hand to each other at start. Each is offered by one
 * area (or a deployment, for the SMS gateway) in its `start`, and absent
 * until then; users cope with its absence.
 */
export interface Services {
  /** The port the chat socket server listens on (messages). */
  chatPort?: number;
  /** Push delivery (messages, in development mode). */
  push?: PushSender;
  /** Topic participation counts for the full member record (content). */
  topicCount?: TopicCounter;
  /** Blocks between members, for private messages and the chat relay (content). */
  blocks?: BlockCheck;
  /** Real SMS delivery outside development mode (a deployment). */
  smsGateway?: SmsGateway;
}
