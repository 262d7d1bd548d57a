import { engineTexturesFolder } from '../../core/godot/engine_snapshot';
import { engineDefaultPort, engineHost, type EngineTransport } from '../../core/godot/engine_transport';
import type { PlatformTexture } from '../../core/godot/platform_textures';
import { engineSpaceHeight, engineSpaceWidth } from '../../core/godot/godot_provider';
import type { FileStore } from '../../core/util/file_store';
import { afterNextFrameOrTimeout, pageFrameScheduler } from '../../core/util/next_frame';
import { EngineClient } from './engine_client';
import {
  changedArea,
  drawStandInState,
  hitTestStandInState,
  texturesOf,
  type DrawOptions,
  type LoadedTextures,
  type PixelRect,
} from './stand_in_renderer';
import { readStandInState, type StandInState } from './stand_in_state';
import {
  BoardGestures,
  boardTextures,
  boardUnitsHigh,
  boardUnitsWide,
  changedBoardArea,
  describeBoard,
  drawBoard,
  isTrendsetterState,
  readBoardState,
  textureSourceName,
  trendsetterSnapshotName,
  type BoardDrawOptions,
  type BoardPoint,
  type BoardState,
} from './stand_in_trendsetter';
import type { StandInTextures } from './stand_in_textures';

/** The one file name the stand-in writes its snapshots under, in the texture folder. */
export const standInSnapshotName = 'stylist_snapshot.png';

const _viewOptions: DrawOptions = { bottomUp: true, outline: true };
const _boardView: BoardDrawOptions = { bottomUp: true, decorations: true };

// A finger that travels further than this (engine units) between down and up is not a tap.
const _tapSlop = 24;
// Past this a drawn state is confirmed without its frame: a hidden page draws none.
const _maxShowMs = 100;

/**
 * The engine's texture: a canvas at the size the view shows it, which one view may put on the page.
 * Where the browser allows, the engine draws into an offscreen canvas behind the page's element: a page
 * composited without a GPU copies a visible drawing canvas whole at each of its frames, the offscreen
 * one only when the engine has drawn.
 */
export class CanvasPlatformTexture implements PlatformTexture {
  private _canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
  private _element: HTMLCanvasElement | null = null;
  private readonly _listeners = new Set<(changed: PixelRect | null) => void>();
  private _hasFrame = false;
  onResize: (() => void) | null = null;
  /** What the last frame shows, for tests and tools; empty when it tells nothing. */
  testDescription = '';

  constructor(readonly id: number) {}

  /** Where the engine draws. */
  get canvas(): HTMLCanvasElement | OffscreenCanvas {
    if (!this._canvas) {
      if (typeof document !== 'undefined') {
        const c = document.createElement('canvas');
        c.width = engineSpaceWidth;
        c.height = engineSpaceHeight;
        this._element = c;
        this._canvas =
          typeof c.transferControlToOffscreen === 'function' ? c.transferControlToOffscreen() : c;
      } else this._canvas = new OffscreenCanvas(engineSpaceWidth, engineSpaceHeight);
    }
    return this._canvas;
  }

  get source(): CanvasImageSource | null {
    return this._hasFrame ? this.canvas : null;
  }
  /** The page element showing what the engine draws; its size follows the drawing canvas's. */
  get element(): HTMLCanvasElement | null {
    void this.canvas;
    return this._element;
  }
  get width(): number {
    return this.canvas.width;
  }
  get height(): number {
    return this.canvas.height;
  }

  setDisplaySize(width: number, height: number): void {
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    if (w === this.canvas.width && h === this.canvas.height) return;
    this.canvas.width = w;
    this.canvas.height = h;
    this.onResize?.();
  }

  subscribe(onFrame: (changed: PixelRect | null) => void): () => void {
    this._listeners.add(onFrame);
    return () => this._listeners.delete(onFrame);
  }

  /** @internal Called by the engine after drawing; `changed` is the part drawn again, null for all. */
  frameDrawn(changed: PixelRect | null = null): void {
    this._hasFrame = true;
    for (const l of [...this._listeners]) l(changed);
  }
}

