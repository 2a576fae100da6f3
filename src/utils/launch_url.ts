// Opening an outside address. The host may serve its own launcher; in a browser only
// http(s) addresses are opened, in a new window.
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const browserLauncher: UrlLauncher = {
  async canLaunch(url) {
    return typeof window !== 'undefined' && /^https?:\/\//i.test(url);
  },
  async launch(url) {
    window.open(url, '_blank', 'noopener');
  },
};

let launcher: UrlLauncher = browserLauncher;

export function setUrlLauncher(l: UrlLauncher): void {
  launcher = l;
}

export async function launchURL(url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
