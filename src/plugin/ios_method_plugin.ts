import { EventChannel, type EventSubscription, MethodChannel } from '../host/method_channel';

export const IOS_METHOD_CHANNEL = 'plugins.flutter.io/iOS_method';
export const IOS_RING_EVENT_CHANNEL = 'ios_request_ring';

// The iOS host wakes the notice poller over an event stream and rings over a method channel.
export class IosMethodPlugin {
  private static _instance: IosMethodPlugin | null = null;
  private static readonly channel = new MethodChannel(IOS_METHOD_CHANNEL);
  private readonly events = new EventChannel(IOS_RING_EVENT_CHANNEL);
  private subscription: EventSubscription | null = null;
  private fetchNotices: (() => unknown) | null = null;

  static get instance(): IosMethodPlugin {
    if (!IosMethodPlugin._instance) IosMethodPlugin._instance = new IosMethodPlugin();
    return IosMethodPlugin._instance;
  }

  private constructor() {}

  /**
   * Listens for the host's ring events for the rest of the run; each event starts one
   * notice fetch (the notice poller's), not awaited. A second call keeps the first stream.
   */
  init(fetchNotices: () => unknown): void {
    this.fetchNotices = fetchNotices;
    if (this.subscription) return;
    this.subscription = this.events.receiveBroadcastStream('300').listen(
      (e) => this._onEvent(e),
      (e) => this._onError(e),
    );
  }

  private _onEvent(_event: unknown): void {
    console.log('数据接收 ----------------- ');
    const fetch = this.fetchNotices;
    if (fetch) void Promise.resolve().then(fetch);
  }

  private _onError(_error: unknown): void {
    // Stream errors are expected from some hosts; the subscription stays open.
  }

  static iosRing(): Promise<unknown> {
    return IosMethodPlugin.channel.invokeMethod('ios_ring');
  }
}