export interface StandInEngineOptions {
  readonly transport: () => EngineTransport;
  /** The application support folder. */
  readonly files: () => FileStore;
  readonly textures: StandInTextures;
  readonly textureId?: number;
  readonly port?: number;
  /** Between tries to reach the app's socket. */
  readonly retryMs?: number;
  /** Time of each drawn frame (the bench's probe). */
  readonly onFrame?: (state: StandInState, drawMs: number) => void;
}

interface _Drawn {
  readonly text: string;
  readonly data: unknown;
  readonly state: StandInState;
  readonly textures: LoadedTextures;
}

/**
 * The stand-in for the native engine: a client of the engine socket that draws each "state" into its
 * texture and answers "ready", turns taps into "garment_selected" and writes snapshots on request.
 */
export class StandInEngine {
  readonly texture: CanvasPlatformTexture;
  private _token: number | null = null;
  private _started = false;
  private _client: EngineClient | null = null;
  private _connecting = false;
  private _retry: ReturnType<typeof setTimeout> | null = null;
  private _latest: { text: string; data: unknown } | null = null;
  private _drawing = false;
  private _drawn: _Drawn | null = null;
  private _previous: _Drawn | null = null;
  private _reportedError = false;
  private _fullRedraw = true;
  private readonly _downs = new Map<number, { x: number; y: number }>();
  /** The sticker board drawn last, edited in place by touch; null while another scene shows. */
  private _board: { text: string; state: BoardState; textures: Map<string, ImageBitmap> } | null = null;
  private readonly _gestures = new BoardGestures();
  /** When the last state arrived, its textures were ready and its frame was drawn (performance.now). */
  readonly timings = { received: 0, loaded: 0, drawn: 0 };

  constructor(private readonly _options: StandInEngineOptions) {
    this.texture = new CanvasPlatformTexture(_options.textureId ?? 1);
    this.texture.onResize = () => {
      this._fullRedraw = true;
      this._redraw();
    };
  }

  get isConnected(): boolean {
    return this._client !== null && !this._client.isClosed;
  }

  /** The decoded textures of the state drawn last. */
  get drawnTextures(): LoadedTextures {
    return this._drawn?.textures ?? new Map();
  }

  /**
   * Draws the frame before the last one again and then the last one, straight, as the engine does
   * after a state arrives; gives the milliseconds of the second step (the bench's floor). `flush`
   * waits for the drawing to finish.
   */
  redrawLastChange(flush: () => void): number {
    const now = this._drawn;
    const before = this._previous;
    if (!now || !before) return NaN;
    const canvas = this.texture.canvas;
    const back = changedArea(now.state, before.state, canvas, _viewOptions);
    drawStandInState(canvas, before.state, before.textures, _viewOptions, back);
    this.texture.frameDrawn(back);
    flush();
    const started = performance.now();
    const area = changedArea(before.state, now.state, canvas, _viewOptions);
    drawStandInState(canvas, now.state, now.textures, _viewOptions, area);
    this.texture.frameDrawn(area);
    flush();
    return performance.now() - started;
  }

  /** The "data" of the state drawn last, as it came. */
  get drawnData(): unknown {
    return this._drawn?.data ?? null;
  }

  /** The state drawn last, as the engine read it. */
  get drawnState(): StandInState | null {
    return this._drawn?.state ?? null;
  }

  set token(token: number | null) {
    this._token = token;
  }

  start(): void {
    this._started = true;
    this._connect();
  }

  stop(): void {
    this._started = false;
    if (this._retry) clearTimeout(this._retry);
    this._retry = null;
    this._client?.close();
    this._client = null;
    this._downs.clear();
    this._gestures.reset();
  }

  /** One "Touch" call: x and y in engine space, y upwards from the bottom. */
  touch(args: unknown): void {
    const t = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const { x, y, id, action } = t;
    if (typeof x !== 'number' || typeof y !== 'number' || typeof id !== 'number') return;
    if (this._board) {
      this._touchBoard(this._board.state, action, id, {
        x: (x / engineSpaceWidth) * boardUnitsWide,
        y: ((engineSpaceHeight - y) / engineSpaceHeight) * boardUnitsHigh,
      });
      return;
    }
    if (action === 0) {
      this._downs.set(id, { x, y });
      return;
    }
    if (action !== 1) return;
    const down = this._downs.get(id);
    this._downs.delete(id);
    if (!down || Math.hypot(x - down.x, y - down.y) > _tapSlop) return;
    this._tap(down.x, engineSpaceHeight - down.y);
  }

