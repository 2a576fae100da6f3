import { cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach } from 'vitest';
import type { BaseController } from '../../src/mixin/base_controller';
import { Storage } from '../../src/model/cache/storage';
import { BasePage } from '../../src/state_manager/base_page';
import { closePages, resetToasts, storeDemoScope } from './page_kit';

/** Draws the page as the route does, so that `state.update()` redraws it. */
export function drawn<C extends BaseController<any>>(c: C, view: ComponentType<{ controller: C; state: C['state'] }>): C {
  render(<BasePage controller={c} view={view} />);
  return c;
}

/** The hooks of tests that draw pages: the demo scope in an empty store, toasts recorded; after each test its drawings and pages are gone. */
export function setUpDrawnPages(): void {
  beforeEach(() => {
    Storage.clearAll();
    storeDemoScope();
    resetToasts();
  });
  afterEach(() => {
    cleanup();
    closePages();
  });
}
