import type { AudioCache, AudioPlayer, PlayerState, ReleaseMode } from '../../core/audio/audio_player';

/** Where the long music tracks are, beside the cues of "sfx/". */
const musicFolder = 'music/';

/**
 * The shared asset cache over Web Audio: each asset is fetched and decoded once, and every player plays
 * the decoded buffer through its own gain node.
 */
export class WebAudioCache implements AudioCache {
  private _context: AudioContext | null = null;
  private readonly _buffers = new Map<string, Promise<AudioBuffer>>();
  private _nextId = 0;
  private _unlockInstalled = false;

  constructor(
    readonly prefix: string = 'assets/audio/',
    /** Where the page's assets are served from. */
    private readonly _baseUrl: string = import.meta.env.BASE_URL,
  ) {}

  get context(): AudioContext {
    return (this._context ??= new AudioContext());
  }

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(`web-${this._nextId++}`, this);
  }

  /** Browsers keep audio suspended until the player first touches the page. */
  configureGlobalContext(): Promise<void> {
    if (!this._unlockInstalled && typeof window !== 'undefined') {
      this._unlockInstalled = true;
      const unlock = () => void this.context.resume();
      for (const type of ['pointerdown', 'keydown'] as const)
        window.addEventListener(type, unlock, { capture: true, passive: true });
    }
    return Promise.resolve();
  }

  load(assetPath: string): Promise<AudioBuffer> {
    let buffer = this._buffers.get(assetPath);
    if (buffer === undefined) {
      buffer = this._fetch(assetPath);
      // A failed load is tried again at the next play.
      buffer.catch(() => this._buffers.delete(assetPath));
      this._buffers.set(assetPath, buffer);
    }
    return buffer;
  }

  private async _fetch(assetPath: string): Promise<AudioBuffer> {
    const base = this._baseUrl.endsWith('/') ? this._baseUrl : `${this._baseUrl}/`;
    const response = await fetch(`${base}${this.prefix}${assetPath}`);
    if (!response.ok) throw new Error(`Audio asset ${assetPath}: HTTP ${response.status}`);
    return this.context.decodeAudioData(await response.arrayBuffer());
  }
}

class WebAudioPlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  private _path: string | null = null;
  private _loop = false;
  private _volume = 1;
  private _gain: GainNode | null = null;
  private _node: AudioBufferSourceNode | null = null;
  /** Where a paused clip goes on, in seconds into the buffer. */
  private _offset = 0;
  private _startedAt = 0;
  private readonly _listeners = new Set<() => void>();
  /** Counts the calls that change what should sound; a play whose load outlived one gives way. */
  private _wanted = 0;

  constructor(
    readonly playerId: string,
    private readonly _cache: WebAudioCache,
  ) {}

  setSource(assetPath: string): Promise<void> {
    this._path = assetPath;
    this._offset = 0;
    this._wanted++;
    // Decoding a cue ahead keeps its first play immediate; a music track (hundreds of KB) comes when
    // it first plays, so it does not hold up the start-up's own downloads.
    if (assetPath.startsWith(musicFolder)) return Promise.resolve();
    return this._cache.load(assetPath).then(() => undefined);
  }

  setReleaseMode(mode: ReleaseMode): Promise<void> {
    this._loop = mode === 'loop';
    if (this._node) this._node.loop = this._loop;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this._volume = Math.min(1, Math.max(0, volume));
    if (this._gain) this._gain.gain.value = this._volume;
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    if (this._path === null || this.state === 'playing') return;
    const wanted = ++this._wanted;
    const buffer = await this._cache.load(this._path);
    // A later play, pause, stop or source while it loaded wins.
    if (wanted !== this._wanted) return;
    const context = this._cache.context;
    this._gain ??= context.createGain();
    this._gain.gain.value = this._volume;
    this._gain.connect(context.destination);
    const node = context.createBufferSource();
    node.buffer = buffer;
    node.loop = this._loop;
    node.connect(this._gain);
    node.onended = () => {
      // Only a clip that ran to its end counts as completed; stop and pause detach the node first.
      if (this._node !== node) return;
      this._node = null;
      this._offset = 0;
      this.state = 'completed';
      for (const l of [...this._listeners]) l();
    };
    const offset = this._offset % buffer.duration;
    this._startedAt = context.currentTime - offset;
    node.start(0, offset);
    this._node = node;
    this.state = 'playing';
  }

  pause(): Promise<void> {
    this._wanted++;
    if (this.state !== 'playing') return Promise.resolve();
    this._offset = this._cache.context.currentTime - this._startedAt;
    this._detach();
    this.state = 'paused';
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this._wanted++;
    this._detach();
    this._offset = 0;
    this.state = 'stopped';
    return Promise.resolve();
  }

  release(): Promise<void> {
    this._wanted++;
    this._detach();
    this._gain?.disconnect();
    this._gain = null;
    this._listeners.clear();
    this.state = 'stopped';
    return Promise.resolve();
  }

  onComplete(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _detach(): void {
    const node = this._node;
    this._node = null;
    if (node === null) return;
    try {
      node.stop();
    } catch {
      // A node that never started cannot be stopped; there is nothing to silence.
    }
    node.disconnect();
  }
}