  private _touchBoard(state: BoardState, action: unknown, id: number, p: BoardPoint): void {
    if (action === 0) {
      this._gestures.down(state, id, p);
      this._redraw();
    } else if (action === 2) {
      if (this._gestures.move(id, p)) this._redraw();
    } else if (action === 1) {
      const signal = this._gestures.up(state, id);
      this._redraw();
      if (signal) this._client?.send(signal);
    }
  }

  /** The slot under a point of the drawn state (engine units, y downwards), if any. */
  slotAt(x: number, y: number): number | null {
    const drawn = this._drawn;
    if (!drawn) return null;
    return hitTestStandInState(drawn.state, drawn.textures, x, y)?.slotId ?? null;
  }

  private _tap(x: number, y: number): void {
    const id = this.slotAt(x, y);
    if (id !== null) this._client?.send({ signal: 'garment_selected', data: { id } });
  }

  private _connect(): void {
    if (!this._started || this._connecting || this.isConnected) return;
    this._connecting = true;
    const port = this._options.port ?? engineDefaultPort;
    EngineClient.connect(this._options.transport(), engineHost, port, this._token, {
      onMessage: (m) => this._onMessage(m),
      onClose: () => {
        this._client = null;
        this._scheduleRetry();
      },
    })
      .then((client) => {
        if (!this._started) client.close();
        else this._client = client;
      })
      .catch(() => this._scheduleRetry())
      .finally(() => (this._connecting = false));
  }

  private _scheduleRetry(): void {
    if (!this._started || this._retry) return;
    this._retry = setTimeout(() => {
      this._retry = null;
      this._connect();
    }, this._options.retryMs ?? 100);
  }

  private _onMessage(message: Record<string, unknown>): void {
    if (message.signal !== 'state') return;
    this.timings.received = performance.now();
    this._latest = { text: JSON.stringify(message.data ?? null), data: message.data };
    if (!this._drawing) void this._drawLoop();
  }

  private async _drawLoop(): Promise<void> {
    this._drawing = true;
    try {
      while (this._latest) {
        const next = this._latest;
        this._latest = null;
        await this._apply(next.text, next.data);
      }
    } finally {
      this._drawing = false;
    }
  }

  private async _apply(text: string, data: unknown): Promise<void> {
    if (isTrendsetterState(data)) return this._applyBoard(text, data);
    this._board = null;
    this.texture.testDescription = '';
    const client = this._client;
    try {
      // The app resends its state until it hears "ready": the same state is only confirmed.
      let drew = false;
      if (this._drawn?.text !== text) {
        const state = readStandInState(data);
        const textures = await this._load(state);
        const started = performance.now();
        this.timings.loaded = started;
        const canvas = this.texture.canvas;
        const previous = this._drawn;
        // Only what changed is drawn again, once the canvas holds a whole frame of this size.
        const whole = !previous || this._fullRedraw;
        const area = whole ? null : changedArea(previous.state, state, canvas, _viewOptions);
        if (whole || area) drawStandInState(canvas, state, textures, _viewOptions, area);
        this._fullRedraw = false;
        this._previous = previous;
        this._drawn = { text, data, state, textures };
        this.timings.drawn = performance.now();
        if (whole || area) this.texture.frameDrawn(area);
        drew = whole || area !== null;
        this._options.onFrame?.(state, performance.now() - started);
      }
      if (this._reportedError) {
        this._reportedError = false;
        client?.send({ signal: 'error', data: { has_error: false } });
      }
      const drawn = this._drawn!;
      if (drew) await this._shown();
      client?.send({ signal: 'ready' });
      // Each asking state gets its snapshot; a resend while drawing was folded into this one.
      if (drawn.state.takeSnapshot) {
        await this._snapshot(drawn);
        client?.send({ signal: 'snapshot', path: standInSnapshotName });
      }
    } catch {
      this._reportedError = true;
      client?.send({ signal: 'error', data: { has_error: true } });
    }
  }

