import { isHostReal, type HostValue } from './codec';
import type { PrintJob, WebBluetooth } from './web_bluetooth';

// The demo's window onto the web host's pretend devices: the print jobs the demo printer
// received and a field to make the demo scale report a weight. Plain DOM, outside the app.

const PANEL_ID = 'pda-demo-panel';
const STRIP_PX = 16;

/** The page each print job comes from, by its method. */
const JOB_NAMES: Record<string, string> = {
  android_bluetooth_pack_box_order_print: '装箱单',
  android_bluetooth_quick_packing_pack_box_order_print: '快捷装箱单',
  android_bluetooth_box_maintenance_print: '箱码维护',
  android_bluetooth_arrival_inventory_print: '到货清点',
  android_bluetooth_barcode_reprint_print: '条码重打',
  android_bluetooth_goods_info_print: '货品信息打印',
  android_bluetooth_salver_create_print: '托盘码',
};

/** An argument as a person reads it: a text that holds JSON laid out on lines, a list of texts joined. */
function argText(v: HostValue): string {
  if (typeof v === 'string') {
    const t = v.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return JSON.stringify(JSON.parse(t), null, 2);
      } catch {
        return v;
      }
    }
    return v;
  }
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v.join(', ');
  if (isHostReal(v)) return String(v);
  return JSON.stringify(v, null, 2);
}

/** One job: the page it comes from, then each argument on its own. */
function jobItem(doc: Document, job: PrintJob): HTMLLIElement {
  const li = doc.createElement('li');
  const name = doc.createElement('div');
  name.style.fontWeight = 'bold';
  name.textContent = JOB_NAMES[job.method] ?? job.method;
  li.append(name);
  for (const [key, value] of Object.entries(job.args)) {
    const row = doc.createElement('div');
    row.dataset.arg = key;
    const text = argText(value);
    if (text.includes('\n')) {
      const pre = doc.createElement('pre');
      pre.style.cssText = 'margin:2px 0 4px;white-space:pre-wrap;font:11px monospace;background:#f5f5f5;padding:2px 4px;';
      pre.textContent = text;
      row.append(`${key}：`, pre);
    } else {
      row.textContent = `${key}：${text}`;
    }
    li.append(row);
  }
  return li;
}

export function showDemoPanel(bluetooth: WebBluetooth, doc: Document = document): () => void {
  doc.getElementById(PANEL_ID)?.remove();
  const root = doc.createElement('div');
  root.id = PANEL_ID;
  // A strip of its own over the app, as a terminal's status bar would be: the app's screen starts
  // under it, so the tab covers no title bar, button or row of any page. (At the top: bottom
  // sheets are fixed to the window's bottom, which stays the app's bottom.)
  root.style.cssText = `position:fixed;left:0;right:0;top:0;height:${STRIP_PX}px;z-index:5000;font:12px sans-serif;display:flex;flex-direction:column;align-items:center;`;
  const app = doc.getElementById('root');
  const appLook = { height: app?.style.height ?? '', marginTop: app?.style.marginTop ?? '' };
  const bodyDisplay = doc.body.style.display;
  if (app) {
    Object.assign(app.style, { height: `calc(100% - ${STRIP_PX}px)`, marginTop: `${STRIP_PX}px` });
    // The body holds the app's top margin: passed through it, the margin would push the whole
    // body down and make the document a strip taller than the window, so that it scrolls.
    doc.body.style.display = 'flow-root';
  }
  const tab = doc.createElement('button');
  tab.type = 'button';
  tab.textContent = '演示设备';
  tab.style.cssText = `flex-shrink:0;width:100%;height:${STRIP_PX}px;padding:0;border:0;font-size:10px;line-height:${STRIP_PX}px;background:#555;color:#fff;`;
  const box = doc.createElement('div');
  box.style.cssText = 'display:none;position:absolute;top:100%;width:240px;box-sizing:border-box;max-height:50vh;overflow:auto;background:#fff;border:1px solid #ccc;box-shadow:0 2px 8px rgba(0,0,0,.2);padding:8px;';

  const weightRow = doc.createElement('div');
  const weight = doc.createElement('input');
  weight.type = 'number';
  weight.step = '0.001';
  weight.placeholder = '重量 kg';
  weight.style.width = '100px';
  const send = doc.createElement('button');
  send.type = 'button';
  send.textContent = '电子秤发送';
  const status = doc.createElement('div');
  status.style.color = '#888';
  weightRow.append(weight, send, status);

  const jobsTitle = doc.createElement('div');
  jobsTitle.style.marginTop = '8px';
  const jobs = doc.createElement('ol');
  jobs.style.cssText = 'margin:4px 0;padding-left:18px;word-break:break-all;';
  box.append(weightRow, jobsTitle, jobs);
  root.append(tab, box);
  doc.body.appendChild(root);

  // The jobs since the printer was last linked: a road that links it and prints sees its own job
  // counted whatever was printed before in this tab.
  // A road starts by linking the device it uses: what was typed and sent on an earlier road goes.
  let seenLinks = bluetooth.links;
  const refresh = () => {
    if (bluetooth.links !== seenLinks) {
      seenLinks = bluetooth.links;
      weight.value = '';
      status.textContent = '';
    }
    const count = bluetooth.jobsSinceLink;
    const recent = count === 0 ? [] : bluetooth.printJobs.slice(-count);
    jobsTitle.textContent = `打印机收到 ${count} 个任务${bluetooth.printerLinked ? '' : '（未连接）'}`;
    jobs.replaceChildren(...recent.map((job) => jobItem(doc, job)));
  };
  tab.addEventListener('click', () => {
    box.style.display = box.style.display === 'none' ? 'block' : 'none';
    refresh();
  });
  send.addEventListener('click', () => {
    bluetooth.setWeight(Number(weight.value)).then(
      () => (status.textContent = `已发送 ${weight.value} kg`),
      (e: Error) => (status.textContent = e.message),
    );
  });
  const timer = setInterval(() => box.style.display !== 'none' && refresh(), 500);
  return () => {
    clearInterval(timer);
    root.remove();
    if (app) {
      Object.assign(app.style, appLook);
      doc.body.style.display = bodyDisplay;
    }
  };
}
