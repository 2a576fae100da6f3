import { Fragment, memo, type ReactNode } from 'react';
import { UiUtils } from '../utils/ui_utils';
import { lineChangeCount, type RowWindow } from './row_window';

export interface WindowRowsProps<T extends object> {
  /** The page's `useRowWindow(list, …)`. */
  window: RowWindow;
  list: readonly T[];
  /**
   * The line's identity: its row keeps its drawing while the line moves in the list. Only a list
   * whose lines never move, replaced whole by each answer, keys by place (`index`), so that the
   * next answer's rows take over the drawn ones instead of all being made anew.
   */
  rowKey: (line: T, index: number) => string;
  /** What a row shows of its place in the list (the current row at the top…); keep it small. */
  mark?: (line: T, index: number) => string | number | boolean;
  /** Page-wide values the rows show (settings, owner…): a change draws every row again. */
  deps?: readonly unknown[];
  /** Draws one row; not called again until its line changed (`lineChanged`), its mark or `deps`. */
  children: (line: T, mark: string | number | boolean) => ReactNode;
}

interface RowProps {
  line: object;
  changes: number;
  mark: string | number | boolean;
  deps: readonly unknown[];
  /** The screen width the row's sizes were scaled for. */
  width: number;
  draw: (line: never, mark: string | number | boolean) => ReactNode;
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

// The draw function is made anew on each page redraw; what it shows is in the other props.
const Row = memo(
  function Row({ line, mark, draw }: RowProps): ReactNode {
    return <Fragment>{draw(line as never, mark)}</Fragment>;
  },
  (a, b) => a.line === b.line && a.changes === b.changes && a.mark === b.mark && a.width === b.width && sameDeps(a.deps, b.deps),
);

const NO_DEPS: readonly unknown[] = [];
const NO_MARK = () => false;

interface BodyProps {
  line: object;
  changes: number;
  deps: readonly unknown[];
  width: number;
  draw: () => ReactNode;
}

const Body = memo(
  function Body({ draw }: BodyProps): ReactNode {
    return <Fragment>{draw()}</Fragment>;
  },
  (a, b) => a.line === b.line && a.changes === b.changes && a.width === b.width && sameDeps(a.deps, b.deps),
);

/**
 * Inside a row: the part that does not show the row's mark. When only the mark changed (the
 * current row moved on) the row draws its frame again and this part keeps its drawing; it draws
 * again when its line changed (`lineChanged`) or one of `deps` did.
 */
export function RowBody({ line, deps = NO_DEPS, children }: { line: object; deps?: readonly unknown[]; children: () => ReactNode }): ReactNode {
  return <Body line={line} changes={lineChangeCount(line)} deps={deps} width={UiUtils.screenWidth} draw={children} />;
}

/**
 * The drawn rows of a long list: a scan redraws the rows of the lines it changed and those whose
 * mark changed; rows that only moved keep their drawing (React moves them by key).
 */
export function WindowRows<T extends object>({ window, list, rowKey, mark = NO_MARK, deps = NO_DEPS, children }: WindowRowsProps<T>): ReactNode {
  const rows: ReactNode[] = [];
  for (let i = 0; i < window.shown && i < list.length; i++) {
    const line = list[i];
    rows.push(<Row key={rowKey(line, i)} line={line} changes={lineChangeCount(line)} mark={mark(line, i)} deps={deps} width={UiUtils.screenWidth} draw={children} />);
  }
  return rows;
}
