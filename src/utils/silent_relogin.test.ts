// @vitest-environment jsdom
// A stand-in that forgets its sessions (a server restart): the next request gets -9999, the
// silent re-login opens a new session, and the one resend carries it, with no word to the operator.
import { beforeEach, describe, expect, it } from 'vitest';
import { installQueryHost, openWorkPage, resetToasts, storeDemoScope, toasts, until } from '../../test/helpers/page_kit';
import { setUpStandinClient } from '../../test/helpers/standin_client';
import { Storage } from '../model/cache/storage';
import { RestClient, request } from '../model/net/rest_client';
import { Navigator } from '../state_manager/navigator';
import type { WorkPositionQueryController } from '../view/page/work_query_function/work_position_query_page/controller';
import { NetUtils, replyCode } from './net_utils';
import { PageStatement } from './route_util';

const env = setUpStandinClient();
const names = () => env.standin.requests.map((r) => r.apiName);

// The silent login needs stored credentials, and one test below overwrites the password, so they
// are stored again before each test.
beforeEach(() => {
  env.storeLogin();
  storeDemoScope();
  resetToasts();
});

describe('a forgotten session', () => {
  it('NetUtils.single: one re-login, the resend answered with the new session before the run ends, later requests on it', async () => {
    const before = RestClient.mCookie;
    env.standin.forgetSessions();
    const codes: number[] = [];
    const errors: number[] = [];
    // A booking that waits for its run (its mark, the page's walk) waits for the resend's answer too.
    await NetUtils.single(() => request.warehouse(), {
      then: (r) => {
        codes.push(replyCode(r));
      },
      error: (_, code) => {
        errors.push(code);
      },
    });
    // The caller sees one reply, code 0 from the resend. The -9999 that set off the login reaches
    // neither callback, and the login stands between the two sends of the same request.
    expect([codes, errors, names()]).toEqual([[0], [], ['warehouse', 'login', 'warehouse']]);
    expect(RestClient.mCookie).not.toBe(before);
    expect(env.standin.sessions.size).toBe(1);
    // A further request adds a single 'warehouse' and no login, which shows that the new session
    // is the one in use.
    await NetUtils.single(() => request.warehouse());
    expect(names()).toEqual(['warehouse', 'login', 'warehouse', 'warehouse']);
  });

  it('a chain: the step is resent once on the new session, the steps after it go on', async () => {
    env.standin.forgetSessions();
    const chain = await NetUtils.linkStart()
      .link(() => request.warehouse())
      .link(() => request.goodsOwnerQuery())
      .linkEnd();
    // Only the step that met the forgotten session appears twice; goods_owner_query is sent once,
    // after the resend, and the chain still ends with true.
    expect([chain.outcome, names()]).toEqual([true, ['warehouse', 'login', 'warehouse', 'goods_owner_query']]);
  });

  it('a refused re-login hands -9999 to error, after one login and no loop', async () => {
    env.standin.forgetSessions();
    Storage.setString('login_password', 'wrong');
    const errors: number[] = [];
    // The promise resolves from the error callback, so the test goes on only once the failure has
    // been handed over; without that call it would time out.
    await new Promise<void>((done) => {
      void NetUtils.single(() => request.warehouse(), {
        error: (_, code) => {
          errors.push(code);
          done();
        },
      });
    });
    // One 'warehouse' and one 'login': after the refusal the request is not sent again and no
    // second login is tried.
    expect([errors, names()]).toEqual([[-9999], ['warehouse', 'login']]);
  });

  it('a page: the search after a restart shows its rows and says nothing', async () => {
    installQueryHost();
    const nav = Navigator.instance;
    nav.clearAndPush('/start');
    const { c } = await openWorkPage<WorkPositionQueryController>(PageStatement.workPositionQuery, { pageTag: '货位查询' });
    // The page's own settings request has to be out before the sessions are forgotten. Otherwise
    // that request could be the one to meet -9999 and set off the login, and the order expected
    // below would not hold.
    await until(() => env.sent('sys_setting_get').length === 1);
    env.standin.forgetSessions();
    c.state.barcodeController.text = '6901';
    c.searchGoodsNo();
    await until(() => c.state.goodsList.length === 1);
    expect(c.state.goodsList[0].spec_id).toBe('88');
    expect(toasts()).toEqual([]);
    // The settings request made on opening is left out, so the list holds just the search, the
    // login and the resent search.
    expect(names().filter((n) => n !== 'sys_setting_get')).toEqual(['stock_spec_query_by_goods_no', 'login', 'stock_spec_query_by_goods_no']);
    nav.clearAndPush('/start');
  });
});
