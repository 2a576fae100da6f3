// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { WebBluetooth } from './web_bluetooth';
import { showDemoPanel } from './web_demo_panel';

describe('demo-device panel', () => {
  it('lists the print jobs and sends a typed weight to the demo scale', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // One job before the printer was linked again, one since.
    const bt = {
      printJobs: [
        { method: 'android_bluetooth_box_maintenance_print', args: { num: 2 } },
        { method: 'android_bluetooth_goods_print', args: { num: 1 } },
      ],
      jobsSinceLink: 1,
      printerLinked: true,
      setWeight: vi.fn(async () => {}),
    };
    const close = showDemoPanel(bt as unknown as WebBluetooth);
    const panel = document.getElementById('pda-demo-panel')!;
    // The app's screen starts under the strip, so the tab covers none of its title bars.
    const app = document.getElementById('root')!;
    expect(app.style.marginTop).toBe(panel.style.height);
    expect(app.style.height).toBe(`calc(100% - ${panel.style.height})`);
    const [tab, send] = [...panel.querySelectorAll('button')];
    tab.click();
    expect(panel.textContent).toContain('打印机收到 1 个任务');
    expect([...panel.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['android_bluetooth_goods_print {"num":1}']);

    panel.querySelector('input')!.value = '1.25';
    send.click();
    await Promise.resolve();
    expect(bt.setWeight).toHaveBeenCalledWith(1.25);
    close();
    expect(document.getElementById('pda-demo-panel')).toBeNull();
    expect([app.style.marginTop, app.style.height, document.body.style.display]).toEqual(['', '', '']);
  });
});
