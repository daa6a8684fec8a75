import type { AddressInfo } from 'node:net';
import { areas as allAreas } from '../areas';
import { migrate, openDatabase, type Db, type Migration } from '../db/database';
import { coreMigrations } from '../db/schema';
import type { Area, Services } from './area';
import { buildApp } from './app';
import type { Settings } from './settings';

export type RunningService = {
  url: string;
  port: number;
  chatPort: number | undefined;
  db: Db;
  services: Services;
  close: () => Promise<void>;
};

/** Refuses an area list in which an area comes before, or without, an area it uses. */
export function checkAreaOrder(areas: readonly Area[]): void {
  const earlier = new Set<string>();
  for (const area of areas) {
    for (const used of area.uses ?? []) {
      if (!earlier.has(used)) {
        throw new Error(`area "${area.name}" uses "${used}", which must come before it`);
      }
    }
    earlier.add(area.name);
  }
}

/** Every migration of every area, then each area's seed once, recorded like a migration. */
export function prepareDatabase(
  db: Db,
  settings: Settings,
  areas: readonly Area[] = allAreas,
): void {
  checkAreaOrder(areas);
  const migrations: Migration[] = [...coreMigrations];
  for (const area of areas) migrations.push(...(area.migrations ?? []));
  for (const area of areas) {
    const seed = area.seed;
    if (seed) migrations.push({ id: `seed-${area.name}`, up: (target) => seed(target, settings) });
  }
  migrate(db, migrations);
}

/** Opens the database, brings it up to date and starts the HTTP and chat servers. */
export async function startService(
  settings: Settings,
  areas: readonly Area[] = allAreas,
): Promise<RunningService> {
  const db = openDatabase(settings.dataDir);
  prepareDatabase(db, settings, areas);
  const { app, services, stoppers } = await buildApp(settings, db, areas);
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  let closed = false;
  return {
    url: `${settings.tls ? 'https' : 'http'}://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${port}`,
    port,
    chatPort: services.chatPort,
    db,
    services,
    close: async () => {
      if (closed) return;
      closed = true;
      await app.close();
      for (const stopper of stoppers.reverse()) await stopper();
      db.close();
    },
  };
}
