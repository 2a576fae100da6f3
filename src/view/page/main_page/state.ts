import type { ComponentType } from 'react';
import { BaseState } from '../../../mixin/base_state';
import { Storage } from '../../../model/cache/storage';
import { RestClient } from '../../../model/net/rest_client';
import { PlatformUtils } from '../../../utils/platform_utils';
import { DataDisplayPage } from '../../component/data_display_page/view';
import { FrontPage } from '../../component/front_page/view';
import { PersonalCenterPage } from '../../component/personal_center_page/view';
import { WorkPage } from '../../component/work_page/view';

/** The page tag of every request sent from the main page. */
export const MAIN_PAGE_TAG = '图表';

/** One tab of the main page. */
export interface MainComponent {
  title: string;
  page: ComponentType;
  icon: string;
}

const FRONT: MainComponent = { title: '首页', page: FrontPage, icon: 'assets/img/front.png' };
const DATA: MainComponent = { title: '数据', page: DataDisplayPage, icon: 'assets/img/data_display.png' };
const WORK: MainComponent = { title: '作业', page: WorkPage, icon: 'assets/img/work.png' };
const MINE: MainComponent = { title: '我的', page: PersonalCenterPage, icon: 'assets/img/persona_center.png' };

/** What the login opens the main page with: the operator's work and app rights. */
export interface MainArgument {
  work_right: boolean;
  app_right: boolean;
}

function flagArgument(argument: unknown, key: string): boolean {
  const v = argument && typeof argument === 'object' ? (argument as Record<string, unknown>)[key] : undefined;
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`main page argument ${key} is not a flag`);
  return v;
}

export class MainState extends BaseState {
  private _selectedIndex = 0;
  /** One slot per tab: null until the tab is first selected. */
  pages: (MainComponent | null)[] = [];
  components: MainComponent[] = [];
  pdaMode = false;
  workRight = false;
  appRight = false;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(index: number) {
    RestClient.mPageTag = MAIN_PAGE_TAG;
    this._selectedIndex = index;
  }

  override initState(argument: unknown): void {
    this.workRight = flagArgument(argument, 'work_right');
    this.appRight = flagArgument(argument, 'app_right');
    if (PlatformUtils.isAndroid) {
      if (this.workRight) {
        this.components = [FRONT, DATA, WORK, MINE];
      } else {
        this.components = [FRONT, DATA, MINE];
        Storage.setBool('my_pda_mode', false);
      }
      // An operator without the app right always works in the PDA mode.
      if (this.appRight !== true) Storage.setBool('my_pda_mode', true);
      this.selectedIndex = Storage.getBool('my_pda_mode', false) ? 2 : 0;
    } else {
      this.components = [FRONT, DATA, MINE];
      Storage.setBool('my_pda_mode', false);
      this.selectedIndex = 0;
    }
    this.pages = this.components.map(() => null);
    this.pdaMode = Storage.getBool('my_pda_mode', false);
  }

  /** The tab slots, with the selected tab's page put in on its first selection. */
  getPages(): (MainComponent | null)[] {
    const i = this.selectedIndex;
    if (this.pages[i] === null && this.components[i]) this.pages[i] = this.components[i];
    return this.pages;
  }
}
