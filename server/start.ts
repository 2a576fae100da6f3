import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { STANDIN_DEFAULT_PORT } from '../src/config';
import { demoStartData, dressDemo } from './standin/demo_start';
import { startStandin } from './standin/standin';
import { startWebHost } from './web_host';

// `npm start`: builds the app, then the stand-in servers and the web host on loopback, in
// this one process, so that SIGINT or SIGTERM to `npm start` ends them all.
const began = Date.now();
// The build's listing of every chunk would push the address and the account off the screen.
await build({ root: fileURLToPath(new URL('..', import.meta.url)), logLevel: 'warn' });
console.log(`built the client into dist/ in ${((Date.now() - began) / 1000).toFixed(1)} s`);
const standinPort = Number(process.env.STANDIN_PORT ?? STANDIN_DEFAULT_PORT);
const webPort = Number(process.env.WEB_PORT ?? 8700);
const bind = process.env.WEB_HOST_BIND ?? '127.0.0.1';

const standin = await startStandin({ port: standinPort, keepRequests: 0, data: demoStartData() });
dressDemo(standin);
const root = standin.url;
const web = await startWebHost({
  port: webPort,
  host: bind,
  page: { directoryUrl: root, dcUrl: `${root}/dc/`, infoHost: `${root}/info`, demoPanel: '1' },
});

const account = standin.data.accounts[0];
const user = account?.users[0];
console.log(`stand-in servers: ${standin.url}`);
console.log(`LAN print client: ${standin.printClient.url} (where 打印 to PRN-LOCAL goes with LAN print on)`);
console.log(`open the client:  ${web.url}/`);
if (account && user) console.log(`demo account:     卖家账号 ${account.sid} / 用户 ${user.nick} / 密码 ${user.password}`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  console.log('stopping');
  // Open keep-alive connections must not hold the exit.
  setTimeout(() => process.exit(0), 2000).unref();
  await Promise.all([web.close(), standin.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A shell between npm and this process may end on the signal without passing it on: this
// process is then handed to another parent, and stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 500).unref();
