import { realpathSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';

export interface FixtureServer {
  /** The address of a test page under e2e/fixtures. */
  url(page: string): string;
  close(): Promise<void>;
}

/** The repository served by Vite on loopback, for the test pages under e2e/fixtures. */
export async function serveFixtures(): Promise<FixtureServer> {
  const root = resolve(import.meta.dirname, '..');
  // node_modules may be a link to another checkout: let the server read its real place too.
  const allow = [root, realpathSync(join(root, 'node_modules'))];
  const server = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port: 0, fs: { allow } } });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('no server address');
  }
  return { url: (page) => `http://127.0.0.1:${address.port}/e2e/fixtures/${page}`, close: () => server.close() };
}
