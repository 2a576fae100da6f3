import { HostError, HostErrorCode } from './method_channel';

// Sounds and speech of the web host, with the browser's own means.

type Tone = [frequencyHz: number, durationMs: number];

/** Tones per work sound: a bright double beep for success, a low long one for an error. */
const WORK_TONES: Record<number, Tone[]> = {
  0: [
    [1320, 90],
    [0, 40],
    [1760, 120],
  ],
  1: [
    [330, 180],
    [0, 60],
    [262, 320],
  ],
  4: [
    [1568, 80],
    [0, 30],
    [1568, 80],
    [0, 30],
    [2093, 140],
  ],
};
const OTHER_TONES: Tone[] = [[880, 150]];
const RING_TONES: Tone[] = [
  [988, 160],
  [0, 60],
  [1319, 160],
  [0, 60],
  [988, 160],
  [0, 60],
  [1319, 240],
];

type AudioContextClass = typeof AudioContext;

export class WebSounds {
  private ctx: AudioContext | null = null;

  constructor(private readonly win: Window) {}

  private context(): AudioContext {
    if (this.ctx) return this.ctx;
    const w = this.win as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctor) throw new HostError(HostErrorCode.unavailable, '此浏览器不能播放提示音');
    const ctx = new Ctor();
    this.ctx = ctx;
    return ctx;
  }

  private play(tones: Tone[]): void {
    const ctx = this.context();
    // A page that had no user gesture yet starts suspended; the first tap resumes it.
    if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
    let t = ctx.currentTime + 0.01;
    for (const [freq, ms] of tones) {
      const d = ms / 1000;
      if (freq > 0) {
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.type = 'square';
        osc.frequency.value = freq;
        gain.gain.setValueAtTime(0.15, t);
        gain.gain.exponentialRampToValueAtTime(0.001, t + d);
        osc.connect(gain).connect(ctx.destination);
        osc.start(t);
        osc.stop(t + d);
      }
      t += d;
    }
  }

  workSound(kind: number): void {
    this.play(WORK_TONES[kind] ?? OTHER_TONES);
  }

  ring(): void {
    this.play(RING_TONES);
  }
}

type SpeechWindow = { speechSynthesis?: SpeechSynthesis; SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance };

export class WebSpeech {
  private readonly win: SpeechWindow;

  constructor(win: Window) {
    this.win = win as unknown as SpeechWindow;
  }

  get available(): boolean {
    return !!this.win.speechSynthesis && typeof this.win.SpeechSynthesisUtterance === 'function';
  }

  /** Speaks the text, in a Chinese voice where the browser has one. */
  speak(text: string): void {
    if (!this.available) throw new HostError(HostErrorCode.unavailable, '此浏览器不支持语音播报');
    const synth = this.win.speechSynthesis!;
    const u = new this.win.SpeechSynthesisUtterance!(text);
    u.lang = 'zh-CN';
    const voices = synth.getVoices();
    const zh =
      voices.find((v) => v.lang.toLowerCase().replace('_', '-') === 'zh-cn') ??
      voices.find((v) => v.lang.toLowerCase().startsWith('zh'));
    if (zh) u.voice = zh;
    synth.speak(u);
  }
}
