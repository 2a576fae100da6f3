/*
 * Draws the serial number binding page from the state and sends taps back to the controller;
 * nothing is kept in the view itself. The two inputs at the top are read-only and show what the
 * state's text controllers hold. Below them scanList is drawn through a row window, one Entry per
 * goods. The bottom of the page depends on two values: without a pickList there is no button, with
 * one isEdit chooses between deleting and submitting.
 */
import type { ReactElement, ReactNode } from 'react';
import { BarcodeKind } from '../../../../model/bean/barcode_kind';
import type { Goods } from '../../../../model/bean/goods';
import { Colours, ColourCss } from '../../../../res/colours';
import { hairline, formRowPadding } from '../../../../res/line_styles';
import { plainText } from '../../../../res/text_styles';
import { PdaImageEnum } from '../../../../utils/pda_image_enum';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { CountsBar } from '../../../../widget/counts_bar';
import { PdaImage } from '../../../../widget/pda_image';
import { SingleButton } from '../../../../widget/single_button';
import { TitleInput } from '../../../../widget/title_input';
import { WorkGoodsInfoBuild } from '../../../../widget/work_goods_info_build';
import { identityKey, ROW_CONTAINMENT, useRowWindow } from '../../../../widget/row_window';
import { WindowRows } from '../../../../widget/window_rows';
import type { WorkSNBindController } from './controller';
import { isSnKind, SN_BIND_TITLE, type WorkSNBindState } from './state';

const w = NumExtension.w;

/**
 * The kinds are tested in turn and the first match wins. Any other scan_type gives an empty
 * string, so the corner label of the row stays blank.
 */
function kindTag(g: Goods): string {
  if (g.scan_type === BarcodeKind.boxCode) return '箱码';
  if (isSnKind(g)) return 'SN码';
  if (g.scan_type === BarcodeKind.palletBoxMode) return '托盘码';
  return '';
}

function Entry(p: { c: WorkSNBindController; s: WorkSNBindState; g: Goods }): ReactElement {
  const { c, s, g } = p;
  const line = (label: string, value: string) => <div style={plainText(14, Colours.value)}>{`${label}${value}`}</div>;
  // Box and pallet rows get a quantity line, an SN row does not. The number is floored for
  // display, so a goods_num of 12.7 reads 12.
  const counted = g.scan_type === BarcodeKind.boxCode || g.scan_type === BarcodeKind.palletBoxMode;
  // The whole row is the tap target and passes the opposite of g.scanned, also outside edit mode
  // where no radio image is drawn. What to do with the tap is left to itemClick.
  return (
    <div data-testid="sn-entry" role="button" onClick={() => c.itemClick(g, !g.scanned)} style={{ ...ROW_CONTAINMENT, display: 'flex', alignItems: 'center', background: ColourCss.white, margin: `${w(6)}px ${w(10)}px`, padding: w(10) }}>
      {s.isEdit && <PdaImage kind={PdaImageEnum.LOCAL} url={g.scanned ? 'assets/img/radio_select_concentric.png' : 'assets/img/radio_unselect.png'} width={w(18)} height={w(18)} />}
      <div style={{ flex: 1, position: 'relative', marginLeft: w(8) }}>
        <span style={{ ...plainText(12, Colours.finished), position: 'absolute', right: 0, top: 0 }}>{kindTag(g)}</span>
        {g.scan_type === BarcodeKind.boxCode && line('箱码：', g.boxcode)}
        {g.scan_type === BarcodeKind.palletBoxMode && line('托盘码：', g.salver_code ?? '')}
        {isSnKind(g) && line('SN码：', g.sn_code)}
        <WorkGoodsInfoBuild goods={g} showSetting={s.showSetting ?? { showwhich: '2' }} crossAxisAlignment="flex-start" />
        {counted && line('货品数量：', String(Math.floor(g.goods_num)))}
      </div>
    </div>
  );
}

const entryKey = (g: Goods) => identityKey(g);
/**
 * Entry reads these two fields from the state besides its goods. A further state field used in
 * Entry belongs in this list too.
 */
const rowDeps = (s: WorkSNBindState): unknown[] => [s.isEdit, s.showSetting];

/** "序列号绑定": the pick list, the codes taken for it and what it still lacks. */
export function WorkSNBindView(props: { controller: WorkSNBindController; state: WorkSNBindState }): ReactNode {
  const { controller: c, state: s } = props;
  const list = s.pickList;
  // The ref, the scroll handler and the window passed to WindowRows have to come from this one
  // call, because together they describe the same scrolling element.
  const rows = useRowWindow(s.scanList, s.scrollTopKey);
  // A change of takenUp changes the key of WindowRows, so React mounts the rows anew instead of
  // updating them. In the counts, the number before the slash is left out until listWhole is true:
  // with scanSnNum 3 and openNum 12 the bar shows "/12" first and "3/12" afterwards.
  return (
    <BarCodeScaffold
      title={SN_BIND_TITLE}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      showRight
      rightText={s.isEdit ? '完成' : '编辑'}
      onRightTap={() => c.setEditType()}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <TitleInput title="单号：" hint="请扫描分拣单/小车" controller={s.orderNoController} readOnly showKeyBoard={false} testId="order-no" padding={formRowPadding()} />
          <div style={hairline()} />
          <TitleInput title="箱码：" hint="箱码/托盘码/SN码" controller={s.codeController} readOnly showKeyBoard={false} testId="code" padding={formRowPadding()} />
          <div ref={rows.listRef} onScroll={rows.onScroll} style={{ flex: 1, overflowY: 'auto' }}>
            <WindowRows key={s.takenUp} window={rows} list={s.scanList} rowKey={entryKey} deps={rowDeps(s)}>
              {(g) => <Entry c={c} s={s} g={g} />}
            </WindowRows>
          </div>
          {list && s.isEdit && <SingleButton text="删除" onTap={() => c.deleteClick()} />}
          {list && !s.isEdit && (
            <SingleButton
              top={
                <CountsBar
                  spread
                  testId="sn-counts"
                  style={{ padding: `0 ${w(15)}px`, background: ColourCss.white }}
                  counts={[
                    { label: '订单总数：', value: Math.floor(list.order_num) },
                    { label: '序列号数量：', value: `${s.listWhole ? Math.floor(s.scanSnNum) : ''}/${Math.floor(s.openNum)}` },
                  ]}
                />
              }
              text="提交"
              onTap={() => c.clickSubmit()}
            />
          )}
        </div>
      }
    />
  );
}
