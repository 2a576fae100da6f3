// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NumExtension } from '../../utils/ui_utils';
import { SingleDataTable, type SingleDataTableProps } from './single_data_table';

/**
 * The chart scales its slots by NumExtension.w(1), so taps and expected widths here must go
 * through the same function instead of being raw pixels.
 */
const w = NumExtension.w;

/**
 * Overrides are spread last, so a test names only the props it is about; the rest describe a line
 * chart with one value over five labels.
 */
const chart = (p: Partial<SingleDataTableProps> = {}): SingleDataTableProps => ({
  dataList: [[3]],
  xLabels: ['a', 'b', 'c', 'd', 'e'],
  tableHeight: 200,
  bottomSpace: 50,
  valuesBetweenLabels: false,
  popupBuilder: (i) => <span data-testid="popup-content">{`#${i}`}</span>,
  popupWidth: 60,
  popupHeight: 30,
  isLine: true,
  colors: [0xff4e73ff],
  ...p,
});

// Queries on screen search the whole document body, so a chart left mounted would make the next
// getByTestId find two plots and throw.
afterEach(cleanup);

describe('the report chart', () => {
  it('a line of one value draws neither line nor area, but its marker once tapped', () => {
    render(<SingleDataTable {...chart()} />);
    expect(screen.queryAllByTestId('chart-line')).toHaveLength(0);
    expect(screen.queryAllByTestId('chart-area')).toHaveLength(0);
    // The middle of slot 0, which is w(60) wide. The marker is looked up by tapped index, apart
    // from the curve, so a single point still gets one.
    fireEvent.pointerDown(screen.getByTestId('chart-plot'), { clientX: w(30) });
    expect(screen.getAllByTestId('chart-marker')).toHaveLength(1);
    expect(screen.getByTestId('popup-content').textContent).toBe('#0');
  });

  it('five labels widen their slots to fill the plot; a tap beside every value clears the selection', () => {
    render(<SingleDataTable {...chart({ dataList: [[1, 2, 3]] })} />);
    const plot = screen.getByTestId('chart-plot');
    expect(plot.getAttribute('width')).toBe(String(w(300)));
    expect(screen.getAllByTestId('chart-line')).toHaveLength(1);
    fireEvent.pointerDown(plot, { clientX: w(60) * 2.5 });
    expect(screen.getByTestId('popup-content').textContent).toBe('#2');
    // Slot 3 spans 180 to 240 units and the tap lands at 210, but the series ends at index 2, so
    // the selection falls back to none.
    fireEvent.pointerDown(plot, { clientX: w(60) * 3.5 });
    expect(screen.queryByTestId('chart-popup')).toBeNull();
  });

  it('keeps its selection through a redraw with the same key and drops it with a new key', () => {
    const { rerender } = render(<SingleDataTable key="a" {...chart({ dataList: [[1, 2]] })} />);
    fireEvent.pointerDown(screen.getByTestId('chart-plot'), { clientX: w(10) });
    rerender(<SingleDataTable key="a" {...chart({ dataList: [[1, 2]] })} />);
    expect(screen.getByTestId('popup-content').textContent).toBe('#0');
    // A new key remounts the component, which resets the tapped index to -1 and takes the scale
    // afresh.
    rerender(<SingleDataTable key="b" {...chart({ dataList: [[1, 2]] })} />);
    expect(screen.queryByTestId('chart-popup')).toBeNull();
  });

  it('ten labels keep slots of 40 and a wider plot, and bars stand 0.6 of a slot wide', () => {
    render(<SingleDataTable {...chart({ isLine: false, xLabels: 'abcdefghij'.split(''), dataList: [[5, 0, 10]] })} />);
    expect(screen.getByTestId('chart-plot').getAttribute('width')).toBe(String(w(400)));
    // The zero bar has no height and is not drawn.
    const bars = screen.getAllByTestId('chart-bar').map((b) => b.getAttribute('d'));
    expect(bars).toHaveLength(2);
    // Bar 0 is centred at 20 units and reaches 0.3 of a 40-unit slot to each side, so its path
    // starts at 20 - 12 = 8.
    expect(bars[0]).toMatch(new RegExp(`^M${w(20) - 0.3 * w(40)} `));
  });
});
