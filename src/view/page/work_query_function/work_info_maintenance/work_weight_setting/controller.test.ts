// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { answer, openPage, toasts, whenIdle } from '../../../../../../test/helpers/page_kit';
import { RouteUtil } from '../../../../../utils/route_util';
import { setUpInfoTests } from '../info_test_env';
import { WorkWeightSettingController } from './controller';

/**
 * The profiles as the server sends them. The two _TEXT constants below are the same profiles as
 * scalesText writes them: eight keys in another order, with the ratio 1 written as 1.0.
 */
const KUNHONG = '{"type":10,"name":"坤宏","pattern":"([\\\\+\\\\-])\\\\s*([\\\\d\\\\.]+)\\\\s*kg\\\\r\\\\n","capture_id":2,"sign_id":1,"ratio":1000.0,"reversed":0,"negative_val":"-"}';
const YAOHUA = '{"type":11,"name":"耀华","pattern":"(\\\\d+)","capture_id":1,"sign_id":0,"ratio":1,"reversed":1,"negative_val":"-"}';
const KUNHONG_TEXT = String.raw`{"type":10,"capture_id":2,"sign_id":1,"ratio":1000.0,"reversed":0,"name":"坤宏","pattern":"([\\+\\-])\\s*([\\d\\.]+)\\s*kg\\r\\n","negative_val":"-"}`;
const YAOHUA_TEXT = String.raw`{"type":11,"capture_id":1,"sign_id":0,"ratio":1.0,"reversed":1,"name":"耀华","pattern":"(\\d+)","negative_val":"-"}`;

const host = setUpInfoTests();

/**
 * Opens the page with 耀华 in row 0 and 坤宏 in row 1 unless told otherwise. The pop is mocked, so the
 * page stays open for checks and each closing is recorded by its first argument.
 */
async function page(argument: object = {}, profiles = `[${YAOHUA},${KUNHONG}]`) {
  answer('cfgScaleGet', `{"code":0,"info":${profiles}}`);
  const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined as never);
  const c = openPage(new WorkWeightSettingController(), argument);
  c.onReady();
  await whenIdle();
  // The list arrives only after the two cache reads and the request. An empty list never grows, so
  // waiting for it would time out.
  if (profiles !== '[]') await vi.waitFor(() => expect(c.state.scalesList.length).toBeGreaterThan(0));
  const results = () => pop.mock.calls.map((x) => x[0]);
  return { c, s: c.state, results };
}


describe('scale settings page', () => {
  it('with "Lat" empty marks the profile of type 10; a tap stores the eight keys in order and closes with it', async () => {
    const { c, s, results } = await page();
    // An empty "Lat" reads as type 10, which is row 1 here, and an unset sound flag reads as true.
    expect([s.selectIndex, s.sound, s.successModel]).toEqual([1, false, true]);
    c.itemClick(0);
    expect([host().cache.Lat, toasts(), results()]).toEqual([YAOHUA_TEXT, ['保存成功'], [{ result: { scale: YAOHUA_TEXT } }]]);
  });

  it('marks the stored profile at the next opening; an unknown stored type leaves row 0 and writes nothing', async () => {
    host().cache.Lat = KUNHONG_TEXT;
    expect((await page()).s.selectIndex).toBe(1);
    // Type 99 matches neither row, so the index stays at its initial 0 and the stored text is left
    // as it was.
    host().cache.Lat = YAOHUA_TEXT.replace('"type":11', '"type":99');
    const { s } = await page();
    expect([s.selectIndex, host().cache.Lat]).toEqual([0, YAOHUA_TEXT.replace('"type":11', '"type":99')]);
  });

  it('opened with sound: "报重量" is stored as false and back returns the selected profile', async () => {
    host().cache.Lat = KUNHONG_TEXT;
    const { c, s, results } = await page({ sound: true });
    expect([s.sound, s.successModel]).toEqual([true, true]);
    c.clickSuccessModel(false);
    // The sound tap writes the flag but does not close the page; closing waits for backHome.
    expect([host().cache.Lau, results()]).toEqual([false, []]);
    c.backHome();
    expect(results()).toEqual([{ result: { scale: KUNHONG_TEXT } }]);
  });

  // The two ways to close without a result: changed is still false, or it is true but
  // scalesList[0] does not exist.
  it.each<[string, (c: WorkWeightSettingController) => void, string]>([
    ['back without a tap', () => undefined, `[${KUNHONG}]`],
    ['back after a sound tap with no profile listed', (c) => c.clickSuccessModel(true), '[]'],
  ])('%s returns nothing', async (_n, act, profiles) => {
    const { c, results } = await page({ sound: true }, profiles);
    act(c);
    c.backHome();
    expect(results()).toEqual([undefined]);
  });

  it('the built-in profile is never stored by reading it; a list that cannot be read closes the page', async () => {
    // The page is opened by hand here because the helper above builds only successful replies.
    answer('cfgScaleGet', '{"code":1,"message":"读取失败"}');
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => undefined as never);
    const c = openPage(new WorkWeightSettingController(), {});
    c.onReady();
    await vi.waitFor(() => expect(toasts()).toEqual(['读取失败']));
    // One pop without arguments, and "Lat" was never written.
    expect([pop.mock.calls, host().cache.Lat]).toEqual([[[]], undefined]);
  });
});
