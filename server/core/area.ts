import type { FastifyInstance } from 'fastify';
import type { Db, Migration } from '../db/database';
import type { Envelope } from './envelope';
import type { Services } from './services';
import type { Settings } from './settings';

export type { Services } from './services';

/** The form fields of one request, parsed with bracketed names as lists and records. */
export type Fields = Record<string, unknown>;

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
