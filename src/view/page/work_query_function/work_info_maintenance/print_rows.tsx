/*
 * Draws the screen shared by the label printing pages and holds no state of its own. The page
 * component reads what it shows from the state it is given and turns taps into calls on the
 * controller. The text of the query button goes to `onScanner`, so a typed code takes the same
 * path as a scanned one. The current record decides the lower half: while `goods` is null, neither
 * the preview nor the print button is drawn.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Goods } from '../../../../model/bean/goods';
import type { PrintSelect } from '../../../../model/bean/settings';
import { Colours, ColourCss } from '../../../../res/colours';
import { AssetImage } from '../../../../res/images';
import { hairline, formRowPadding } from '../../../../res/line_styles';
import { cardText, TextStyles } from '../../../../res/text_styles';
import type { BaseWorkState } from '../../../../state_manager/base_work_state';
import { NumExtension } from '../../../../utils/ui_utils';
import { BarCodeScaffold } from '../../../../widget/barcode_scaffold';
import { SelectItem } from '../../../../widget/select_item';
import { SingleButton } from '../../../../widget/single_button';
import type { TextEditingController } from '../../../../widget/text_editing_controller';
import { KindQueryRow, type LabelRow, LabelRows } from './label_rows';
import type { LabelPrintController, LabelPrintFields } from './label_print_controller';

const w = NumExtension.w;

/** The two rows of a label printing page: the printer's link message and the template choice. */
export function PrinterRows(p: {
  linkState: string;
  onLink: () => void;
  templates: readonly PrintSelect[];
  /**
   * Null shows 请选择 in the other text style; otherwise the template's title is shown.
   */
  template: PrintSelect | null;
  /**
   * Receives the position in `templates`, not the template itself, so the receiver has to look it
   * up in the same list in the same order.
   */
  onTemplate: (index: number) => void;
}): ReactElement {
  return (
    <div style={{ background: ColourCss.white }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(42), padding: formRowPadding() }}>
        <span style={cardText(18, Colours.value)}>连接状态</span>
        <div data-testid="print-link" style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }} onClick={p.onLink}>
          <span style={cardText(16, Colours.label)}>{p.linkState}</span>
          <AssetImage name="about_us_right" width={w(14)} height={w(14)} />
        </div>
      </div>
      <div style={hairline()} />
      <SelectItem<PrintSelect>
        title="打印模板"
        value={p.template?.title ?? '请选择'}
        valueStyle={p.template ? TextStyles.s18h22FF212831 : TextStyles.s18h22FF868E9A}
        items={p.templates}
        enabled
        onSelect={(_list, i) => p.onTemplate(i)}
      />
    </div>
  );
}

/** What a label printing page's screen reads of its state. */
export interface LabelPrintScreen extends LabelPrintFields {
  readonly scanTypes: readonly string[];
  scanTypesIndex: number;
  scanController: TextEditingController;
  /**
   * Null and undefined count as off, because the page compares with `=== true`.
   */
  useSoftKeyBoard?: boolean | null;
}

/** The taps of a label printing page's screen. */
export interface LabelPrintTaps {
  setPrintModel(index: number): void;
  setScanTypesIndex(index: number): void;
  /**
   * The page drops this promise, so an implementation has to report its own failures.
   */
  printClick(): Promise<void>;
}

/**
 * A label printing page: the printer rows, the page's own rows (`extra`), the kind and query row,
 * the record's preview and "打印" once there is a record.
 */
export function LabelPrintPage<S extends BaseWorkState & LabelPrintScreen>(p: {
  title: string;
  /**
   * The base class brings the printer link and the leave question; the intersection adds the taps
   * this page calls, so a controller lacking one of them fails to type-check.
   */
  controller: LabelPrintController<S> & LabelPrintTaps;
  state: S;
  /**
   * Called while drawing and just when there is a record, so it needs no null check.
   */
  rows: (record: Goods) => readonly LabelRow[];
  /**
   * Drawn between the printer rows and the query row; when left out, nothing is drawn there.
   */
  extra?: ReactNode;
  testIds: { search: string; preview: string };
}): ReactElement {
  const { controller: c, state: s } = p;
  return (
    <BarCodeScaffold
      title={p.title}
      controller={c}
      backgroundColor={ColourCss.workBackground}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PrinterRows linkState={s.linkState} onLink={() => void c.bluetoothLink()} templates={s.printModelList} template={s.printModel} onTemplate={(i) => c.setPrintModel(i)} />
          <div style={hairline()} />
          {p.extra}
          <KindQueryRow kinds={s.scanTypes} kind={s.scanTypesIndex} controller={s.scanController} softKeyboard={s.useSoftKeyBoard === true} onKind={(i) => c.setScanTypesIndex(i)} onQuery={(t) => c.onScanner(t)} testId={p.testIds.search} />
          <div style={{ flex: 1, overflowY: 'auto', marginTop: w(8) }}>{s.goods && <LabelRows rows={p.rows(s.goods)} testId={p.testIds.preview} />}</div>
          {s.goods && <SingleButton text="打印" onTap={() => void c.printClick()} />}
        </div>
      }
    />
  );
}
