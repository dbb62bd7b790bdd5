/*
 * Points startHarness at unusable browser paths and checks that its failure path closes the server
 * and removes the temporary folders it made, by comparing listening sockets and folder names
 * before and after.
 */
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';

import { startHarness } from './harness';

jest.setTimeout(60_000);

const listeningServers = () => process.getActiveResourcesInfo().filter((r) => r === 'TCPServerWrap').length;
const harnessDirs = () => readdirSync(tmpdir()).filter((n) => /^e2e-(db|uploads)-/.test(n)).sort();

describe('journey harness when the browser cannot start', () => {
  const saved = process.env.CHROMIUM_PATH;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  });

  it.each([
    ['a program that is not a browser', '/bin/false', /./],
    ['a path that does not exist', '/nonexistent/chromium', /CHROMIUM_PATH is not an executable file/],
  ])('rejects and leaves no server listening with CHROMIUM_PATH set to %s', async (_label, path, message) => {
    // Taken before the call, so servers or folders already there do not count as leftovers.
    const servers = listeningServers();
    const dirs = harnessDirs();
    process.env.CHROMIUM_PATH = path;
    await expect(startHarness({ seed: false })).rejects.toThrow(message);
    // a closed handle leaves the list on the loop's next turn
    await new Promise((done) => setImmediate(done));
    expect(listeningServers()).toBe(servers);
    expect(harnessDirs()).toEqual(dirs);
  });
});
