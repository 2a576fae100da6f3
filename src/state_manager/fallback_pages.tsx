/*
 * Draws two full-height screens, one with a title bar and a back button and one with a plain error
 * text, and turns each into a page binding through `plainPage`. Both bindings make the same small
 * controller, whose state only takes a title out of the route argument. The first view shows that
 * title, or the route's name when there is none; the error view reads neither.
 */
import type { ReactNode } from 'react';
import { BaseController } from '../mixin/base_controller';
import { BaseState } from '../mixin/base_state';
import { RouteUtil } from '../utils/route_util';
import { NumExtension } from '../utils/ui_utils';
import { plainPage } from './base_page';

class FallbackState extends BaseState {
  title = '';
  override initState(argument: any): void {
    // A missing, null or non-object argument gives undefined here, so the title becomes empty
    // instead of the read throwing.
    const tag = argument && typeof argument === 'object' ? argument.pageTag : undefined;
    this.title = typeof tag === 'string' ? tag : '';
  }
}

class FallbackController extends BaseController<FallbackState> {
  override buildState(): FallbackState {
    return new FallbackState();
  }
}

function PlaceholderView(props: { controller: FallbackController; state: FallbackState }): ReactNode {
  // Without a route the name is empty. The header drops the first character, so '/stock' would
  // show as 'stock'.
  const route = props.controller.route?.name ?? '';
  return (
    <div style={{ height: '100%', background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: NumExtension.w(48), background: '#0087F0', color: '#fff', display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label="返回" onClick={() => RouteUtil.pop()} style={{ background: 'none', border: 0, color: '#fff', fontSize: NumExtension.f(20), padding: `0 ${NumExtension.w(12)}px` }}>
          ‹
        </button>
        <span style={{ fontSize: NumExtension.f(17) }}>{props.state.title || route.slice(1)}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>页面建设中</div>
    </div>
  );
}

function ErrorView(): ReactNode {
  return (
    <div style={{ height: '100%', background: '#2196F3', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Some thing with wrong</div>
  );
}

/** Shown by every page whose own page has not been built yet. */
export const placeholderBinding = plainPage(() => new FallbackController(), PlaceholderView);

/** Shown for a route name that is not in the table. */
export const errorBinding = plainPage(() => new FallbackController(), ErrorView);
