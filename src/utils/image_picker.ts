import { installNetHost, netHost } from '../model/net/net_ports';

// The camera and gallery picker. A browser and the terminal's WebView both serve a file input,
// so that is the port; it answers one picture or nothing. A picked picture stays in memory under
// a path handed out here, which the photo upload reads back through the net host.

export type ImageSource = 'camera' | 'gallery';

/** What a page asks of the picture: its JPEG quality (1–100), for a picker that can apply it. */
export interface PickOptions {
  quality?: number;
}

/** Asks for one picture; resolves with it, or null when the operator cancels. */
export type PickPort = (source: ImageSource, options?: PickOptions) => Promise<Blob | null>;

const PATH_PREFIX = 'picked-image/';
/** After the chooser gives the page back its focus, a picture that has not come is a cancel. */
const CANCEL_AFTER_FOCUS_MS = 1500;

/** The file input: the rear camera for "camera", the gallery otherwise. It hands the file over as taken (a file input has no quality). */
export function fileInputPick(source: ImageSource): Promise<Blob | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  input.dataset.testid = 'image-picker-input';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: Blob | null) => {
      if (!input.isConnected) return;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Older WebViews send no "cancel": the page's focus coming back without a file stands for it.
    const onFocus = () => {
      timer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_AFTER_FOCUS_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

export class ImagePicker {
  private static port: PickPort = fileInputPick;
  private static readonly files = new Map<string, Blob>();
  private static readonly urls = new Map<string, string>();
  private static seq = 0;
  private static installedRead: ((path: string) => Promise<Uint8Array>) | null = null;

  /** Replaces the picker (tests); without an argument the file input again. */
  static install(port: PickPort = fileInputPick): void {
    ImagePicker.port = port;
  }

  /** One picture from the camera or the gallery: its path, or null when none was taken. */
  static async pickImage(source: ImageSource, options?: PickOptions): Promise<string | null> {
    const file = await ImagePicker.port(source, options);
    if (!file) return null;
    const path = `${PATH_PREFIX}${++ImagePicker.seq}`;
    ImagePicker.files.set(path, file);
    ImagePicker.serveReads();
    return path;
  }

  static has(path: string): boolean {
    return ImagePicker.files.has(path);
  }

  /** An address the view can show the picture under; the path itself for a picture not picked here. */
  static urlOf(path: string): string {
    const file = ImagePicker.files.get(path);
    if (!file) return path;
    let url = ImagePicker.urls.get(path);
    if (!url) {
      url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : path;
      ImagePicker.urls.set(path, url);
    }
    return url;
  }

  /** Forgets a picture that is no longer shown or sent. */
  static release(path: string): void {
    const url = ImagePicker.urls.get(path);
    if (url && url !== path && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
    ImagePicker.urls.delete(path);
    ImagePicker.files.delete(path);
  }

  static async readFile(path: string): Promise<Uint8Array> {
    const file = ImagePicker.files.get(path);
    if (!file) throw new Error(`no picked picture at ${path}`);
    return new Uint8Array(await file.arrayBuffer());
  }

  // Reads of picked paths are answered here; every other path goes to the reader installed before.
  private static serveReads(): void {
    if (netHost.readFile === ImagePicker.installedRead) return;
    const previous = netHost.readFile;
    const read = (path: string) => (path.startsWith(PATH_PREFIX) ? ImagePicker.readFile(path) : previous(path));
    ImagePicker.installedRead = read;
    installNetHost({ ...netHost, readFile: read });
  }
}
