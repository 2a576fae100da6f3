import { STANDIN_DEFAULT_PORT } from '../src/config';
import { startStandin } from './standin/standin';
import { startWebHost } from './web_host';

// `npm start`: the stand-in servers and the web host on loopback.
const standinPort = Number(process.env.STANDIN_PORT ?? STANDIN_DEFAULT_PORT);
const webPort = Number(process.env.WEB_PORT ?? 8700);
const bind = process.env.WEB_HOST_BIND ?? '127.0.0.1';

const standin = await startStandin({ port: standinPort, keepRequests: 0 });
const root = standin.url;
const web = await startWebHost({
  port: webPort,
  host: bind,
  page: { directoryUrl: root, dcUrl: `${root}/dc/`, infoHost: `${root}/info`, demoPanel: '1' },
});

const account = standin.data.accounts[0];
const user = account?.users[0];
console.log(`stand-in servers: ${standin.url}`);
console.log(`open the client:  ${web.url}/`);
if (account && user) console.log(`demo account:     卖家账号 ${account.sid} / 用户 ${user.nick} / 密码 ${user.password}`);

const stop = async () => {
  await Promise.all([web.close(), standin.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
