// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHostTransport } from '../host/method_channel';
import { TextStyles } from '../res/text_styles';
import { EqualWidthWorkGoodsInfo } from './equal_width_work_goods_info';
import { boxSpecText, firstCode, type GoodsInfoSource } from './goods_info_fields';
import { clearOssImageUrls, PdaImage, PdaImageEnum } from './pda_image';
import { SingleWorkGoodsInfo } from './single_work_goods_info';
import { SingleWorkImageGoodsInfo } from './single_work_image_goods_info';
import { WorkGoodsInfo } from './work_goods_info';
import { installWidgetServices } from './widget_services';
import { WorkGoodsInfoBuild } from './work_goods_info_build';

afterEach(() => {
  // Unmounting comes first, then the transport and the remembered image addresses are reset, so an
  // address resolved in one test cannot answer for the next.
  cleanup();
  installHostTransport(null);
  clearOssImageUrls();
});

/**
 * Each text field has its own value, and the two ratios differ, so an expected row shows exactly
 * which field was read. Pass only the fields a test cares about.
 */
const goods = (over: Partial<GoodsInfoSource> = {}): GoodsInfoSource => ({
  goods_name: '可乐',
  short_name: '可乐简',
  spec_name: '500ml',
  spec_no: 'SP-1',
  goods_no: 'G-1',
  barcode: '6901',
  base_unit: '瓶',
  unit_ratio: 24.9,
  original_unit_ratio: 12,
  defect: 0,
  img_url: '',
  ...over,
});

/** Label and value text of each shown row, top to bottom. */
function rows(container: HTMLElement): string[] {
  // querySelectorAll answers in document order, so comparing this array checks the order of the
  // rows as well as their text.
  return [...container.querySelectorAll('[data-field]')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent).join(''));
}

describe('goods field choice', () => {
  // The priority is 2, 3, 5, 1, 4, 7, 6, 8, whatever order the codes are written in: 1357 and 7531
  // both give 3, and 86 gives 6. The unlisted 9 is still returned when it stands alone, and an
  // empty choice has no first code.
  it.each([
    ['2', '2'],
    ['1357', '3'],
    ['7531', '3'],
    ['48', '4'],
    ['86', '6'],
    ['9', '9'],
    ['', undefined],
  ])('showwhich %j has first line %s', (showwhich, want) => {
    expect(firstCode(showwhich)).toBe(want);
  });

  // The ratio is rounded down, never to the nearest: 24.9 gives 24. A null ratio counts as 0.
  it.each([
    [24.9, '24/箱'],
    [12, '12/箱'],
    [0, '0/箱'],
    [null, '0/箱'],
  ])('box size of %s is %s', (ratio, want) => {
    expect(boxSpecText(ratio)).toBe(want);
  });
});

describe('SingleWorkGoodsInfo', () => {
  it('shows 1357 as short name (bold), goods size name, merchant code, barcode', () => {
    const { container } = render(<SingleWorkGoodsInfo goods={goods()} showSetting={{ showwhich: '1357' }} />);
    // The codes 1357 come out as 3, 5, 1, 7, which is the layout order and not the order in the
    // setting.
    expect(rows(container)).toEqual(['货品简称：可乐简', '货品规格：500ml', '商家编码：SP-1', '货品条码：6901']);
    const [first, second] = container.querySelectorAll('[data-field]');
    // The value is the row's last child; only the first shown row is expected in bold, so the
    // second is checked for normal weight.
    expect((first.lastChild as HTMLElement).style.fontWeight).toBe('700');
    expect((second.lastChild as HTMLElement).style.fontWeight).toBe('400');
  });

  // The columns are the chosen codes, the defect flag, the expected rows, and whether the defect
  // mark is expected. The first shown row differs between cases (goods number for 48, name for 2),
  // so the mark is tied to the position and not to one field.
  it.each([
    ['48', 1, ['货品编号：G-1', '箱规：24/箱'], true],
    ['48', 0, ['货品编号：G-1', '箱规：24/箱'], false],
    ['2', 1, ['货品名称：可乐'], true],
    ['23', 1, ['货品名称：可乐', '货品简称：可乐简'], true],
  ])('showwhich %s, defect %i', (showwhich, defect, want, mark) => {
    const { container } = render(<SingleWorkGoodsInfo goods={goods({ defect })} showSetting={{ showwhich }} />);
    expect(rows(container)).toEqual(want);
    const marks = container.querySelectorAll('[data-asset="work_goods_defect"]');
    // True only when there is exactly one mark and it sits directly in the first row.
    expect(marks.length === 1 && marks[0].parentElement === container.querySelector('[data-field]')).toBe(mark);
  });

  // Whether a row shows depends on the codes alone, so an empty name still leaves its label.
  it('shows an empty value with its label', () => {
    const { container } = render(<SingleWorkGoodsInfo goods={goods({ goods_name: '' })} showSetting={{ showwhich: '2' }} />);
    expect(rows(container)).toEqual(['货品名称：']);
  });
});

