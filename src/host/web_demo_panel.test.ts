// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { WebBluetooth } from './web_bluetooth';
import { showDemoPanel } from './web_demo_panel';

describe('demo-device panel', () => {
  it('lists the print jobs and sends a typed weight to the demo scale', async () => {
    const bt = { printJobs: [{ method: 'android_bluetooth_goods_print', args: { num: 1 } }], printerLinked: true, setWeight: vi.fn(async () => {}) };
    const close = showDemoPanel(bt as unknown as WebBluetooth);
    const panel = document.getElementById('pda-demo-panel')!;
    const [tab, send] = [...panel.querySelectorAll('button')];
    tab.click();
    expect(panel.textContent).toContain('打印机收到 1 个任务');
    expect(panel.querySelectorAll('li')).toHaveLength(1);

    panel.querySelector('input')!.value = '1.25';
    send.click();
    await Promise.resolve();
    expect(bt.setWeight).toHaveBeenCalledWith(1.25);
    close();
    expect(document.getElementById('pda-demo-panel')).toBeNull();
  });
});
