// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Goods } from '../model/bean/goods';
import { bindingFiles, builtPages } from './page_table';
import { PAGE_NAMES, PageStatement, RouteUtil } from './route_util';

describe('the route table gathered from the page folders', () => {
  it('binds each built page once, from its own folder, under a known name', () => {
    const files = bindingFiles();
    // The files are keyed by path and builtPages by page, so the two sizes agree only when no two
    // binding files share a page.
    expect(Object.keys(files).length).toBe(builtPages.size);
    for (const [file, page] of Object.entries(files)) {
      expect(PAGE_NAMES).toContain(page);
      expect(file).toMatch(/^\.\.\/view\/page\/.+\/binding\.ts$/);
    }
    // arrayContaining asks only that these five be present, so a new page needs no change here.
    expect([...builtPages.keys()]).toEqual(expect.arrayContaining(['start', 'login', 'main', 'workStockDetail', 'workStockDetailShift']));
  });

  it('loads a built page with its controller and view', async () => {
    // The table holds loaders, so the controller and view are fetched by this call. The "!"
    // vanishes at run time: an unbound workOrderQuery would fail here as a call on undefined.
    const binding = await builtPages.get('workOrderQuery')!();
    expect(typeof binding.controller).toBe('function');
    expect(typeof binding.view).toBe('function');
  });

  it('types the route argument per page', () => {
    // Checked by the type check: these closures are never run.
    const right = () =>
      RouteUtil.push(PageStatement.workStockDetailShift, {
        argument: { goods_list: [new Goods()], stock: [1], owner: null, warehouse: null, type: 0 },
      });
    // An expect-error directive is itself an error when the code under it compiles, so widening
    // the argument type to accept '0' would fail the type check.
    const wrong = () =>
      RouteUtil.push(PageStatement.workStockDetailShift, {
        // @ts-expect-error the move page's type is a number
        argument: { goods_list: [], stock: [1], owner: null, warehouse: null, type: '0' },
      });
    // The directive covers just the next line, so this call stays on one line; wrapped, the error
    // would land further down at the argument.
    const missing = () =>
      // @ts-expect-error the move page needs its lines
      RouteUtil.push(PageStatement.workStockDetailShift, { argument: { stock: [1], owner: null, warehouse: null, type: 0 } });
    const tag = () => RouteUtil.push(PageStatement.workPositionQuery, { argument: { pageTag: '货位查询' } });
    // @ts-expect-error a work page's tag is a text
    const badTag = () => RouteUtil.push(PageStatement.workPositionQuery, { argument: { pageTag: 5 } });
    // Taking typeof of each closure uses it without calling it, so no page is pushed.
    expect([right, wrong, missing, tag, badTag].every((f) => typeof f === 'function')).toBe(true);
  });
});
