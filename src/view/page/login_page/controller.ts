/*
 * Drives the login page from its start to the jump to the main page. Page start fetches the device
 * identity, checks the review period and may log in automatically; a tap on login enters the same
 * path. A login is one chain of requests, each using what earlier ones left in the run record,
 * RestClient or Storage, and a step that yields false ends it. Only a completed chain checks the
 * collected rights, applies version upgrades and replaces the page. On Android many values are
 * also passed to the native host, mostly without waiting for it.
 */
import { SysNoticeUtils } from '../../../utils/sys_notice_utils';
import { config } from '../../../config';
import { PageController } from '../../../mixin/page_controller';
import { textList } from '../../../model/bean/record_kit';
import { Owner, Warehouse } from '../../../model/bean/session_records';
import { NativeCacheUtil } from '../../../model/cache/native_cache_util';
import { Storage } from '../../../model/cache/storage';
import { uploadActions } from '../../../model/db/data_collection/data_collection';
import { PdaDataBase } from '../../../model/db/data_collection/database';
import { LoginUtils, loginTimestampText } from '../../../model/net/login_utils';
import { type NetResponse, RestClient, request } from '../../../model/net/rest_client';
import { AndroidInitPlugin } from '../../../plugin/android_init_plugin';
import { AndroidMethodPlugin } from '../../../plugin/android_method_plugin';
import { UpdatePlugin } from '../../../plugin/update_plugin';
import { DeviceInfo } from '../../../utils/device_info_utils';
import { FragmentMapUtils } from '../../../utils/fragment_map_utils';
import { isJsonMap, type JsonValue, jsonToNumber, parseJson, stringifyJson } from '../../../utils/json_util';
import { launchURL } from '../../../utils/launch_url';
import { log } from '../../../utils/log_util';
import { MD5Util } from '../../../utils/md5_util';
import { NetUtils } from '../../../utils/net_utils';
import { PlatformUtils } from '../../../utils/platform_utils';
import { PageStatement, RouteUtil } from '../../../utils/route_util';
import { toast } from '../../../widget/toast';
import { showPageDialog, whenPageOnTop } from './dialogs';
import {
  API_VERSION,
  APP_RIGHT,
  BAD_REPLY_MESSAGE,
  APP_VERSION,
  IOS_CHECK_KEY,
  isServerAddress,
  NO_RIGHT_MESSAGE,
  RIGHT_FLAGS,
  SERVER_SWITCHES,
  SYNCHRONIZED_KEY,
  sortsBefore,
} from './login_tables';
import { LoginState } from './state';
import { infoText, readInfoList, readInfoMap, readInfoMaps, readInfoTexts, readOrUndo, replyMessage, textOf } from '../../../model/net/reply';

/**
 * Shown in two cases: the directory gives no usable host for the account, or a login in review
 * mode has no valid server address.
 */
export const UNKNOWN_ACCOUNT = '卖家账号不存在';
export const REPORT_APP_TEXT = '检测到您的设备中存在QelvantoWMS报表APP，由于报表APP已和PDA软件融合到同一个软件中，建议您卸载报表APP';
export const REFRESH_TEXT = '当前没有网络，请前去设置开启网络权限后点击确认刷新该页面。';
export const SPEECH_TEXT =
  '1.若未安装中文语音,请点击下载\n\n2.若已安装,请点击设置将文字转语言引擎为中文语音+\n设置->语言和输入法->文字转语音(TTS)输出->首选引擎为：中文语音';

/** The installed-applications query; a platform without one answers "not installed". */
export const installedApps = {
  isInstalled: (_appId: string): Promise<boolean> => Promise.resolve(false),
};

const text = textOf;
/** The upgrade notes of the version check: a list of texts, none when absent. */
const UPGRADE_NOTES = textList();
const messageOf = replyMessage;

/** A host call nobody waits for: its failure is logged, never shown. */
function notAwaited(p: Promise<unknown>, what: string): void {
  p.catch((e) => log(`${what}: ${(e as Error)?.message ?? e}`));
}

/** The update dialog's text: the heading, then one line, or every line numbered. */
export function upgradeText(lines: readonly string[]): string {
  if (lines.length === 1) return `升级内容:\n${lines[0]}`;
  return `升级内容:\n${lines.map((l, i) => `${i + 1}.${l}\n`).join('')}`;
}

