/*
 * Drives launchURL through a replaced launcher that accepts only https: addresses and records what
 * it opens, so the refused address must appear in the error and not in the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchURL, setUrlLauncher } from './launch_url';

describe('launchURL', () => {
  const opened: string[] = [];
  afterEach(() => {
    opened.length = 0;
  });

  it('opens what the launcher can open and fails with the address otherwise', async () => {
    setUrlLauncher({ canLaunch: async (u) => u.startsWith('https:'), launch: async (u) => void opened.push(u) });
    await launchURL('https://example.com/app');
    await expect(launchURL('market://x')).rejects.toThrow('Could not launch market://x');
    expect(opened).toEqual(['https://example.com/app']);
  });
});
