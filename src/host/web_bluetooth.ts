import { real } from '../utils/json_util';
import { type HostMap, type HostValue, isHostInteger, isHostMap } from './codec';
import type { InPageHost } from './in_page_transport';
import { HostError, HostErrorCode } from './method_channel';
import { BLUETOOTH_CHANNELS, BLUETOOTH_PRINT, BLUETOOTH_SEARCH, BLUETOOTH_WEIGHT } from './web_bluetooth_channels';

// A browser cannot reach a Bluetooth printer or scale through these channels, so the web
// host offers one demo printer and one demo scale: they are found by the search, link, report
// their link states, keep every print job they are sent, and weigh what a test or the demo sets.

const PRINT = BLUETOOTH_PRINT;
const WEIGHT = BLUETOOTH_WEIGHT;
const SEARCH = BLUETOOTH_SEARCH;

export interface DemoDevice {
  name: string;
  address: string;
}

export const DEMO_PRINTER: DemoDevice = { name: '演示打印机', address: '00:1B:DC:0D:E0:01' };
export const DEMO_SCALE: DemoDevice = { name: '演示电子秤', address: '00:1B:DC:0D:E0:02' };
export const WEB_BLUETOOTH_NAME = '网页版终端';

export interface WebBluetoothOptions {
  /** Pause between two reports of the demo (search steps, linking). */
  stepMs?: number;
}

/** A print request as the demo printer received it. */
export interface PrintJob {
  method: string;
  args: HostMap;
}

type ArgKind = 'text' | 'integer' | 'texts';

/** The arguments each print method must carry, and their kinds. */
const PRINT_ARGS: Record<string, [string, ArgKind][]> = {
  android_bluetooth_pack_box_order_print: [
    ['packBoxOrders', 'text'],
    ['ownerName', 'text'],
    ['printModel', 'text'],
  ],
  android_bluetooth_quick_packing_pack_box_order_print: [
    ['packBoxOrders', 'text'],
    ['printModel', 'text'],
    ['maxPackOrderNum', 'text'],
  ],
  android_bluetooth_box_maintenance_print: [
    ['boxCode', 'text'],
    ['goodsList', 'text'],
    ['goodsCount', 'integer'],
    ['goodsNum', 'integer'],
    ['ownerName', 'text'],
    ['printModel', 'text'],
  ],
  android_bluetooth_arrival_inventory_print: [
    ['arrivalBean', 'text'],
    ['printNum', 'integer'],
    ['orderType', 'integer'],
    ['printModel', 'text'],
  ],
  android_bluetooth_barcode_reprint_print: [
    ['type', 'integer'],
    ['printNum', 'integer'],
    ['goods', 'text'],
    ['printModel', 'text'],
    ['owner_name', 'text'],
  ],
  android_bluetooth_goods_info_print: [
    ['goods', 'text'],
    ['printModel', 'text'],
  ],
  android_bluetooth_salver_create_print: [
    ['goods', 'text'],
    ['printModel', 'text'],
    ['list', 'texts'],
  ],
};

/** Kept print jobs; the oldest go first beyond this. */
const MAX_PRINT_JOBS = 1000;

const badArgs = (message: string) => new HostError(HostErrorCode.badArguments, message);
const notServed = (channel: string, method: string) =>
  new HostError(HostErrorCode.notImplemented, `网页版不支持 ${channel} ${method}`);

function isKind(v: HostValue | undefined, kind: ArgKind): boolean {
  if (kind === 'text') return typeof v === 'string';
  if (kind === 'integer') return isHostInteger(v);
  return Array.isArray(v) && v.every((e) => typeof e === 'string');
}

function checkedArgs(method: string, args: HostValue, wanted: [string, ArgKind][]): HostMap {
  if (!isHostMap(args)) throw badArgs(`${method} needs a map`);
  for (const [key, kind] of wanted) {
    if (!isKind(args[key], kind)) throw badArgs(`${method}: "${key}" must be ${kind === 'texts' ? 'a list of texts' : `a ${kind}`}`);
  }
  return args;
}

