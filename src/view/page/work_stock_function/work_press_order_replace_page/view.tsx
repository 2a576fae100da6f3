/*
 * Shows the two stages of putting an order back and passes taps and typed text to the controller.
 * As long as the state has no order, a field for the logistics number is shown; once an order is
 * set, its lines appear with position and goods fields above and a button below. Scanned codes do
 * not pass through these components: the controller writes them into the shared state, and the
 * inputs show them from there. Only the first line can be edited, as it is the one the controller
 * works on.
 */
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import { availableOf, isBatchKept, isExpiryKept } from '../../../../model/bean/move_lines';
import { ColourCss } from '../../../../res/colours';
import { entryLine } from '../../../../res/line_styles';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountInput } from '../../../../widget/count_input';
import { SelectListItem } from '../../../../widget/select_list_item';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { SingleButton } from '../../../../widget/single_button';
import { WindowRows } from '../../../../widget/window_rows';
import { SingleWorkGoodsInfo } from '../../../../widget/single_work_goods_info';
import { TitleInput } from '../../../../widget/title_input';
import type { WorkPressOrderReplaceController } from './controller';
import { isLastLine } from '../../../../model/bean/press_order_lines';
import { PRESS_ORDER_REPLACE, type WorkPressOrderReplaceState } from './state';

const w = NumExtension.w;

type Props = { controller: WorkPressOrderReplaceController; state: WorkPressOrderReplaceState };

/**
 * Only hyphens change, so a value with a time keeps it: 0000-00-00 00:00:00 becomes 0000/00/00
 * 00:00:00.
 */
const slash = (d: string) => d.replaceAll('-', '/');

/**
 * The field is bound to the same logisticsNoInput that onScanner fills, so a scanned number
 * appears here and is still there after a refusal. The button then repeats the look-up with the
 * current text, and an empty text leads to a message instead of a request.
 */
function ScanOrderPage({ controller: c, state: s }: Props): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleInput title="物流单号" hint="待扫入或点击输入" controller={s.logisticsNoInput} showKeyBoard={s.useSoftKeyBoard === true} padding={`0 ${w(15)}px`} testId="replace-logistics" />
      <div style={{ flex: 1 }} />
      <SingleButton
        text="开始放回"
        onTap={() => {
          c.cleanFocus();
          void c.searchLogisticsInfo(s.logisticsNoInput.text);
        }}
      />
    </div>
  );
}

/**
 * Only the first line gets an input, because numChange takes just the text and writes to the first
 * entry of goodsList. An input on another row would change the wrong line. Batch and expiry rows
 * appear only where isBatchKept and isExpiryKept say so for these goods, and the displayed
 * quantities are rounded down, so 2.5 shows as 2.
 */
function Line({ c, s, g, first }: { c: WorkPressOrderReplaceController; s: WorkPressOrderReplaceState; g: Goods; first: boolean }): ReactNode {
  const row = entryLine();
  // The same flag makes the controller refuse further scans, so a line tagged "已放回" takes no more
  // goods when it comes to the front.
  const finished = g.check_finished === 1;
  return (
    <div data-testid="replace-line" style={{ ...ROW_CONTAINMENT, margin: `${w(6)}px ${w(8)}px` }}>
      <SelectListItem
        selected={first}
        finish={finished}
        showRadio={false}
        hideTag={!finished}
        tagText="已放回"
        child={
          <div style={{ flex: 1, padding: w(8) }}>
            <SingleWorkGoodsInfo
              goods={g}
              showSetting={s.showSetting ?? { showwhich: '2' }}
              bottom={
                <div>
                  <div style={row}>货位：{g.position_no}</div>
                  <div style={row}>
                    <span style={{ flex: 1 }}>订单数量：{Math.floor(g.num)}</span>
                    <span style={{ flex: 1 }}>可用量：{Math.floor(availableOf(g))}</span>
                  </div>
                  {isBatchKept(s.checkBatch === true, g) && <div style={row}>批次：{g.batch_no}</div>}
                  {isExpiryKept(s.owner, g) && (
                    <div style={row}>
                      有效日期：{slash(g.production_date)}~{slash(g.expire_date)}
                    </div>
                  )}
                  <div style={row}>
                    上架量：
                    {first ? (
                      <span style={{ width: w(100) }}>
                        <CountInput
                          value={g.adjust_num}
                          showDouble={false}
                          softKeyboard={s.useSoftKeyBoard === true}
                          selectOnUpdate
                          refreshKey={String(s.numKey)}
                          clearIcon
                          onChanged={(t) => c.numChange(t)}
                          testId="replace-num"
                        />
                      </span>
                    ) : (
                      <span>{Math.floor(g.adjust_num)}</span>
                    )}
                  </div>
                </div>
              }
            />
          </div>
        }
      />
    </div>
  );
}

