import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedLargeContent } from '../server/areas/content/largeSeed';
import { presetConsent } from './support/device';
import { startSession, type E2ESession } from './support/session';

const SEEDED = 20;

describe('the app served over HTTPS', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession({ tls: true });
    seedLargeContent(session.service.db, session.service.settings, { posts: SEEDED });
    await presetConsent(session.page);
  });
  afterAll(() => session?.close());

  it('opens on the home feed, its page and scripts over HTTP/2', async () => {
    const { page, service } = session;
    expect(service.url).toMatch(/^https:/);
    await session.open();
    await page.getByText(`（第${SEEDED}期）`).waitFor();
    expect(await page.getByTestId('post-card').count()).toBeGreaterThan(1);

    const protocols = await page.evaluate(() =>
      performance
        .getEntriesByType('navigation')
        .concat(performance.getEntriesByType('resource'))
        .filter((entry) => /\/(?:$|assets\/.*\.js$|api\.php\/)/.test(new URL(entry.name).pathname))
        .map((entry) => (entry as PerformanceResourceTiming).nextHopProtocol),
    );
    expect(protocols.length).toBeGreaterThan(2);
    expect(new Set(protocols)).toEqual(new Set(['h2']));
    expect(session.pageErrors).toEqual([]);
  });
});