/**
 * Reads back the list that _onRights stored. An empty or unparsable text, or one that is not an
 * array, counts as no rights, and entries that are not strings are dropped, so callers can search
 * the result without further checks.
 */
function readRights(): string[] {
  try {
    const v = parseJson(Storage.getString('login_rights', '[]') || '[]');
    return Array.isArray(v) ? v.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The operations chooseCurrent needs, so that warehouses and owners share one selection rule. The
 * id decides whether two records are the same; the remembered object itself is not compared with
 * the new list.
 */
interface CurrentChoice<T> {
  id(item: T): string;
  stored(): T | null;
  hosted(): Promise<T | null>;
  storeList(list: T[]): void;
  storeCurrent(item: T): void;
}

/**
 * Stores the list, then the current item: the stored one (on Android else the host's) while
 * the new list still has it, otherwise the list's first.
 */
async function chooseCurrent<T>(list: T[], c: CurrentChoice<T>): Promise<void> {
  c.storeList(list);
  let current: T | null = null;
  // A remembered record that cannot be read is treated as none, so a damaged entry costs the
  // earlier selection but does not stop the login.
  try {
    current = c.stored();
  } catch {
    current = null;
  }
  // The host is asked only when nothing is stored locally, and its failure also counts as no
  // selection.
  if (!current && PlatformUtils.isAndroid) current = await c.hosted().catch(() => null);
  const id = current === null ? undefined : c.id(current);
  // The item stored is the one from the new list, not the remembered copy, so changed details of
  // the same id are taken over. Without a remembered item the id is undefined, nothing matches and
  // the first item is used.
  c.storeCurrent(list.find((item) => c.id(item) === id) ?? list[0]);
}

/**
 * Values that belong to one login attempt and are shared by its steps. The pk and sign fields
 * start empty and are filled by the prepare step, so only later steps may read them.
 */
interface LoginRun {
  sid: string;
  user: string;
  password: string;
  timestamp: string;
  pk: string;
  sign: string;
}

/**
 * The three promise fields let a caller wait for work that the page hooks and the click handler
 * start without returning it.
 */
export class LoginController extends PageController<LoginState> {
  /** Completes when the device identity and page tag are set. */
  initDone: Promise<void> = Promise.resolve();
  /** Completes after the speech-engine check of the page start. */
  readyDone: Promise<void> = Promise.resolve();
  /** The last login run, until it has ended. */
  runDone: Promise<void> = Promise.resolve();

  buildState(): LoginState {
    return new LoginState();
  }

  override onInit(): void {
    super.onInit();
    // Opening the database is not waited for, so neither its duration nor its failure holds up the
    // page.
    notAwaited(PdaDataBase.initDb(), 'initDb');
    // Kept as a field because login waits on it before it builds a request.
    this.initDone = this._initDevice();
    // Whoever waits on it sees a refusal; left alone it must not surface as unhandled.
    this.initDone.catch(() => undefined);
  }

  private async _initDevice(): Promise<void> {
    this.state.mac = await AndroidMethodPlugin.getMacAddress();
    RestClient.mDeviceId = await DeviceInfo.getUniqueId();
    RestClient.mPageTag = '初始化';
  }

  override onReady(): void {
    this.readyDone = this._ready();
    this.readyDone.catch(() => undefined);
  }

  private async _ready(): Promise<void> {
    const s = this.state;
    // A failing query counts as not installed, so it cannot block the rest of the page start.
    let installed = false;
    try {
      installed = (await installedApps.isInstalled(config.reportAppId)) === true;
    } catch {
      installed = false;
    }
    if (installed) {
      // Automatic login is switched off before the dialog opens; otherwise the login further down
      // would start while the user is being asked about the other app.
      s.auto = false;
      s.update();
      void this._showDialog();
    }
    // Must finish before the automatic login, because login reads the review flag and the server
    // address that this check sets.
    await this.reviewPeriodCheck();
    // Goes through the same field and agreement checks as a tap, so an incomplete form gives a
    // message instead of a request. The login is not awaited, and the speech check below runs
    // alongside it.
    if (s.auto) this.onClickLogin();
    if (PlatformUtils.isAndroid) {
      const result = await AndroidMethodPlugin.initTextToSpeech();
      // With automatic login on, the engine is still initialised, but neither its dialog nor its
      // message interrupts the login.
      if (!s.auto) {
        if (result === 1) void this._showSpeechDialog();
        else if (result === 2) toast('TTS初始化失败!');
      }
    }
  }

  // ---- small actions of the view ----

  setRemember(flag: boolean): void {
    this.state.remember = flag;
    this.state.update();
  }

  /**
   * Changes the page state only; the choice reaches Storage through _storeChoices once the server
   * has accepted a login.
   */
  setAuto(flag: boolean): void {
    this.state.auto = flag;
    this.state.update();
  }

  setAgreeAgreement(): void {
    this.state.agreeAgreement = !this.state.agreeAgreement;
    this.state.update();
  }

  setCipherShow(): void {
    this.state.cipherShow = !this.state.cipherShow;
    this.state.update();
  }

  inputClear(field: 'sid' | 'user' | 'pwd'): void {
    const s = this.state;
    ({ sid: s.sidController, user: s.userController, pwd: s.pwdController })[field].text = '';
    s.update();
  }

  openProtocol(type: 1 | 2): void {
    void RouteUtil.push(PageStatement.protocol, { argument: { type } });
  }

  openRegister(): void {
    void RouteUtil.push(PageStatement.register);
  }

  // ---- page start dialogs ----

  _showDialog(): Promise<unknown> {
    return showPageDialog({
      title: '提示',
      content: REPORT_APP_TEXT,
      buttons: [{ text: '取消' }, { text: '卸载', onTap: () => notAwaited(AndroidMethodPlugin.deleteApp(), 'delete_app') }],
    });
  }

  _showSpeechDialog(): Promise<unknown> {
    return showPageDialog({
      title: '中文TTS缺失',
      content: SPEECH_TEXT,
      buttons: [
        { text: '下载', onTap: () => notAwaited(AndroidMethodPlugin.downSpeechApk(), 'down_speech_apk') },
        { text: '设置', onTap: () => notAwaited(AndroidMethodPlugin.settingSpeech(), 'setting_speech') },
      ],
    });
  }

  /**
   * Resolves only when the button is tapped, since the dialog refuses the back key and ignores
   * taps outside. Callers chain the next review check on it, so repeated failures ask once per tap
   * and do not loop on their own.
   */
  _showRefreshDialog(): Promise<void> {
    return new Promise((done) => {
      void showPageDialog({ content: REFRESH_TEXT, buttons: [{ text: '确定', onTap: () => done() }] });
    });
  }

  // ---- review period ----

  async reviewPeriodCheck(): Promise<void> {
    const s = this.state;
    if (!PlatformUtils.isIOS || !s.iosCheck) {
      this._iOSCheck(false);
      return;
    }
    // The request carries the MD5 digest of the version joined with the configured salt, not the
    // version text.
    const version = MD5Util.md5str(APP_VERSION + config.reviewSalt);
    await NetUtils.single(() => request.checkIosVersion({ version }), {
      showLoading: false,
      then: (r) => {
        // An answer it cannot read is asked again, as a failed one is.
        const info = readOrUndo(
          () => {
            const m = readInfoMap(r);
            return { version: infoText(m, 'check_version'), ip: infoText(m, 'ip'), sid: infoText(m, 'sid') };
          },
          () => void this._showRefreshDialog().then(() => this.reviewPeriodCheck()),
        );
        if (info.version !== APP_VERSION) {
          this._iOSCheck(false);
          return;
        }
        this._iOSCheck(true);
        const ip = info.ip.trim();
        // Only a bare host with an optional port becomes the server; else the login refuses.
        s.ip = isServerAddress(ip) ? ip : '';
        s.sid = info.sid;
        // Login leaves this account on RestClient in review mode and does not replace it with the
        // typed one.
        RestClient.mSid = s.sid;
        if (s.ip !== '') RestClient.mServiceIp = s.ip;
        s.update();
      },
      error: () => {
        void this._showRefreshDialog().then(() => this.reviewPeriodCheck());
      },
    });
  }

  /**
   * Storage and page state are changed together, so the flag read by login agrees with the one
   * kept for later.
   */
  _iOSCheck(flag: boolean): void {
    Storage.setBool(IOS_CHECK_KEY, flag);
    this.state.iosCheck = flag;
    this.state.update();
  }

  // ---- validation and the chain ----

  onClickLogin(): void {
    if (!this._acceptLogin()) return;
    const s = this.state;
    // The trimmed texts are what gets signed, sent and stored, so surrounding spaces in a field
    // never reach the server.
    this.runDone = this.login(s.sidController.text.trim(), s.userController.text.trim(), s.pwdController.text.trim());
  }

  /**
   * The checks run in the listed order and only the first failure is shown: with both user name
   * and password empty, the message is about the user name.
   */
  _acceptLogin(): boolean {
    const s = this.state;
    const checks: [boolean, string][] = [
      [s.sidController.text.trim() === '', '卖家账号不能为空'],
      [s.userController.text.trim() === '', '用户名不能为空'],
      [s.pwdController.text.trim() === '', '密码不能为空'],
      [!s.agreeAgreement, '登录前请先阅读并同意相关协议'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) toast(failed[1]);
    return !failed;
  }

  async login(sid: string, user: string, password: string): Promise<void> {
    // An automatic login may start before the page start has the device id that every signature holds.
    await this.initDone;
    const s = this.state;
    // Read once, so the whole run stays on one path even if the state flag changes while requests
    // are under way.
    const review = s.iosCheck;
    if (review && !isServerAddress(s.ip)) {
      toast(UNKNOWN_ACCOUNT);
      return;
    }
    // The timestamp is fixed here because the signature covers it and the login request sends it;
    // taking the time again later would make the two differ.
    const run: LoginRun = { sid, user, password, timestamp: loginTimestampText(Date.now()), pk: '', sign: '' };
    if (!review) RestClient.mSid = sid;
    const android = PlatformUtils.isAndroid;
    const refused = (r: NetResponse) => {
      toast(messageOf(r));
      return false;
    };
    const chain = NetUtils.linkStart();
    // Requests are passed as functions, not as started calls. The login request can therefore read
    // run.sign when it is made, after the prepare step has filled it. Replies to handle go through
    // _guarded, and a refused one shows the server's message.
    const step = (req: () => Promise<NetResponse>, onOk: (r: NetResponse) => unknown) =>
      chain.link(req, (r) => this._guarded(() => onOk(r)), refused);

    // The directory lookup comes first because it supplies the host for the requests after it. A
    // review run skips it, having received its address from the review check.
    if (!review) {
      step(
        () => request.getServiceIp({ sid }),
        (r) => {
          // A host such as "wms:8080" passes, while "wms:70000" is refused because the port is
          // above 65535.
          const host = text(r.data.strHost).trim();
          // Anything but a bare host and port is treated as an unknown account.
          if (host === '' || !isServerAddress(host)) {
            toast(UNKNOWN_ACCOUNT);
            return false;
          }
          RestClient.mServiceIp = host;
          return true;
        },
      );
    }
    step(
      () => request.prepare(),
      (r) => {
        // The key has to be stored before the next line, which signs with it; it is also saved
        // after a successful login.
        run.pk = infoText(readInfoMap(r), 'pk');
        run.sign = LoginUtils.getLoginSign(sid, user, password, run.timestamp, run.pk);
        return true;
      },
    );
    if (!review) {
      // The same user and timestamp that went into the signature are sent with it. The review
      // variant below sends the account in the request instead of the device's mac.
      step(() => request.login({ nick: user, timestamp: run.timestamp, sign: run.sign, mac: s.mac }), (r) => this._onLogin(r, run));
    } else {
      step(() => request.iosLogin({ nick: user, timestamp: run.timestamp, sign: run.sign, account: sid }), (r) => this._onIosLogin(r, run));
    }
    // From here on the session cookie and login values are already stored, so a run that stops
    // later still leaves them behind.
    step(() => request.checkServerDbVersion(), (r) => this._onDbVersion(r));
    step(() => request.rightsQuery(), (r) => this._onRights(r));
    // Settings and employees are fetched only on Android. Both are placed on AndroidInitPlugin
    // here, ahead of initAndroid, which starts the plugin after the chain has ended.
    if (android) {
      step(
        () => request.sysSettingGet({ name: 'backstage', ownerId: '0', warehouseId: '0' }),
        (r) => {
          const list = readInfoList(r, (m) => {
            infoText(m, 'key');
            infoText(m, 'value');
            return m;
          });
          AndroidInitPlugin.setting = stringifyJson(list);
          this._initSysSetting(list);
          return true;
        },
      );
      step(
        () => request.employeeQuery({ employeeNo: '', employeeId: '' }),
        (r) => {
          const json = stringifyJson(readInfoMaps(r));
          AndroidInitPlugin.employee = json;
          Storage.setString('login_employee', json);
          return true;
        },
      );
    }
    step(
      () => request.warehouse(),
      async (r) => {
        const list = readInfoList(r, (m) => Warehouse.fromJson(m));
        // An empty list ends the run here, because chooseCurrent would have no first item to fall
        // back on.
        if (list.length === 0) return false;
        await this._setWarehouseCache(list);
        return true;
      },
    );
    step(
      () => request.goodsOwnerQuery(),
      async (r) => {
        const list = readInfoList(r, (m) => Owner.fromJson(m));
        if (list.length === 0) return false;
        await this._setOwnerCache(list);
        return true;
      },
    );
    // The completion work runs only if the chain ended well; a stopped run stays on the login
    // page.
    await chain.linkEnd({ then: (ok) => (ok ? this._onChainEnd() : undefined) });
  }

  /** A reply that cannot be read stops the run with a message instead of freezing the page. */
  private async _guarded(body: () => unknown): Promise<boolean> {
    try {
      // Only an explicit false stops the run; a handler that returns nothing counts as success.
      // Awaiting the result also catches failures of asynchronous handlers.
      return (await body()) !== false;
    } catch (e) {
      log(`登录失败：${(e as Error)?.message ?? String(e)}`);
      toast(BAD_REPLY_MESSAGE);
      return false;
    }
  }

  // ---- login completion ----

  /** Another seller account than the stored one: nothing of the old one may remain. */
  private async _switchAccount(sid: string, withHost: boolean): Promise<void> {
    // Compares with the account of the last stored login, so this must run before
    // _storeLoginValues overwrites it. The same account keeps its local data, including the
    // selected warehouse and owner.
    if (sid === Storage.getString('login_sid')) return;
    if (withHost) await AndroidMethodPlugin.deleteData();
    Storage.clearAll();
    if (withHost) await SysNoticeUtils.deleteAll();
    // These two flags are written after the clearing because it would remove them; the review flag
    // is restored from the page state.
    Storage.setBool(SYNCHRONIZED_KEY, true);
    Storage.setBool(IOS_CHECK_KEY, this.state.iosCheck);
  }

  private _storeLoginValues(run: LoginRun, shortName: string): void {
    Storage.setString('login_sid', run.sid);
    Storage.setString('login_short_name', shortName);
    Storage.setString('login_user', run.user);
    // A protected preference: encrypted at rest, never handed to the host or a log.
    Storage.setString('login_password', run.password);
    Storage.setString('login_pk', run.pk);
  }

  private _storeChoices(): void {
    const s = this.state;
    Storage.setBool('login_remember', s.remember);
    Storage.setBool('login_auto', s.auto);
    Storage.setBool('login_agree_agreement', s.agreeAgreement);
  }

  /**
   * Every field is read before anything is changed, so a reply that fails to read leaves the
   * cookie and the stored account as they were. The account switch comes next, ahead of all
   * writes, since its clearing would wipe them.
   */
  async _onLogin(r: NetResponse, run: LoginRun): Promise<boolean> {
    const info = readInfoMap(r);
    const session = infoText(info, 'session');
    infoText(info, 'operator_id');
    // A fractional id is cut to its whole part, and a value that yields no number becomes 0.
    const operatorId = Math.trunc(jsonToNumber(info.operator_id, true) ?? 0);
    const shortName = infoText(info, 'shortname');
    const employeeNo = infoText(info, 'employee_no');
    RestClient.setCookie(session);
    await this._switchAccount(run.sid, true);
    if (PlatformUtils.isAndroid) {
      notAwaited(NativeCacheUtil.putInt('Lj', operatorId), 'Lj');
      notAwaited(NativeCacheUtil.putString('Lfj', shortName), 'Lfj');
      notAwaited(NativeCacheUtil.putString('Lbp', employeeNo), 'Lbp');
      // The host's old password key is cleared, never filled: the password stays in the protected store.
      notAwaited(NativeCacheUtil.putString('Lc', ''), 'Lc');
      notAwaited(NativeCacheUtil.putString('Lg', run.pk), 'Lg');
    }
    Storage.setInt('login_user_sid', operatorId);
    this._storeLoginValues(run, shortName);
    Storage.setString('login_employee_no', employeeNo);
    this._storeChoices();
    // The upload runs beside the remaining steps; its failure is logged and does not affect the
    // login.
    notAwaited(this.commitDataCollection(), 'dcUpLoad');
    return true;
  }

  /**
   * The review counterpart of _onLogin: it clears no host data on an account switch, and stores no
   * operator id or employee number.
   */
  async _onIosLogin(r: NetResponse, run: LoginRun): Promise<boolean> {
    const info = readInfoMap(r);
    const session = infoText(info, 'session');
    const shortName = infoText(info, 'shortname');
    RestClient.setCookie(session);
    await this._switchAccount(run.sid, false);
    this._storeLoginValues(run, shortName);
    this._storeChoices();
    notAwaited(this.commitDataCollection(), 'dcUpLoad');
    return true;
  }

  /** Usage actions kept on the device go to the data-collection service; Android's went to the host. */
  async commitDataCollection(): Promise<void> {
    if (PlatformUtils.isAndroid) return;
    await uploadActions(async (rows) => {
      // An empty batch is reported as done without a request; otherwise only a reply code of 0
      // counts as accepted.
      if (rows.length === 0) return true;
      const reply = await request.dcUpLoad({ actionInfo: stringifyJson(rows) });
      return jsonToNumber(reply.data.code, true) === 0;
    });
  }

  /**
   * Status 10 offers an upgrade and 20 a downgrade. Both return false, so the login stops with the
   * dialog open; any other status lets the run go on. The notes and address are read in every
   * case, so a failure there stops the run whatever the status.
   */
  _onDbVersion(r: NetResponse): boolean {
    const info = readInfoMap(r);
    const status = jsonToNumber(info.status, true);
    infoText(info, 'status');
    const lines = UPGRADE_NOTES.read(info.upgrade_info, 'upgrade_info');
    const url = infoText(info, 'apk_url');
    if (status !== 10 && status !== 20) return true;
    if (status === 10) this._showUpdateDialog(url, '升级', upgradeText(lines));
    else this._showUpdateDialog(url, '降级', lines[0] ?? '');
    return false;
  }

  _showUpdateDialog(url: string, title: string, content: string): void {
    void showPageDialog({
      title,
      content,
      buttons: [
        {
          text: '确定',
          // Runs after the dialog has closed. Android hands the address to the update plugin,
          // whose failure is only logged; elsewhere the address is opened and a failure tells the
          // user to update by hand.
          onTap: () => {
            if (PlatformUtils.isAndroid) notAwaited(UpdatePlugin.instance.update(url), 'update');
            else launchURL(url).catch(() => toast('自动跳转AppStore失败，请手动更新'));
          },
        },
      ],
    });
  }

  /**
   * The list is stored before the check because _onChainEnd reads it back from Storage. iOS is
   * refused here at once, while Android is judged at the end, where a work right alone is enough.
   */
  _onRights(r: NetResponse): boolean {
    const rights = readInfoTexts(r);
    const json = stringifyJson(rights);
    Storage.setString('login_rights', json);
    if (PlatformUtils.isAndroid) notAwaited(NativeCacheUtil.putString('Lm', json), 'Lm');
    if (PlatformUtils.isIOS && !rights.includes(APP_RIGHT)) {
      toast(NO_RIGHT_MESSAGE);
      return false;
    }
    return true;
  }

  _initSysSetting(list: readonly JsonValue[]): void {
    // Reset first, so a reply without this row turns the switch off. The other switches keep their
    // earlier value when their row is absent.
    Storage.setBool('pda_more_warehouse_stock_query', false);
    for (const entry of list) {
      if (!isJsonMap(entry)) continue;
      const row = SERVER_SWITCHES.find(([key]) => key === text(entry.key));
      // Settings not listed in SERVER_SWITCHES are ignored; the table also maps the server's key
      // to the preference name, so "is_open_cos" sets "setting_is_open_oss".
      if (!row) continue;
      const [, pref, kind] = row;
      const value = entry.value;
      // The comparison is strict: the text "1" gives true, and everything else gives false.
      if (kind === 'flag') Storage.setBool(pref, value === '1');
      else Storage.setString(pref, text(value));
    }
  }

  async _setWarehouseCache(list: Warehouse[]): Promise<void> {
    await chooseCurrent(list, {
      id: (w) => w.getWarehouseId(),
      stored: () => Storage.getCurrentWarehouse(),
      hosted: () => NativeCacheUtil.getCurrentWarehouse((m) => Warehouse.fromJson(m)),
      storeList: (l) => {
        Storage.setWarehouses(l);
        if (PlatformUtils.isAndroid) notAwaited(NativeCacheUtil.putWarehouses(l), 'Ln');
      },
      storeCurrent: (w) => {
        Storage.setCurrentWarehouse(w);
        if (PlatformUtils.isAndroid) notAwaited(NativeCacheUtil.putCurrentWarehouse(w), 'Lp');
      },
    });
  }

  async _setOwnerCache(list: Owner[]): Promise<void> {
    await chooseCurrent(list, {
      id: (o) => o.getOwnerId(),
      stored: () => Storage.getCurrentOwner(),
      hosted: () => NativeCacheUtil.getCurrentOwner((m) => Owner.fromJson(m)),
      storeList: (l) => {
        Storage.setOwners(l);
        if (PlatformUtils.isAndroid) notAwaited(NativeCacheUtil.putOwners(l), 'Lo');
      },
      storeCurrent: (o) => {
        Storage.setCurrentOwner(o);
        if (PlatformUtils.isAndroid) notAwaited(NativeCacheUtil.putCurrentOwner(o), 'Lq');
      },
    });
  }

  /**
   * Writes every flag in the table, false ones too, so a right withdrawn since the last login does
   * not stay switched on.
   */
  storageChildrenRight(rights: readonly string[]): void {
    const held = new Set(rights);
    for (const [pref, key] of RIGHT_FLAGS) Storage.setBool(pref, held.has(key));
  }

  private _onChainEnd(): void {
    const rights = readRights();
    const appRight = rights.includes(APP_RIGHT);
    const workRight = FragmentMapUtils.haveWorkRight(rights);
    this.storageChildrenRight(rights);
    if (PlatformUtils.isAndroid) {
      // Either kind of right admits an Android user; without both, the plugin is not started and
      // the page stays.
      if (!workRight && !appRight) {
        toast(NO_RIGHT_MESSAGE);
        return;
      }
      // Not awaited, so the main page may open before the camera flag has been stored.
      notAwaited(this.initAndroid(), 'initAndroid');
    } else if (PlatformUtils.isIOS && !appRight) {
      toast(NO_RIGHT_MESSAGE);
      return;
    }
    // The old version must be read and upgraded from before the current one is written, which also
    // keeps the same upgrade from running at the next login. An empty value means no earlier
    // version is known, and nothing is converted.
    const previous = Storage.getString('login_old_app_version');
    if (previous !== '' && previous !== APP_VERSION && sortsBefore(previous, APP_VERSION)) this.initUpgrade(previous);
    Storage.setString('login_old_app_version', APP_VERSION);
    // A modal dialog still up (the permission one) stays in front until it is answered.
    whenPageOnTop(() => void RouteUtil.offNamed(PageStatement.main, { argument: { work_right: workRight, app_right: appRight } }));
  }

  /**
   * The connection values are set on the plugin before init is called. They come from RestClient
   * and Storage, so this relies on the login steps having filled both.
   */
  async initAndroid(): Promise<void> {
    AndroidInitPlugin.serviceIp = RestClient.mServiceIp ?? null;
    AndroidInitPlugin.sid = RestClient.mSid ?? null;
    AndroidInitPlugin.session = RestClient.mCookie ?? null;
    AndroidInitPlugin.deviceId = RestClient.mDeviceId;
    AndroidInitPlugin.appVersion = APP_VERSION;
    AndroidInitPlugin.apiVersion = API_VERSION;
    AndroidInitPlugin.userName = Storage.getString('login_user');
    notAwaited(AndroidInitPlugin.init(), 'android_init');
    const camera = await AndroidMethodPlugin.hasBackFacingCamera();
    Storage.setBool('login_android_has_camera', camera === true);
  }

  /**
   * Adjusts stored preferences by the version they were written under. From 2.3.1 both changes
   * apply, from 2.3.5 only the second. State ids "1,2" become "1,2,已打印"; an empty list stays
   * empty, and one that already holds the entry is left alone.
   */
  initUpgrade(previous: string): void {
    if (sortsBefore(previous, '2.3.2')) {
      const ids = Storage.getString('front_work_state_ids');
      if (ids !== '' && !ids.includes('已打印')) Storage.setString('front_work_state_ids', `${ids},已打印`);
    }
    if (sortsBefore(previous, '2.3.8')) Storage.setBool('show_old_work_style', false);
  }
}
