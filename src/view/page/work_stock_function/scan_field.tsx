import type { ReactNode } from 'react';
import { ColourCss } from '../../../res/colours';
import { entryLine, formRowPadding } from '../../../res/line_styles';
import { NumExtension } from '../../../utils/ui_utils';

const w = NumExtension.w;

/** The side padding of a scan field, for the rows laid out above or below it. */
export function scanFieldPadding(): string {
  return formRowPadding();
}

/** A read-only scan field of the move pages ("待扫入" while empty), its clear icon and an optional button. */
export function ScanField(p: { label: string; value: string; onClear: () => void; id: string; button?: ReactNode }): ReactNode {
  return (
    <div style={{ ...entryLine(), padding: scanFieldPadding(), height: w(40), borderBottom: `1px solid ${ColourCss.divider}` }}>
      <span style={{ width: w(70) }}>{p.label}</span>
      <span data-testid={p.id} style={{ flex: 1, color: p.value === '' ? ColourCss.hint : ColourCss.value }}>
        {p.value === '' ? '待扫入' : p.value}
      </span>
      {p.value !== '' && (
        <button type="button" aria-label={`清除${p.label}`} onClick={p.onClear} style={{ border: 0, background: 'none' }}>
          ✕
        </button>
      )}
      {p.button}
    </div>
  );
}
