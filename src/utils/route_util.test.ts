// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PAGE_NAMES, PageStatement, pageRoute, pageRouteName, RouteUtil } from './route_util';

describe('page enumeration and route table', () => {
  it('holds the 123 pages once each, in table order', () => {
    expect(PAGE_NAMES).toHaveLength(123);
    expect(new Set(PAGE_NAMES).size).toBe(PAGE_NAMES.length);
    expect(RouteUtil.pages.map((r) => r.name)).toEqual(PAGE_NAMES.map((n) => '/' + n));
  });

  // The route table is derived from PAGE_NAMES, so two swapped names would swap in both and pass
  // the order check above. These fixed positions, both ends included, catch that.
  it.each([
    [0, 'login'],
    [11, 'start'],
    [74, 'workArrivalInventory'],
    [96, 'WorkReorganizeStock'],
    [122, 'workFastShelves'],
  ])('page %i is %s', (i, name) => {
    expect(PAGE_NAMES[i]).toBe(name);
  });

  it.each([
    [PageStatement.workFastShelves, '/workFastShelves'],
    [PageStatement.WorkReorganizeStock, '/WorkReorganizeStock'],
    [PageStatement.WorkReorganizeStockShelve, '/WorkReorganizeStockShelve'],
    [PageStatement.workB2BPickBoxOrderPrintView, '/workB2BPickBoxOrderPrintView'],
    [PageStatement.workStockinExchanged, '/workStockinExchanged'],
  ])('%s routes to %s', (page, name) => {
    expect(pageRouteName(page)).toBe(name);
  });

  // Routes are looked up by exact string, so the capital belongs to the route:
  // '/workReorganizeStock' would resolve to null.
  it('only the two reorganising pages start with a capital letter', () => {
    expect(PAGE_NAMES.filter((n) => /^[A-Z]/.test(n))).toEqual(['WorkReorganizeStock', 'WorkReorganizeStockShelve']);
  });

  it('every page has a route that loads', async () => {
    // The page table is imported once and shared by these loads. A page it does not hold falls
    // back to the placeholder binding, which must have a controller function too.
    const bindings = await Promise.all(RouteUtil.pages.map((r) => r.load()));
    for (const b of bindings) expect(typeof b.controller).toBe('function');
  });

  it('a page bound ahead loads through its own loader instead of the table', async () => {
    const own = { controller: () => ({}) as never, view: () => null };
    // Nothing takes this binding out again, so it holds for the rest of the file. The loader looks
    // among the pages bound ahead on each load, before it turns to the table.
    RouteUtil.bindAhead(pageRoute(PageStatement.register, async () => own));
    const route = RouteUtil.pages.find((r) => r.name === '/register')!;
    expect(await route.load()).toBe(own);
    const other = await RouteUtil.pages.find((r) => r.name === '/aboutUs')!.load();
    expect(other).not.toBe(own);
    expect(typeof other.controller).toBe('function');
  });
});
