// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpStandinClient } from '../../../../../test/helpers/standin_client';
import { MyApp } from '../../../../main';
import { Navigator } from '../../../../state_manager/navigator';
import { ImagePicker } from '../../../../utils/image_picker';
import { PageStatement, RouteUtil } from '../../../../utils/route_util';
import { installReceivingHost, openWorkPage, resetToasts, storeReceivingScope } from '../receiving_test_env';
import type { WorkStockInTakePhotoController } from './controller';

setUpStandinClient();
const nav = Navigator.instance;
const BELOW = '/workSpotCheck';
/**
 * A zero timer awaited inside act lets pending promise callbacks and the redraws they cause finish
 * before the next check.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const tap = async (el: HTMLElement) => {
  await act(async () => void fireEvent.click(el));
  await settle();
};

// The page below is pushed first, so the photo page opens on top of a known route.
beforeEach(() => {
  storeReceivingScope();
  resetToasts();
  installReceivingHost();
  // The picker answers with a one-byte blob, so a tap on the camera adds a photo without a device.
  ImagePicker.install(async () => new Blob([new Uint8Array([1])]));
  RouteUtil.init(BELOW);
  nav.clearAndPush(BELOW);
});
afterEach(() => {
  cleanup();
  ImagePicker.install();
  nav.clearAndPush(BELOW);
});

describe('photo page screen', () => {
  it('the camera prompt, then a grid with "提交"; with every photo closed the prompt comes back', async () => {
    render(<MyApp />);
    let c!: WorkStockInTakePhotoController;
    await act(async () => {
      c = (await openWorkPage<WorkStockInTakePhotoController>(PageStatement.workStockInTakePhoto, { pageTag: '出库拍照', orderType: 3 })).c;
    });
    await screen.findByTestId('photo-page', undefined, { timeout: 5000 });
    // getByText throws when nothing matches, while queryByText gives null, which is how absence is
    // checked.
    expect([screen.getByText('出库单') !== null, screen.queryByText('提交'), screen.getByText('相册') !== null]).toEqual([true, null, true]);
    await tap(screen.getByText('点击拍照'));
    await tap(screen.getByTestId('photo-more'));
    // Two taps, one on the prompt and one on the extra tile, give two cells.
    expect([screen.getAllByTestId('photo-cell').length, screen.getByText('提交') !== null, screen.queryByTestId('photo-camera')]).toEqual([2, true, null]);

    // The detail view hides the gallery action and shows the remark row.
    await tap(screen.getAllByTestId('photo-cell')[0].firstElementChild!.firstElementChild as HTMLElement);
    expect([screen.getByTestId('photo-detail') !== null, screen.queryByText('相册')]).toEqual([true, null]);
    // With the detail open, backHome closes only that view, so the grid returns with both photos.
    await act(async () => c.backHome());

    // The buttons are gathered once before the first tap; cells are keyed by path, so removing one
    // leaves the other's button in place.
    for (const close of screen.getAllByTestId('photo-close')) await tap(close);
    expect([screen.getByText('点击拍照') !== null, screen.queryByText('提交')]).toEqual([true, null]);
  });
});
