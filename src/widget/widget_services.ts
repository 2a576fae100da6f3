import type { ReactNode } from 'react';
import type { TextStyle } from '../res/text_styles';
import type { TextEditingController } from './text_editing_controller';

// The toast, the log, the route stack and the framework's choosers belong to other parts of the
// client; the controls reach them through these hooks, which the application installs at start-up.

/** What a chooser needs of a list entry (the records' common base fits it). */
export interface ChooserItem {
  selected: boolean;
  showName?: string | null;
  key?: string | null;
  recommend?: boolean;
}

/** A zone entry of the zone chooser. */
export interface CargoAreaItem extends ChooserItem {
  type: number;
}

export interface SearchSelectOptions {
  hint?: string;
  canSearch?: boolean;
  canScanSearch?: boolean;
  height?: number;
  titleTextStyle?: TextStyle;
  listItemTextStyle?: TextStyle;
  /** Replaces the chooser's own search box; bound to the chooser's search controller. */
  buildInput?: (search: TextEditingController) => ReactNode;
}

export interface WidgetServices {
  toast(message: string): void;
  log(message: unknown): void;
  /** An error nobody handles: it goes to the crash capture. */
  reportError(error: unknown): void;
  /** Closes the top route without a result. */
  pop(): void;
  showBottomPopup(items: readonly unknown[], onSelect: (items: readonly unknown[], index: number) => void): void;
  showSearchSelectBottomPopup<T extends ChooserItem>(
    onSelect: (chosen: boolean, item: T) => void,
    items: T[],
    title: string,
    options: SearchSelectOptions,
  ): void;
  showAreaZoneSelectPopup<T extends CargoAreaItem>(onSelect: (zoneType: number, area: T) => void, areas: T[], zoneType: number): void;
  showConfirmSearchSelectBottomPopup<T extends ChooserItem>(
    onSelect: (searchText: string, item: T | null) => void,
    searchHint: string,
    items: T[],
    title: string,
    titleStyle: TextStyle,
  ): void;
}

/** The text a list shows for an entry. */
export function itemText(item: unknown): string {
  if (item !== null && typeof item === 'object' && 'showName' in item) return String((item as ChooserItem).showName ?? '');
  return String(item ?? '');
}

const notInstalled = (what: string) => () => {
  throw new Error(`${what} is not available yet`);
};

const services: WidgetServices = {
  // The toolkit (and its animation code) loads on first use, not at start-up.
  toast: (message) => {
    if (message) void import('antd-mobile/es/components/toast').then(({ default: Toast }) => Toast.show({ content: message }));
  },
  log: (message) => console.info(String(message)),
  // Thrown outside any caller, so the window's error handler (the crash capture) sees it.
  reportError: (error) => {
    setTimeout(() => {
      throw error;
    });
  },
  pop: () => window.history.back(),
  showBottomPopup: async (items, onSelect) => {
    const { default: ActionSheet } = await import('antd-mobile/es/components/action-sheet');
    const handler = ActionSheet.show({
      actions: items.map((it, i) => ({ key: i, text: itemText(it) })),
      cancelText: '取消',
      onAction: (_action, index) => {
        handler.close();
        onSelect(items, index);
      },
    });
  },
  showSearchSelectBottomPopup: notInstalled('search chooser'),
  showAreaZoneSelectPopup: notInstalled('zone chooser'),
  showConfirmSearchSelectBottomPopup: notInstalled('package chooser'),
};

export const widgetServices: Readonly<WidgetServices> = services;

export function installWidgetServices(s: Partial<WidgetServices>): void {
  Object.assign(services, s);
}
