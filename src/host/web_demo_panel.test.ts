// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { WebBluetooth } from './web_bluetooth';
import { showDemoPanel } from './web_demo_panel';

describe('demo-device panel', () => {
  it('lists the print jobs readably, sends a typed weight to the demo scale, and starts clean at the next link', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // One job before the printer was linked again, one since.
    const bt = {
      printJobs: [
        { method: 'android_bluetooth_box_maintenance_print', args: { num: 2 } },
        { method: 'android_bluetooth_pack_box_order_print', args: { packBoxOrders: '[{"pack_seq_no":"1","box":"XH01"}]', ownerName: '示例货主', printNum: 2 } },
      ],
      jobsSinceLink: 1,
      links: 3,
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
    const [job] = [...panel.querySelectorAll('li')];
    expect(panel.querySelectorAll('li')).toHaveLength(1);
    // The page it came from, then each argument: a JSON text laid out on lines, not escaped.
    expect(job.firstElementChild?.textContent).toBe('装箱单');
    expect([...job.querySelectorAll('[data-arg]')].map((r) => r.textContent)).toEqual([
      'packBoxOrders：[\n  {\n    "pack_seq_no": "1",\n    "box": "XH01"\n  }\n]',
      'ownerName：示例货主',
      'printNum：2',
    ]);

    const field = panel.querySelector('input')!;
    field.value = '1.25';
    send.click();
    await Promise.resolve();
    expect(bt.setWeight).toHaveBeenCalledWith(1.25);
    await vi.waitFor(() => expect(panel.textContent).toContain('已发送 1.25 kg'));
    // Closed and opened again on the same road, it keeps them; after the next link it is clean.
    tab.click();
    tab.click();
    expect([field.value, panel.textContent?.includes('已发送')]).toEqual(['1.25', true]);
    bt.links++;
    tab.click();
    tab.click();
    expect([field.value, panel.textContent?.includes('已发送')]).toEqual(['', false]);

    close();
    expect(document.getElementById('pda-demo-panel')).toBeNull();
    expect([app.style.marginTop, app.style.height, document.body.style.display]).toEqual(['', '', '']);
  });
});
