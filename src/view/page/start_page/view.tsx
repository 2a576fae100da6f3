/*
 * Fills the whole area it is given with the splash colour; neither the controller nor the state is
 * read, so the picture stays the same whatever they hold.
 */
import type { ReactNode } from 'react';
import type { startPageController } from './controller';
import type { startPageState } from './state';
import { ColourCss } from '../../../res/colours';

/** The splash: the brand colour over the whole screen. */
export function startPageView(_props: { controller: startPageController; state: startPageState }): ReactNode {
  return (
    <div
      data-testid="start-page"
      style={{
        width: '100%',
        height: '100%',
        backgroundColor: ColourCss.splash,
      }}
    />
  );
}
