// Browser tests that kill the browser the way a terminal dies and start it again on its profile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { type Servers, signInAsDemo, startServers } from './harness';
import { type KillableBrowser, killGroup, startKillable } from './killable_browser';

/**
 * A file's run of kills: one stand-in for the file; each test starts the browser on a profile of
 * its own (`start`, logged in as the demo operator, on the main page), kills its whole process
 * group (`kill`) and starts it again on the same profile. After each test the browser is killed,
 * the stand-in's faults cleared and the profile removed.
 */
export function killableRun(): { readonly servers: Servers; start(): Promise<Page>; kill(): Promise<void> } {
  let servers: Servers | null = null;
  let profile = '';
  let running: KillableBrowser | null = null;
  const kill = async () => {
    if (running) await killGroup(running.pid);
    running = null;
  };
  beforeAll(async () => {
    servers = await startServers();
  });
  afterAll(async () => {
    await servers?.close();
  });
  afterEach(async () => {
    await kill();
    servers?.standin.faults.clear();
    if (profile) rmSync(profile, { recursive: true, force: true });
    profile = '';
  });
  return {
    get servers(): Servers {
      if (!servers) throw new Error('the stand-in starts before the tests');
      return servers;
    },
    async start(): Promise<Page> {
      if (!servers) throw new Error('the stand-in starts before the tests');
      profile ||= mkdtempSync(join(tmpdir(), 'pda-kill-'));
      running = await startKillable(profile);
      const page = await running.context.newPage();
      await page.setViewportSize({ width: 360, height: 720 });
      await page.addInitScript(() => {
        (window as unknown as { __PDA_TEST_HOOKS__?: boolean }).__PDA_TEST_HOOKS__ = true;
      });
      await signInAsDemo(page, servers.web.url);
      return page;
    },
    kill,
  };
}
