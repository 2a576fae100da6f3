import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `effect` after each layout that the parent asked for (new props), not after the first one
 * and not after the view's own state changes: React hands the same props object back then.
 */
export function useParentLayout(props: object, effect: () => void): void {
  const last = useRef<object | null>(null);
  useLayoutEffect(() => {
    if (last.current !== null && last.current !== props) effect();
    last.current = props;
  });
}