describe('other goods blocks', () => {
  // Spread into the two blocks that take their text styles from the caller; WorkGoodsInfoBuild is
  // drawn without them.
  const styles = { labelStyle: TextStyles.s16h22FF868E9A, valueStyle: TextStyles.s16h22FF212831 };
  it.each<[string, (showwhich: string) => ReactElement, string[]]>([
    ['WorkGoodsInfo', (s) => <WorkGoodsInfo goods={goods()} showSetting={{ showwhich: s }} {...styles} />, ['货品名称：可乐', '箱规:24/箱']],
    [
      'EqualWidthWorkGoodsInfo (original ratio)',
      (s) => <EqualWidthWorkGoodsInfo goods={goods()} showSetting={{ showwhich: s }} {...styles} useOriginalRatio />,
      ['货品名称：可乐', '箱规:12/箱'],
    ],
    ['WorkGoodsInfoBuild', (s) => <WorkGoodsInfoBuild goods={goods()} showSetting={{ showwhich: s }} />, ['货品名称：可乐', '箱规:24/箱']],
  ])('%s lays out the chosen fields with the ASCII box label', (_name, make, want) => {
    // Box size is chosen before the name here, yet the name must come first. The original-ratio
    // case expects 12 where the others expect 24.
    const { container } = render(make('82'));
    expect(rows(container)).toEqual(want);
  });

  it('WorkGoodsInfoBuild uses the caller rows and puts no divider after the box size', () => {
    const { container } = render(
      <WorkGoodsInfoBuild
        goods={goods()}
        showSetting={{ showwhich: '823' }}
        top={<i>top</i>}
        bottom={<i>bottom</i>}
        itemBuilder={(label, value, first) => <b>{`${first ? '*' : ''}${label}${value}`}</b>}
        dividerBuilder={() => <hr />}
      />,
    );
    // Flattens the drawn elements into one list, with each divider as a dash, so rows, dividers
    // and the caller's top and bottom are checked in a single sequence.
    const seq = [...container.querySelectorAll('i, b, hr')].map((e) => (e.tagName === 'HR' ? '-' : e.textContent));
    // The codes 823 are laid out as 2, 3, 8. The star shows that only the name was passed as
    // first, and the box size is followed directly by the bottom content.
    expect(seq).toEqual(['top', '*货品名称：可乐', '-', '货品简称：可乐简', '-', '箱规:24/箱', 'bottom']);
  });
});

