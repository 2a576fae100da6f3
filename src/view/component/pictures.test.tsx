// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FragmentMapUtils } from '../../utils/fragment_map_utils';
import { NOTICE_ICONS } from '../page/pda_font_page/notice_kinds';
import { WORK_STAGES } from './front_page/state';
import { Picture } from './pictures';

const img = (name: string) => `assets/img/${name}.png`;

/** What a picture draws, without its tile's colour. */
function drawn(asset: string): string {
  const { container, unmount } = render(<Picture asset={asset} width={24} height={24} />);
  const svg = container.querySelector('svg')!;
  // The tile's colour is derived from the asset name, so leaving it in would make two tiles with
  // the same sign look different. Pictures without a tile have no rect, hence the optional call.
  svg.querySelector('rect')?.removeAttribute('fill');
  const html = svg.innerHTML;
  unmount();
  return html;
}

const work = [
  ...FragmentMapUtils.mStockInList,
  ...FragmentMapUtils.mStockOutList,
  ...FragmentMapUtils.mSearchList,
  ...FragmentMapUtils.mShiftList,
  ...FragmentMapUtils.mB2BList,
].map((e) => e.icon);

/**
 * Signs must be unique within a group only; the parcel, for instance, serves both fast_pack and
 * packaged.
 */
const groups: [string, string[]][] = [
  ['work tiles', [...work, img('more_warehouse_query'), img('work_sn_bind')]],
  ['home counts', WORK_STAGES.map(([, , icon]) => icon)],
  ['data cards', ['warehouse_operations', 'order_taking_trends', 'delivery_link_completed'].map(img)],
  ['personal rows', ['version', 'pda_model', 'work_setting', 'device_info', 'network_test', 'about_us', 'feedback'].map(img)],
  ['notice kinds', [...NOTICE_ICONS, img('notice_setting')]],
];

describe('pictures', () => {
  it.each(groups)('each picture of the %s has a sign of its own', (_group, assets) => {
    // Several entries may use one picture, which is no clash, so repeated paths are dropped first.
    const names = [...new Set(assets)];
    const marks = names.map(drawn);
    // No picture falls back to the plain lines.
    expect(names.filter((_n, i) => marks[i].includes('M7 8h10'))).toEqual([]);
    // The set is smaller than the list as soon as two names draw the same markup.
    expect(new Set(marks).size).toBe(names.length);
  });
});
