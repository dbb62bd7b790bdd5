import { startHarness, type Harness } from './support/harness';

jest.setTimeout(60_000);

describe('web build', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });

  it('renders the first route in a phone viewport', async () => {
    await h.page.goto(h.baseUrl + '/');
    await h.page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
    expect(h.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
