import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { areas } from './areas';
import type { ActionHandler, Area, Fields } from './core/area';
import { DEMO_PASSWORD } from './seed/members';
import {
  readClientCatalogue,
  type CatalogueEntry,
  type CatalogueField,
} from './test/clientCatalogue';
import { startTestService, type TestService } from './test/harness';

const root = path.resolve(import.meta.dirname, '..');
const catalogue = readClientCatalogue(
  path.join(root, 'src/net/endpoints.ts'),
  path.join(root, 'src/tsconfig.json'),
);

/** The field names each action's handler read, as the requests ran. */
const reads = new Map<string, Set<string>>();

/** The service's areas with each handler watched for the fields it reads. */
function watched(list: readonly Area[]): Area[] {
  return list.map((area) => ({
    ...area,
    actions: Object.fromEntries(
      Object.entries(area.actions ?? {}).map(([action, handler]): [string, ActionHandler] => [
        action,
        (ctx) => {
          const names = reads.get(action) ?? new Set<string>();
          reads.set(action, names);
          const fields = new Proxy<Fields>(ctx.fields, {
            get: (target, name) => {
              if (typeof name === 'string') names.add(name);
              return target[name as string];
            },
          });
          return handler({ ...ctx, fields });
        },
      ]),
    ),
  }));
}

/** A value of the field's type that passes the service's format checks. */
const SAMPLES: Record<string, unknown> = {
  name: '13800000003',
  tel: '13800000009',
  mobile: '13800000009',
  pwd: DEMO_PASSWORD,
  yan: '000000',
  code: 'no-such-code',
  keyword: '老街',
  info: '你好',
  title: '一个标题',
  content: '内容',
  birthday: '2000-01-01',
  username: '新名字',
  autograph: '一句签名',
  photo: '/uploads/none.jpg',
  img: 'data:image/png;base64,iVBORw0KGgo=',
  moreinfo: ['一段文字'],
  image: [''],
  version: 1,
};

/** Ids of the seed that requests name. */
type Seeded = {
  member: number;
  other: number;
  post: number;
  comment: number;
  channel: number;
  topic: number;
};

const ID_FIELDS: Record<string, keyof Seeded> = {
  xid: 'post',
  nid: 'post',
  did: 'post',
  rid: 'other',
  gzid: 'other',
  pxid: 'other',
  posted: 'channel',
  sid: 'topic',
};

/** Requests whose fields only make sense together, or that take a branch reading more. */
const OVERRIDES: Record<string, (seeded: Seeded) => Record<string, unknown>> = {
  findGq: ({ channel }) => ({ type: channel }),
  topic: ({ topic }) => ({ type: `topic${topic}`, sid: topic }),
  // A reply to a comment also names the comment.
  pjHf: ({ comment }) => ({ type: 2, rid: comment }),
};

/**
 * Fields the client sends that the service does not need, and why. Anything
 * else the service leaves unread is a field one side has renamed or dropped.
 */
const UNREAD: Record<string, string[]> = {
  // The service pages by `start` alone.
  findGq: ['page'],
  topic: ['page'],
  // A new member's name comes from the number, a WeChat member's name and
  // picture from the WeChat identity the service redeems, not from the client.
  register: ['name', 'username', 'headimg'],
};

function sample(field: CatalogueField, seeded: Seeded): unknown {
  if (field.name in ID_FIELDS) return seeded[ID_FIELDS[field.name]!];
  if (field.literal !== undefined) return field.literal;
  if (field.name in SAMPLES) return SAMPLES[field.name];
  if (field.list) return ['x'];
  return field.number ? 1 : 'x';
}

/** Actions that remove things or end the session or the account go last, in this order. */
const LAST = ['delComment', 'delNews', 'editPwd', 'savePwd', 'cancelAccount', 'logout'];
const ordered = [...catalogue].sort((a, b) => LAST.indexOf(a.action) - LAST.indexOf(b.action));
const called = ordered.filter((entry) => entry.kind !== 'loose');
const uncalled = catalogue.filter((entry) => entry.kind === 'loose');

/** Every client source that may call an endpoint: all of src/ but the catalogue itself. */
function clientSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return clientSources(file);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return file.endsWith(path.join('net', 'endpoints.ts')) ? [] : [file];
  });
}

describe("the client's endpoint catalogue", () => {
  let service: TestService;
  let identity: { token: string; mid: number; uid: number };
  let seeded: Seeded;
  beforeAll(async () => {
    service = await startTestService({}, watched(areas));
    const { body } = await service.post('login', { name: SAMPLES.name, pwd: DEMO_PASSWORD });
    const info = body.info as { id: number; token: string };
    identity = { token: info.token, mid: info.id, uid: info.id };
    const first = (sql: string) => (service.db.prepare(sql).get() as { id: number }).id;
    seeded = {
      member: info.id,
      other: first(`SELECT id FROM members WHERE id <> ${info.id} ORDER BY id`),
      post: first('SELECT id FROM content_posts ORDER BY id'),
      comment: first('SELECT id FROM content_comments ORDER BY id'),
      channel: first('SELECT id FROM content_channels WHERE accepts_posts = 1 ORDER BY id'),
      topic: first('SELECT id FROM content_topics ORDER BY id'),
    };
    reads.clear();
  });
  afterAll(() => service.close());

  it('is read from the source', () => {
    expect(catalogue.map((entry) => entry.endpoint)).toEqual(
      expect.arrayContaining(['login', 'findGq', 'pubShow', 'sendMsg']),
    );
    expect(catalogue.find((entry) => entry.endpoint === 'getDz')).toMatchObject({
      action: 'getDz',
      kind: 'call',
      fields: [
        { name: 'did', optional: false, list: false },
        { name: 'type', optional: false, literal: 1 },
      ],
    });
  });

  it.each(called.map((entry): [string, CatalogueEntry] => [entry.endpoint, entry]))(
    '%s: the service has its action and reads every field the client sends',
    async (_endpoint, entry) => {
      const fields = {
        ...Object.fromEntries(entry.fields.map((field) => [field.name, sample(field, seeded)])),
        ...OVERRIDES[entry.endpoint]?.(seeded),
      };
      const { httpStatus, body } = await service.post(entry.action, { ...fields, ...identity });
      expect({ httpStatus, msg: body.msg }).not.toEqual({ httpStatus: 404, msg: '未知的接口' });
      const read = reads.get(entry.action) ?? new Set();
      const unread = entry.fields.map((field) => field.name).filter((name) => !read.has(name));
      expect(unread).toEqual(UNREAD[entry.endpoint] ?? []);
    },
  );

  it('has no screen calling an endpoint that posts whatever it is given', () => {
    const texts = clientSources(path.join(root, 'src')).map((file): [string, string] => [
      path.relative(root, file),
      fs.readFileSync(file, 'utf8'),
    ]);
    const calls = uncalled.flatMap(({ endpoint }) =>
      texts
        .filter(([, text]) => new RegExp(`\\.${endpoint}\\s*\\(`).test(text))
        .map(([file]) => `${file} calls ${endpoint}`),
    );
    expect(uncalled.length).toBeGreaterThan(0);
    expect(calls).toEqual([]);
  });
});
