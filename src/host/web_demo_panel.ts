import type { WebBluetooth } from './web_bluetooth';

// The demo's window onto the web host's pretend devices: the print jobs the demo printer
// received and a field to make the demo scale report a weight. Plain DOM, outside the app.

const PANEL_ID = 'pda-demo-panel';

export function showDemoPanel(bluetooth: WebBluetooth, doc: Document = document): () => void {
  doc.getElementById(PANEL_ID)?.remove();
  const root = doc.createElement('div');
  root.id = PANEL_ID;
  // A small tab hanging from the middle of the top edge, over the app bar's empty middle:
  // titles start at the left, buttons sit at the right, and the pages draw nothing there.
  root.style.cssText = 'position:fixed;top:0;left:50%;transform:translateX(-50%);z-index:5000;font:12px sans-serif;display:flex;flex-direction:column;align-items:center;';
  const tab = doc.createElement('button');
  tab.type = 'button';
  tab.textContent = '演示设备';
  tab.style.cssText = 'height:14px;padding:0 6px;border:0;border-radius:0 0 6px 6px;font-size:10px;line-height:14px;background:rgba(0,0,0,.35);color:#fff;';
  const box = doc.createElement('div');
  box.style.cssText = 'display:none;width:240px;box-sizing:border-box;max-height:50vh;overflow:auto;background:#fff;border:1px solid #ccc;box-shadow:0 2px 8px rgba(0,0,0,.2);padding:8px;';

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

  let shown = 0;
  const refresh = () => {
    jobsTitle.textContent = `打印机收到 ${bluetooth.printJobs.length} 个任务${bluetooth.printerLinked ? '' : '（未连接）'}`;
    for (; shown < bluetooth.printJobs.length; shown++) {
      const job = bluetooth.printJobs[shown];
      const li = doc.createElement('li');
      li.textContent = `${job.method} ${JSON.stringify(job.args)}`;
      jobs.appendChild(li);
    }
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
  };
}
