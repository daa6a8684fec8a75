import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type E2ESession } from './support/session';

describe('start-up', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session.close());

  it('serves the app at the service address', async () => {
    await session.open();
    await session.page.getByText('Tidewick').first().waitFor();
    expect(await session.page.title()).toBe('Tidewick');
  });
});
