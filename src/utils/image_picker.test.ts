// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { installNetHost, netHost } from '../model/net/net_ports';
import { fileInputPick, ImagePicker } from './image_picker';

const input = () => document.querySelector<HTMLInputElement>('input[type=file]');

afterEach(() => {
  ImagePicker.install();
  installNetHost({});
});

describe('the file-input picker', () => {
  it('asks the rear camera for an image and answers the chosen file', async () => {
    const picked = fileInputPick('camera');
    // The input is added to the page before fileInputPick returns its promise, so it can be found
    // here without awaiting.
    const el = input()!;
    expect([el.accept, el.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const file = new File([new Uint8Array([9])], 'a.jpg');
    // The `files` setter takes only a FileList or null, so an own property shadows it; the picker
    // reads just `files[0]`, for which a plain array will do.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(input()).toBeNull();
  });

  it('answers nothing when cancelled; the gallery takes no capture', async () => {
    const picked = fileInputPick('gallery');
    expect(input()!.hasAttribute('capture')).toBe(false);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(input()).toBeNull();
  });
});

describe('picked pictures', () => {
  it('are read back by their path through the net host; other paths go to the reader before', async () => {
    // The host's reader goes in before the pick, because the first picture taken wraps whichever
    // reader is installed at that moment.
    installNetHost({ readFile: async (p) => new TextEncoder().encode(`host:${p}`) });
    ImagePicker.install(async (source) => (source === 'camera' ? new Blob([new Uint8Array([1, 2, 3])]) : null));
    expect(await ImagePicker.pickImage('gallery')).toBeNull();
    const path = (await ImagePicker.pickImage('camera'))!;
    expect([...(await netHost.readFile(path))]).toEqual([1, 2, 3]);
    expect(new TextDecoder().decode(await netHost.readFile('/sdcard/x.jpg'))).toBe('host:/sdcard/x.jpg');
    ImagePicker.release(path);
    // A released path still carries the picked prefix, so the read fails in ImagePicker; had it
    // fallen through to the host, it would have answered `host:` and the path.
    await expect(netHost.readFile(path)).rejects.toThrow();
  });
});
