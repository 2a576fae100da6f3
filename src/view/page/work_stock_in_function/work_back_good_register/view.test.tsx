// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Logistics } from '../../../../model/bean/transport';
import type { JsonMap } from '../../../../utils/json_util';
import { ErrorItem } from './view';

// Unmounts the last render, so that each case reads only its own container.
afterEach(cleanup);

// The remark brackets appear only for a non-empty remark; the exact text match would also catch a
// stray empty pair.
describe('a refused parcel', () => {
  it.each([
    [{ logistics_no: 'B', error: '已登记', remark: 'r1' }, 'B（已登记）（备注：r1）'],
    [{ logistics_no: 'B', error: '已登记', remark: '' }, 'B（已登记）'],
  ])('%j reads %s', (row, text) => {
    const { container } = render(<ErrorItem entry={Logistics.fromJson(row as unknown as JsonMap)} />);
    expect(container.textContent).toBe(text);
  });
});