  /**
   * Settles once the page has shown what was just drawn: the engine answers "ready" for a presented
   * frame, and what the answer sets off in the app then comes after that frame instead of holding it up.
   */
  private _shown(): Promise<void> {
    const frames = pageFrameScheduler();
    // Where the page draws no frames, there is none to wait for.
    if (frames === null) return Promise.resolve();
    return new Promise((resolve) => afterNextFrameOrTimeout(frames, _maxShowMs, resolve));
  }

  private async _load(state: StandInState): Promise<LoadedTextures> {
    const names = texturesOf(state);
    const loaded = await Promise.all(names.map((n) => this._options.textures.get(n)));
    const out = new Map<string, ImageBitmap>();
    names.forEach((n, i) => {
      const bitmap = loaded[i];
      if (bitmap) out.set(n, bitmap);
    });
    return out;
  }

  private async _applyBoard(text: string, data: unknown): Promise<void> {
    const client = this._client;
    try {
      // A resend of the state drawn last is only confirmed; the board keeps what touch did to it since.
      let drew = false;
      if (this._board?.text !== text) {
        const state = readBoardState(data);
        const names = boardTextures(state);
        const loaded = await Promise.all(names.map((n) => this._options.textures.get(textureSourceName(n))));
        const textures = new Map<string, ImageBitmap>();
        names.forEach((n, i) => {
          const bitmap = loaded[i];
          if (bitmap) textures.set(n, bitmap);
        });
        this._gestures.reset();
        // The canvas shows the board before whole (touch redraws it as it edits it): only what changed
        // is drawn again.
        const before = this._board;
        this._board = { text, state, textures };
        this._drawn = null;
        drew = true;
        if (before === null) this._redraw();
        else {
          const canvas = this.texture.canvas;
          const area = changedBoardArea(before.state, before.textures, state, textures, canvas, _boardView);
          drew = area !== null;
          if (area) {
            drawBoard(canvas, state, textures, _boardView, area);
            this.texture.testDescription = describeBoard(state);
            this.texture.frameDrawn(area);
          }
        }
      }
      const board = this._board!;
      if (drew) await this._shown();
      client?.send({ signal: 'ready' });
      if (board.state.takeSnapshot) {
        await this._boardSnapshot(board.state, board.textures);
        client?.send({ signal: 'snapshot', path: trendsetterSnapshotName });
      }
    } catch {
      client?.send({ signal: 'error', data: { has_error: true } });
    }
  }

  /** The board upright at 640 × 800, without tags or selection, as a PNG in the texture folder. */
  private async _boardSnapshot(state: BoardState, textures: ReadonlyMap<string, ImageBitmap>): Promise<void> {
    const canvas = new OffscreenCanvas(boardUnitsWide, boardUnitsHigh);
    drawBoard(canvas, state, textures, { bottomUp: false, decorations: false });
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    await this._options.files().write(`${engineTexturesFolder}/${trendsetterSnapshotName}`, bytes);
  }

  private _redraw(): void {
    const board = this._board;
    if (board) {
      drawBoard(this.texture.canvas, board.state, board.textures, _boardView);
      this.texture.testDescription = describeBoard(board.state);
      this.texture.frameDrawn();
      return;
    }
    const drawn = this._drawn;
    if (!drawn) return;
    drawStandInState(this.texture.canvas, drawn.state, drawn.textures, _viewOptions);
    this.texture.frameDrawn();
  }

  /** The look upright at 1000 × 800, without the selection outline, as a PNG in the texture folder. */
  private async _snapshot(drawn: _Drawn): Promise<void> {
    const canvas = new OffscreenCanvas(engineSpaceWidth, engineSpaceHeight);
    drawStandInState(canvas, drawn.state, drawn.textures, { bottomUp: false, outline: false });
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    await this._options.files().write(`${engineTexturesFolder}/${standInSnapshotName}`, bytes);
  }
}