export class WebBluetooth {
  readonly printJobs: PrintJob[] = [];
  /** Jobs printed since the printer was last linked, as a printer counts its own since it was switched on. */
  jobsSinceLink = 0;
  /** Links made of either demo device: a road starts by linking the device it uses. */
  links = 0;
  /** The profile the client last gave the demo scale. */
  scaleProfile: string | null = null;
  private readonly stepMs: number;
  private readonly bonded = new Set<string>();
  private printer: DemoDevice | null = null;
  private nextPrintAnswer: { code: number; message: string } | null = null;
  private nextPrintBreak: string | null = null;
  private lastPrinter: DemoDevice | null = null;
  private scale: DemoDevice | null = null;
  private lastScale: DemoDevice | null = null;
  private searchTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: InPageHost,
    options: WebBluetoothOptions = {},
  ) {
    this.stepMs = options.stepMs ?? 400;
    for (const channel of BLUETOOTH_CHANNELS) host.serve(channel, (method, args) => this.handle(channel, method, args));
  }

  /** A call on one of the demo devices' channels. */
  handle(channel: string, method: string, args: HostValue): HostValue {
    if (channel === SEARCH) return this.search(method);
    return channel === PRINT ? this.print(method, args) : this.weigh(method, args);
  }

  stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.searchTimers = [];
  }

  /** The next print job, while linked, is answered with this code and message (a failed print) and not kept. */
  failNextPrint(code: number, message: string): void {
    if (!Number.isInteger(code) || code === 0) throw badArgs('失败代码必须是非0整数');
    this.nextPrintAnswer = { code, message };
  }

  /** The next print call, while linked, fails as a host call (no reply map) and is not kept. */
  breakNextPrint(message: string): void {
    this.nextPrintBreak = message;
  }

  get printerLinked(): boolean {
    return this.printer !== null;
  }

  get scaleLinked(): boolean {
    return this.scale !== null;
  }

  /** The demo scale reports a weight in kilograms, always as a real. */
  async setWeight(kg: number): Promise<void> {
    if (!Number.isFinite(kg)) throw badArgs('重量必须是数字');
    if (!this.scale) throw new HostError(HostErrorCode.unavailable, '演示电子秤未连接');
    await this.host.call(WEIGHT, 'android_bluetooth_weight_value', { weight: real(kg) });
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
    return t;
  }

  /** A call to the client that nobody waits for; a client that does not listen misses it. */
  private report(channel: string, method: string, args: HostMap): void {
    this.host.call(channel, method, args).catch((e) => console.warn(`${method} not delivered:`, (e as Error).message));
  }

  private deviceMap(d: DemoDevice): HostMap {
    return { name: d.name, address: d.address, bonded: this.bonded.has(d.address) };
  }

  private search(method: string): HostValue {
    switch (method) {
      case 'android_bluetooth_get_local_name':
        return WEB_BLUETOOTH_NAME;
      case 'android_bluetooth_start_search': {
        this.stopSearch();
        // Each report carries every device found so far; the search runs until stopped.
        const steps = [[DEMO_PRINTER], [DEMO_PRINTER, DEMO_SCALE]];
        this.searchTimers = steps.map((found, i) =>
          this.later(this.stepMs * (i + 1), () =>
            this.report(SEARCH, 'android_bluetooth_update_device_list', { list: found.map((d) => this.deviceMap(d)) }),
          ),
        );
        return true;
      }
      case 'android_bluetooth_stop_search':
        this.stopSearch();
        return true;
      default:
        throw notServed(SEARCH, method);
    }
  }

  private stopSearch(): void {
    for (const t of this.searchTimers) {
      clearTimeout(t);
      this.timers.delete(t);
    }
    this.searchTimers = [];
  }

  private linkState(code: number, message: string): void {
    this.report(PRINT, 'android_print_link_state_set', { code, message });
  }

  private connectPrinter(d: DemoDevice, firstCode: number): void {
    this.linkState(firstCode, `正在连接${d.name}`);
    this.later(this.stepMs, () => {
      this.printer = d;
      this.lastPrinter = d;
      this.jobsSinceLink = 0;
      this.links++;
      this.bonded.add(d.address);
      this.linkState(6, `${d.name}已连接`);
    });
  }

  private print(method: string, args: HostValue): HostValue {
    const wanted = PRINT_ARGS[method];
    if (wanted) {
      const checked = checkedArgs(method, args, wanted);
      if (!this.printer) return { code: 1, message: '打印机未连接' };
      const broken = this.nextPrintBreak;
      if (broken !== null) {
        this.nextPrintBreak = null;
        throw new HostError(HostErrorCode.failed, broken);
      }
      const failed = this.nextPrintAnswer;
      if (failed) {
        this.nextPrintAnswer = null;
        return failed;
      }
      this.printJobs.push({ method, args: checked });
      this.jobsSinceLink++;
      if (this.printJobs.length > MAX_PRINT_JOBS) this.printJobs.shift();
      return { code: 0, message: '打印成功' };
    }
    switch (method) {
      case 'android_blueTooth_print_link': {
        const map = checkedArgs(method, args, [
          ['name', 'text'],
          ['address', 'text'],
        ]);
        if (map.address === DEMO_PRINTER.address) {
          this.connectPrinter(DEMO_PRINTER, 1);
          return true;
        }
        const isScale = map.address === DEMO_SCALE.address;
        this.linkState(isScale ? 2 : 3, isScale ? '该设备不是打印机' : '连接失败');
        return false;
      }
      case 'android_blueTooth_print_auto_link':
        if (!this.lastPrinter) {
          this.linkState(3, '没有上次连接的打印机');
          return false;
        }
        this.connectPrinter(this.lastPrinter, 5);
        return true;
      case 'android_blueTooth_print_close':
        this.printer = null;
        return true;
      case 'android_get_print_link_state':
        return this.printer !== null;
      default:
        throw notServed(PRINT, method);
    }
  }

  private scaleMessage(message: string): void {
    this.report(WEIGHT, 'android_bluetooth_link_state', { message });
  }

  private connectScale(d: DemoDevice): void {
    this.scaleMessage(`正在连接${d.name}`);
    this.later(this.stepMs, () => {
      this.scale = d;
      this.lastScale = d;
      this.links++;
      this.bonded.add(d.address);
      // The weighing pages count a scale as linked only on this exact message.
      this.scaleMessage('连接成功');
    });
  }

  private weigh(method: string, args: HostValue): HostValue {
    switch (method) {
      case 'android_blueTooth_link': {
        const map = checkedArgs(method, args, [
          ['name', 'text'],
          ['address', 'text'],
          ['scale', 'text'],
        ]);
        this.scaleProfile = map.scale as string;
        if (map.address !== DEMO_SCALE.address) {
          this.scaleMessage(map.address === DEMO_PRINTER.address ? '该设备不是电子秤' : '连接失败');
          return false;
        }
        this.connectScale(DEMO_SCALE);
        return true;
      }
      case 'android_bluetooth_weight_auto_link':
        this.scaleProfile = checkedArgs(method, args, [['scale', 'text']]).scale as string;
        if (!this.lastScale) {
          this.scaleMessage('没有上次连接的电子秤');
          return false;
        }
        this.connectScale(this.lastScale);
        return true;
      case 'android_bluetooth_set_scale':
        this.scaleProfile = checkedArgs(method, args, [['scale', 'text']]).scale as string;
        return true;
      case 'android_blueTooth_close':
        if (this.scale) this.scaleMessage(`${this.scale.name}已断开`);
        this.scale = null;
        return true;
      default:
        throw notServed(WEIGHT, method);
    }
  }
}