describe('PdaImage', () => {
  // Installs a fake bridge that hands only the call's arguments to answer, and returns the spy so
  // that a test can count and inspect the calls.
  function host(answer: (args: unknown) => Promise<unknown>) {
    const invoke = vi.fn((_c: string, _m: string, args: unknown) => answer(args));
    installHostTransport({ invoke, setHandler: () => {} });
    return invoke;
  }

  it('asks the object-storage bridge once per cos address however often it is drawn', async () => {
    const invoke = host(async () => 'https://img/a.png');
    const { rerender } = render(
      <>
        <PdaImage kind={PdaImageEnum.NET} url="cos://a" width={10} height={10} />
        <PdaImage kind={PdaImageEnum.NET} url="cos://a" width={10} height={10} />
      </>,
    );
    // Both images must have their address before the next steps, which then test reuse and not two
    // requests under way.
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    rerender(<PdaImage kind={PdaImageEnum.NET} url="cos://a" width={20} height={20} />);
    // Unmounting everything shows that the address is remembered outside the component: the image
    // drawn next must still not ask again.
    cleanup();
    render(<PdaImage kind={PdaImageEnum.NET} url="cos://a" width={10} height={10} />);
    await waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe('https://img/a.png'));
    // Comparing the whole call list checks the number of calls and the exact channel, method and
    // argument together.
    expect(invoke.mock.calls).toEqual([['android_oss_plugin', 'android_oss_get_url', { imgName: 'cos://a' }]]);
  });

  it('lets the newest address win when an older answer comes late', async () => {
    // Keeps each request's resolve function under its address, so the test decides which answer
    // arrives first.
    const answers: Record<string, (v: string) => void> = {};
    host((args) => new Promise((r) => (answers[(args as { imgName: string }).imgName] = r)));
    const { rerender } = render(<PdaImage kind={PdaImageEnum.NET} url="cos://old" width={10} height={10} />);
    rerender(<PdaImage kind={PdaImageEnum.NET} url="cos://new" width={10} height={10} />);
    // The new address is answered first and the old one afterwards; the late answer must not
    // replace the image already shown.
    await act(async () => answers['cos://new']('https://img/new.png'));
    await act(async () => answers['cos://old']('https://img/old.png'));
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://img/new.png');
  });

  it('keeps the default image when the bridge fails, reports the failure once and asks again later', async () => {
    const reportError = vi.fn();
    installWidgetServices({ reportError });
    const failure = new Error('no bucket');
    const invoke = host(() => Promise.reject(failure));
    // Two images share one failing address, so a single report shows that the failure is not
    // reported once per image.
    render(
      <>
        <PdaImage kind={PdaImageEnum.NET} url="cos://x" width={10} height={10} />
        <PdaImage kind={PdaImageEnum.NET} url="cos://x" width={10} height={10} />
      </>,
    );
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    expect(screen.getAllByTestId('pda-image-default')).toHaveLength(2);
    expect(reportError).toHaveBeenCalledTimes(1);
    cleanup();
    render(<PdaImage kind={PdaImageEnum.NET} url="cos://x" width={10} height={10} />);
    // The second call comes from the fresh mount: a failed answer is not remembered the way a
    // successful one is.
    await waitFor(() => expect(invoke).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['an empty address', ''],
    ['a plain web address that fails to load', 'https://img/broken.png'],
  ])('shows the default image for %s', (_n, url) => {
    render(<PdaImage kind={PdaImageEnum.NET} url={url} width={10} height={10} />);
    // An empty address may draw no img at all. For the web address the error event is fired by
    // hand, because jsdom does not load images by default.
    const img = document.querySelector('img');
    if (img) fireEvent.error(img);
    expect(screen.getByTestId('pda-image-default')).toBeTruthy();
  });

  it('a goods line without an image opens the dialog with the default image', async () => {
    // goods() has an empty img_url, so the default image is what gets clicked, and the dialog must
    // show its own default image too.
    render(<SingleWorkImageGoodsInfo goods={goods()} showSetting={{ showwhich: '2' }} />);
    fireEvent.click(screen.getByTestId('pda-image-default'));
    const dialog = await screen.findByTestId('goods-image-dialog');
    expect(dialog.querySelector('[data-asset="default_image"]')).toBeTruthy();
  });
});