// The put-back position is written on a line as it is done: the line itself is the row's identity.
const lineKey = (g: Goods) => identityKey(g);
/**
 * Index 0 matches scanGoods in the state. The result reaches the row as `first`, so the input
 * moves to the next line when nextGoods moves the finished one to the end.
 */
const isFirst = (_: Goods, i: number) => i === 0;

/**
 * Both fields at the top are read-only because position and goods are meant to come from scans
 * here, and only the quantity is typed. The settings, the owner and the keyboard choice are listed
 * in deps since they alter how rows look without any line having changed. The totals cover all
 * lines: goodsCount counts a spec_id once even if it stands on several lines, and allAdjustNum
 * adds up finished and unfinished quantities.
 */
function OrderDetailPage({ controller: c, state: s }: Props): ReactNode {
  const rows = useRowWindow(s.goodsList);
  // Uses the same test as clickNext, so the button's text agrees with what a tap leads to: "提交"
  // ends in the submit, "下一个" moves on to the next line.
  const last = isLastLine(s.goodsList);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ background: ColourCss.white }}>
        <TitleInput title="货位" hint="待扫入" controller={s.positionInput} showKeyBoard={false} readOnly padding={`0 ${w(15)}px`} testId="replace-position" />
        <div style={{ borderBottom: `1px solid ${ColourCss.divider}` }} />
        <TitleInput title="货品" hint="待扫入" controller={s.goodsInput} showKeyBoard={false} readOnly padding={`0 ${w(15)}px`} testId="replace-goods" />
      </div>
      <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
        <WindowRows window={rows} list={s.goodsList} rowKey={lineKey} mark={isFirst} deps={[s.showSetting, s.checkBatch, s.owner, s.useSoftKeyBoard]}>
          {(g, first) => <Line c={c} s={s} g={g} first={first === true} />}
        </WindowRows>
      </div>
      <SingleButton
        text={last ? '提交' : '下一个'}
        onTap={() => {
          c.cleanFocus();
          c.clickNext();
        }}
        top={
          <div style={{ ...entryLine(), padding: `${w(6)}px ${w(12)}px`, background: ColourCss.white }}>
            <span style={{ flex: 1 }}>
              货品种类：<span data-testid="replace-count">{s.goodsCount}</span>
            </span>
            <span>
              已上架量：<span data-testid="replace-total">{Math.floor(s.allAdjustNum)}</span>
            </span>
          </div>
        }
      />
    </div>
  );
}

/**
 * The order alone selects the stage, so setting it in afterCheckOwner opens the lines and clearing
 * it in initValue returns to the number field, without any navigation. Both stages get the same
 * controller and state, which is why typed or scanned text survives the switch unless the
 * controller clears it.
 */
export function WorkPressOrderReplaceView(p: Props): ReactNode {
  const { controller: c, state: s } = p;
  return (
    <div data-testid="press-order-replace-page" style={{ height: '100%' }}>
      <BarCodeScaffold title={PRESS_ORDER_REPLACE} controller={c} body={s.order ? <OrderDetailPage {...p} /> : <ScanOrderPage {...p} />} />
    </div>
  );
}
