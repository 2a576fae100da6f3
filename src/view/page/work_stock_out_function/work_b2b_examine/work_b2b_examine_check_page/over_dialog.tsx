/*
 * Lays out label and number pairs as one row each, in the order given, label left and number
 * right. Labels double as React keys, so they must differ within one call.
 */
import type { ReactElement } from 'react';
import { ColourCss } from '../../../../../res/colours';
import { NumExtension } from '../../../../../utils/ui_utils';

/** The rows of the end dialog: a label and its number each. */
export function OverDialogBody({ rows }: { rows: readonly (readonly [string, number])[] }): ReactElement {
  // An empty list leaves just the outer container.
  return (
    <div data-testid="examine-over-rows">
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', justifyContent: 'space-between', fontSize: NumExtension.f(15), color: ColourCss.value, padding: `${NumExtension.w(4)}px 0` }}>
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}
