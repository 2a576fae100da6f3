/*
 * Opens the Bluetooth link page from the login page, picks the demo printer and uses it as the
 * opening page would. The chosen device comes back as the result of the push and is kept on
 * window, where later evaluate calls find it. The test then links the device through the print
 * utilities, waits for the connection and prints. Link states, the reply and the stored print job
 * are collected in the browser and compared together.
 */
import { describe, expect, it } from 'vitest';
import { openApp, setUpBrowserTest } from './harness';

const env = setUpBrowserTest();

interface Device {
  name: string;
  address: string;
  bonded: boolean;
}
interface PrintUtils {
  addPrintLinkListener(name: string, cb: (state: string, message: string | null) => void): void;
  delPrintLinkListener(name: string): void;
  printLink(device: Device): void;
  getPrintLinkState(): Promise<boolean>;
  goodsInfoPrint(goods: string, printModel: string): Promise<{ code: unknown; message: unknown }>;
}
interface TestHooks {
  push(name: string, argument?: unknown): Promise<unknown>;
  routes(): string[];
  printUtils(): Promise<PrintUtils>;
  demoDevices(): Promise<{ printJobs: { method: string; args: Record<string, unknown> }[] }>;
}
/**
 * Fields the test puts on window to carry values from one evaluate call to the next.
 */
type TestWindow = { __PDA_TEST_HOOKS__?: boolean; __pdaTest: TestHooks; __pdaResult?: unknown; __linkStates: [string, string | null][] };

describe('the Bluetooth link page in a real browser', () => {
  it('finds the demo printer, hands it to its opener, and the linked printer keeps the print job', async () => {
    const page = await openApp(env);

    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      // The promise settles when the link page hands back its result, so it is not awaited here. A
      // missing result becomes null, which keeps undefined for "not closed yet".
      void w.__pdaTest.push('/workBluetoothLink').then((r) => {
        w.__pdaResult = r ?? null;
      });
    });
    await page.getByText('连接蓝牙').waitFor();
    await page.getByTestId('bluetooth-local-name').getByText('网页版终端').waitFor();
    const printerRow = page.getByRole('region', { name: '可用设备' }).getByRole('button', { name: '演示打印机' });
    await printerRow.waitFor();

    await printerRow.click();
    await page.waitForFunction(() => (window as unknown as TestWindow).__pdaResult !== undefined);
    const chosen = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      return { device: w.__pdaResult, routes: w.__pdaTest.routes() };
    });
    // The route list is back to the login page alone, so choosing a printer also closed the link
    // page.
    expect(chosen).toEqual({ device: { name: '演示打印机', address: '00:1B:DC:0D:E0:01', bonded: false }, routes: ['/login'] });

    // The opener links the chosen printer, hears it connect, then prints.
    const printed = await page.evaluate(async () => {
      const w = window as unknown as TestWindow;
      const utils = await w.__pdaTest.printUtils();
      w.__linkStates = [];
      // The listener is added before linking; otherwise the first state, CONNECT_IN, could be
      // missed.
      utils.addPrintLinkListener('e2e', (state, message) => w.__linkStates.push([state, message]));
      utils.printLink(w.__pdaResult as Device);
      // Asks for the link state up to 100 times, 50 ms apart, so it gives up after about 5 seconds
      // and prints anyway. The comparison below then shows what went wrong.
      for (let i = 0; i < 100 && !(await utils.getPrintLinkState()); i++) await new Promise((r) => setTimeout(r, 50));
      const reply = await utils.goodsInfoPrint('{"spec_no":"A1"}', '{"tpl":1}');
      utils.delPrintLinkListener('e2e');
      // The jobs are copied into plain objects, because the result of evaluate has to be
      // serialised on its way out of the browser.
      return { reply, states: w.__linkStates, jobs: (await w.__pdaTest.demoDevices()).printJobs.map((j) => ({ method: j.method, args: { ...j.args } })) };
    });
    expect(printed).toEqual({
      reply: { code: 0, message: '打印成功' },
      states: [
        ['CONNECT_IN', '正在连接演示打印机'],
        ['CONNECT_SUCCESS', '演示打印机已连接'],
      ],
      jobs: [{ method: 'android_bluetooth_goods_info_print', args: { goods: '{"spec_no":"A1"}', printModel: '{"tpl":1}' } }],
    });
    await page.close();
  });
});
