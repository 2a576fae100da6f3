// Log capture for tests: an iOS-like platform writing real log files into a temp folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFileStore } from '../../src/model/cache/file_store';
import { NodeFileStore } from '../../src/model/cache/node_file_store';
import { LogUtil } from '../../src/utils/log_util';
import { PlatformUtils } from '../../src/utils/platform_utils';

export interface LogFolder {
  root: string;
  logDir: string;
  /** Decrypted lines written so far in this run (waits for pending writes). */
  lines(): Promise<string[]>;
  dispose(): Promise<void>;
}

export async function useLogFolder(): Promise<LogFolder> {
  const root = await mkdtemp(join(tmpdir(), 'pda-docs-'));
  setFileStore(new NodeFileStore(root));
  PlatformUtils.setPlatform('ios');
  LogUtil._mUtil = null;
  return {
    root,
    logDir: join(root, 'log'),
    async lines() {
      if (!LogUtil.instance.logFile) return [];
      const text = await (await LogUtil.instance.getUploadFile(512000)).readAsString();
      return text.split('\n\n').filter((l) => l !== '');
    },
    async dispose() {
      // A write still on its way would recreate the folder under rm.
      await LogUtil._mUtil?.flush();
      LogUtil._mUtil = null;
      setFileStore(null);
      PlatformUtils.setPlatform('android');
      await rm(root, { recursive: true, force: true });
    },
  };
}
