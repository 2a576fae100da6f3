/*
 * Shows the collected codes as a windowed list with a count and a finish button, or a hint while
 * there are none. The state holds plain strings in an array changed in place, so useCodeRows turns
 * them into lasting row objects before useRowWindow and WindowRows draw them. Deleting and
 * finishing go through the controller, whose state update leads to the next drawing.
 */
import { type ReactNode, useRef } from 'react';
import { Colours, ColourCss } from '../../../../../res/colours';
import { AssetImage } from '../../../../../res/images';
import { plainText } from '../../../../../res/text_styles';
import { NumExtension } from '../../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../../widget/barcode_scaffold';
import { CountsBar } from '../../../../../widget/counts_bar';
import { ROW_CONTAINMENT, useRowWindow } from '../../../../../widget/row_window';
import { SingleButton } from '../../../../../widget/single_button';
import { WindowRows } from '../../../../../widget/window_rows';
import type { WorkBatchCollectBoxCodeController } from './controller';
import { COLLECT_TITLE, type WorkBatchCollectBoxCodeState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkBatchCollectBoxCodeController; state: WorkBatchCollectBoxCodeState };

function _NoBarcodePage(): ReactNode {
  return (
    <div data-testid="collect-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage name="search_no" width={w(120)} height={w(120)} />
      <span style={{ marginTop: w(12), ...plainText(15, Colours.label) }}>暂无箱码信息，请扫入～</span>
    </div>
  );
}

/** A code as a row of the window: rows are kept by object, the codes are texts. */
interface CodeRow {
  /**
   * The code doubles as the React key, so it has to be unique in the list.
   */
  code: string;
}

/**
 * The codes as rows, one object per code for as long as the page shows it, in one array that
 * follows the list in place: the window keeps its grown rows while scans add codes at the top.
 */
function useCodeRows(codes: readonly string[]): CodeRow[] {
  // Held in a ref so that the array and the row objects stay the same from one render to the next;
  // new ones would look like a new list to the window.
  const kept = useRef({ rows: [] as CodeRow[], byCode: new Map<string, CodeRow>() }).current;
  const { rows, byCode } = kept;
  // Cuts off leftover rows after a deletion; after an addition the new places are filled by the
  // loop below.
  rows.length = codes.length;
  for (let i = 0; i < codes.length; i++) {
    let row = byCode.get(codes[i]);
    if (!row) {
      row = { code: codes[i] };
      byCode.set(codes[i], row);
    }
    // Places are rewritten on each render because a code added on top moves the others down. From
    // [A, B] to [C, A, B], A and B keep their objects and C gets a new one.
    rows[i] = row;
  }
  // With distinct codes the map outgrows the list just when a code has left it. One deletion and
  // one addition between renders are caught too: of 3 codes, the map then holds 4 entries against
  // 3. Without this step, deleted codes would stay in the map while the list is shown.
  if (byCode.size > codes.length) {
    const live = new Set(codes);
    for (const code of [...byCode.keys()]) if (!live.has(code)) byCode.delete(code);
  }
  return rows;
}

const codeKey = (r: CodeRow) => r.code;

function BarCodeList({ controller: c, state: s }: Props): ReactNode {
  const list = useCodeRows(s.mBoxList);
  // The key changes when a code is added on top and not on a deletion, so deleting a row far down
  // does not ask for a scroll to the top.
  const rows = useRowWindow(list, s.scrollTopKey);
  return (
    <>
      <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
        <WindowRows window={rows} list={list} rowKey={codeKey}>
          {({ code }) => (
            <div data-testid="collect-code" style={{ ...ROW_CONTAINMENT, display: 'flex', alignItems: 'center', background: ColourCss.white, margin: `${w(6)}px ${w(8)}px`, padding: `${w(10)}px ${w(12)}px`, borderRadius: w(6) }}>
              <AssetImage name="search" width={w(18)} height={w(18)} />
              <span style={{ flex: 1, marginLeft: w(8), overflowWrap: 'anywhere', ...plainText(16, Colours.value) }}>{code}</span>
              <button type="button" aria-label={`删除${code}`} onClick={() => c.delBarcode(code)} style={{ border: 0, background: 'none', padding: w(4) }}>
                <AssetImage name="input_clear" width={w(18)} height={w(18)} />
              </button>
            </div>
          )}
        </WindowRows>
      </div>
      <SingleButton
        text="完成"
        onTap={() => c.finish()}
        top={<CountsBar testId="collect-count" style={{ padding: `0 ${w(14)}px`, background: ColourCss.white }} counts={[{ label: '已采集箱码：', value: s.mBoxList.length }]} />}
      />
    </>
  );
}

/** Pre-printed box codes, scanned one after another. */
export function WorkBatchCollectBoxCodeView(props: Props): ReactNode {
  // Deleting the last code swaps BarCodeList for the hint, which unmounts it and drops its kept
  // rows; the next scan starts with a new set.
  const { controller: c, state: s } = props;
  return (
    <BarCodeScaffold
      title={COLLECT_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div data-testid="collect-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {s.mBoxList.length === 0 ? <_NoBarcodePage /> : <BarCodeList {...props} />}
        </div>
      }
    />
  );
}
