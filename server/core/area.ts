import type { FastifyInstance } from 'fastify';
import type { Db, Migration } from '../db/database';
import type { Envelope } from './envelope';
import type { Services } from './services';
import type { Settings } from './settings';

export type { Services } from './services';

/** The form fields of one request, parsed with bracketed names as lists and records. */
export type Fields = Record<string, unknown>;

/**
 * The budgets of a client address that an action may spend beside the one
 * every request spends: SMS code requests, registration checks (code checks,
 * registrations, resets) and sign-in attempts.
 */
export type ClientBudget = 'sms' | 'check' | 'login';

export type ActionContext = {
  fields: Fields;
  db: Db;
  settings: Settings;
  services: Services;
  /**
   * The address clients reach this service at ("http://host:port", no trailing
   * slash): the public address setting, else the one the request was sent to.
   */
  origin: string;
  /**
   * The client the request comes from, as its budgets count it: its address
   * (an IPv6 address by its /64 network).
   */
  client: string;
  /**
   * Spends one SMS code of the service's overall ceiling; refuses the request
   * ("操作太频繁，请稍后再试") when the ceiling is reached.
   */
  spendSmsCode(): void;
  /** The member the request's token belongs to, or undefined when none. */
  memberId(): number | undefined;
  /** The member the request's token belongs to; answers "210" when there is none. */
  requireMember(): number;
  /**
   * Counts one write of `kind` for the asking member (a guest by their
   * address); refuses it with a message when they write too fast.
   */
  limitWrite(kind: string): void;
};

export type ActionHandler = (ctx: ActionContext) => Envelope | Promise<Envelope>;

export type AreaContext = {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  services: Services;
};

/** One slice of the service: its tables, seed data, actions and extra routes. */
export type Area = {
  name: string;
  /**
   * The areas whose tables or modules this one uses; they must come before it
   * in the service's area list, so that their tables exist first.
   */
  uses?: readonly string[];
  migrations?: Migration[];
  /** Fills an empty database with demo content; runs once, after all migrations. */
  seed?: (db: Db, settings: Settings) => void;
  actions?: Record<string, ActionHandler>;
  /**
   * Actions whose requests may be larger than the body limit setting, with
   * their own limit in bytes. Only a signed-in member may send a body over
   * the general limit: the request's token is looked at before the body is
   * parsed.
   */
  bodyLimits?: (settings: Settings) => Record<string, number>;
  /** The client budget each request of an action spends, before its body is parsed. */
  budgets?: Record<string, ClientBudget>;
  /**
   * Server-relative addresses of pictures that the web client's first screen
   * shows, read when the page is sent, so that the browser fetches them while
   * the client's code still loads.
   */
  pagePictures?: (db: Db) => readonly string[];
  /**
   * Extra HTTP routes (pages, development simulations) and services for other
   * areas. May answer an operation that releases what it took (timers, sockets).
   */
  start?: (ctx: AreaContext) => Stopper | void | Promise<Stopper | void>;
};

export type Stopper = () => void | Promise<void>;
