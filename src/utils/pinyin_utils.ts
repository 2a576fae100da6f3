import { log } from './log_util';

/** Gives the first character of a name's pinyin transcription ("" for an empty name). */
export type InitialReader = (name: string) => string;

let loading: Promise<InitialReader> | null = null;
let loaded = false;

/** Without the tables a name stands for its own first character (Chinese names then go to "#"). */
export const plainInitial: InitialReader = (name) => Array.from(name)[0] ?? '';

/**
 * The pinyin tables are large: they load on the first call only, from the page that groups
 * names by initial letter, never with the start-up code.
 */
export const PinyinUtils = {
  initials(): Promise<InitialReader> {
    loading ??= import('pinyin-pro').then(
      ({ pinyin }) => {
        loaded = true;
        // The whole name is read so that a character with several readings takes the one its neighbours give it.
        return (name: string) => {
          if (name === '') return '';
          const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
          return Array.from(first)[0] ?? '';
        };
      },
      (e: unknown) => {
        loading = null;
        log(`拼音表加载失败：${e}`);
        return plainInitial;
      },
    );
    return loading;
  },

  /** True once the tables have been loaded in this run. */
  get isLoaded(): boolean {
    return loaded;
  },
};
