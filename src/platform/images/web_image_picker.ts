/*
 * Lets the player choose or take a picture in the browser and crop it on a sheet over the page.
 * `pickImage` returns the file's bytes as they are; `pickSquarePng` and `cropImage` decode bytes
 * to a bitmap and hand it to `_cropSheet`, which gives PNG or JPEG bytes, or null when cancelled.
 * The sheet's state is the ratio, the pan and the slider's value. Preview and output both take
 * their source rectangle from `cropRect`, so the output matches what the frame shows. The sheet
 * owns the bitmap and closes it on finishing.
 */
import { Locales } from '../../core/locales/locales';
import {
  type CropAspectPreset,
  type CropOptions,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from '../../core/util/image_picker';

/** The side of the PNG the square crop gives. */
export const croppedSize = 512;
/** The long edge of a free crop's output. */
export const croppedLongEdge = 1024;
/**
 * The preview's longer side in CSS pixels, also used as the width of the controls.
 */
const _viewSize = 300;

/** The profile picture's crop: starts square, with every preset to choose from. */
export const profilePictureCropOptions: CropOptions = {
  lockAspectRatio: true,
  initialPreset: 'square',
  presets: ['original', 'square', '3x2', '4x3', '16x9'],
  frame: 'rectangle',
  compressQuality: 100,
};

const _presetLabels: Record<CropAspectPreset, string> = {
  original: '▭',
  square: '1:1',
  '3x2': '3:2',
  '4x3': '4:3',
  '16x9': '16:9',
};

/** The ratio width / height of a preset; null for the picture's own. */
export function cropPresetRatio(preset: CropAspectPreset): number | null {
  switch (preset) {
    case 'original':
      return null;
    case 'square':
      return 1;
    case '3x2':
      return 3 / 2;
    case '4x3':
      return 4 / 3;
    case '16x9':
      return 16 / 9;
  }
}

/** The file the player chooses or takes; null when the chooser closes without one. */
function _chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Asks for the user-facing camera; browsers that do not support the attribute show their
    // ordinary chooser.
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Without this event a closed chooser would leave the promise pending and the hidden input in
    // the page.
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

/**
 * The largest rectangle of `ratio` (width / height) inside the picture, shrunk by the zoom and moved by
 * the pan, kept inside the picture.
 */
export function cropRect(
  width: number,
  height: number,
  ratio: number,
  pan: { readonly x: number; readonly y: number },
  zoom: number,
): { readonly sx: number; readonly sy: number; readonly sw: number; readonly sh: number } {
  // For an 800 by 600 picture at ratio 16/9 and zoom 2, the fitted width is min(800, 1066.7) =
  // 800, so the crop is 400 by 225. With `pan.x` at 300 the left edge would be 200 + 300 = 500 and
  // is held at 800 - 400 = 400.
  const fitW = Math.min(width, height * ratio);
  // A zoom below 1 counts as 1, since a larger crop would reach outside the picture.
  const sw = fitW / Math.max(1, zoom);
  const sh = sw / ratio;
  const sx = Math.min(Math.max(0, (width - sw) / 2 + pan.x), width - sw);
  const sy = Math.min(Math.max(0, (height - sh) / 2 + pan.y), height - sh);
  return { sx, sy, sw, sh };
}

/** The output size of a crop: the square's fixed side, else the crop's own size within the long edge. */
export function outputSize(sw: number, sh: number, square: boolean): { width: number; height: number } {
  if (square) return { width: croppedSize, height: croppedSize };
  // A 2048 by 1152 crop is scaled by 0.5 to 1024 by 576, while a smaller one is never enlarged.
  // The minimum of 1 keeps a very thin crop from rounding to an empty side.
  const scale = Math.min(1, croppedLongEdge / Math.max(sw, sh));
  return { width: Math.max(1, Math.round(sw * scale)), height: Math.max(1, Math.round(sh * scale)) };
}

function _button(text: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText =
    `flex:1;height:44px;border:none;border-radius:22px;font:800 15px Nunito,sans-serif;` +
    (primary ? 'background:#F0468C;color:#fff;' : 'background:#E4E3EA;color:#3B384D;');
  return b;
}

function _presetButton(preset: CropAspectPreset): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = _presetLabels[preset];
  b.setAttribute('data-preset', preset);
  b.style.cssText =
    'min-width:48px;height:32px;border:1px solid #fff;border-radius:16px;background:transparent;' +
    'color:#fff;font:700 13px Nunito,sans-serif;';
  return b;
}

/** The chosen preset stands filled. */
function _markPreset(b: HTMLButtonElement, chosen: boolean): void {
  b.setAttribute('aria-pressed', String(chosen));
  b.style.background = chosen ? '#fff' : 'transparent';
  b.style.color = chosen ? '#3B384D' : '#fff';
}

/**
 * Gives null when the canvas yields no blob or its bytes cannot be read, which callers see as a
 * cancelled crop.
 */
function _encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) {
          resolve(null);
          return;
        }
        void blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(null),
        );
      },
      type,
      quality,
    );
  });
}

/**
 * A sheet over the page: the picture under the crop frame (pan by dragging, zoom by the slider), the
 * frame's ratio from the presets; as PNG (a square crop at its fixed side) or as JPEG at the options'
 * quality.
 */
function _cropSheet(image: ImageBitmap, options: CropOptions, png: boolean): Promise<Uint8Array | null> {
  const l = new Locales();
  // 'original' has no fixed ratio, so the picture's own stands in and `ratio` is a number
  // throughout the sheet.
  const ratioOf = (preset: CropAspectPreset) => cropPresetRatio(preset) ?? image.width / image.height;
  let ratio = ratioOf(options.initialPreset);
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.setAttribute('data-testid', 'image-crop-sheet');
    sheet.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,0.94);display:flex;' +
      'flex-direction:column;align-items:center;justify-content:center;gap:16px;touch-action:none;';
    const canvas = document.createElement('canvas');
    const frameRadius = options.frame === 'circle' ? '50%' : '4px';
    const sizeCanvas = () => {
      // The longer side gets the full view size: 16/9 gives 300 by 169, and 1/2 gives 150 by 300.
      const w = ratio >= 1 ? _viewSize : Math.round(_viewSize * ratio);
      const h = ratio >= 1 ? Math.round(_viewSize / ratio) : _viewSize;
      // Two canvas pixels per CSS pixel keep the preview sharp on dense screens; the drag scale
      // below divides by the same 2. Setting the size also clears the canvas, so a `draw` has to
      // follow.
      canvas.width = w * 2;
      canvas.height = h * 2;
      canvas.style.cssText = `width:${w}px;height:${h}px;border:2px solid #fff;border-radius:${frameRadius};`;
    };
    sizeCanvas();
    const presets = document.createElement('div');
    presets.style.cssText = `display:flex;gap:8px;justify-content:center;width:${_viewSize}px;`;
    // A single preset leaves nothing to choose, so the row stays empty.
    if (options.presets.length > 1) {
      const buttons = options.presets.map((preset) => {
        const b = _presetButton(preset);
        b.addEventListener('click', () => {
          ratio = ratioOf(preset);
          // The new frame starts centred, but the zoom is kept. `pan` and `draw` are declared
          // further down, which works because clicks come only after the setup has run.
          pan.x = 0;
          pan.y = 0;
          for (const other of buttons) _markPreset(other, other === b);
          sizeCanvas();
          draw();
        });
        _markPreset(b, preset === options.initialPreset);
        return b;
      });
      presets.append(...buttons);
    }
    const zoom = document.createElement('input');
    zoom.type = 'range';
    zoom.min = '1';
    zoom.max = '4';
    zoom.step = '0.01';
    zoom.value = '1';
    zoom.style.cssText = `width:${_viewSize}px;accent-color:#F0468C;`;
    const row = document.createElement('div');
    row.style.cssText = `display:flex;gap:12px;width:${_viewSize}px;`;
    const cancel = _button(l.cancel, false);
    const done = _button(l.done, true);
    row.append(cancel, done);
    sheet.append(canvas, presets, zoom, row);
    document.body.appendChild(sheet);

    // Distance of the crop's centre from the picture's centre, in picture pixels.
    const pan = { x: 0, y: 0 };
    const ctx = canvas.getContext('2d');
    const current = () => cropRect(image.width, image.height, ratio, pan, Number(zoom.value));
    const draw = () => {
      const c = current();
      // Stores the pan as `cropRect` clamped it. Otherwise dragging beyond an edge would build up
      // an unseen offset that has to be dragged back before the picture moves again.
      pan.x = c.sx - (image.width - c.sw) / 2;
      pan.y = c.sy - (image.height - c.sh) / 2;
      ctx?.clearRect(0, 0, canvas.width, canvas.height);
      ctx?.drawImage(image, c.sx, c.sy, c.sw, c.sh, 0, 0, canvas.width, canvas.height);
    };
    let drag: { x: number; y: number } | null = null;
    canvas.addEventListener('pointerdown', (e) => {
      drag = { x: e.clientX, y: e.clientY };
      // Keeps the move and up events coming to the canvas when the pointer leaves it during a
      // drag.
      canvas.setPointerCapture(e.pointerId);
    });
    canvas.addEventListener('pointermove', (e) => {
      if (drag === null) return;
      const c = current();
      // Picture pixels per CSS pixel. A crop 800 wide shown at 300 gives 2.67, so dragging 30 to
      // the right moves the crop 80 to the left and the picture follows the pointer.
      const scale = c.sw / (canvas.width / 2);
      pan.x -= (e.clientX - drag.x) * scale;
      pan.y -= (e.clientY - drag.y) * scale;
      drag = { x: e.clientX, y: e.clientY };
      draw();
    });
    canvas.addEventListener('pointerup', () => {
      drag = null;
    });
    zoom.addEventListener('input', draw);
    // Both buttons end here. The bitmap is unusable once closed, so the output must be drawn
    // before this runs.
    const finish = (bytes: Uint8Array | null) => {
      sheet.remove();
      image.close();
      resolve(bytes);
    };
    cancel.addEventListener('click', () => finish(null));
    done.addEventListener('click', () => {
      const c = current();
      // The fixed side applies to PNG at a ratio of exactly 1, which includes a square picture
      // under 'original'. A square JPEG keeps its own size within the long edge.
      const size = outputSize(c.sw, c.sh, png && ratio === 1);
      const out = document.createElement('canvas');
      out.width = size.width;
      out.height = size.height;
      out.getContext('2d')?.drawImage(image, c.sx, c.sy, c.sw, c.sh, 0, 0, size.width, size.height);
      // PNG is lossless and ignores the quality. For JPEG the option is divided by 100, so 85
      // becomes 0.85.
      void (
        png ? _encode(out, 'image/png', 1) : _encode(out, 'image/jpeg', options.compressQuality / 100)
      ).then(finish);
    });
    draw();
  });
}

async function _bitmapOf(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return null;
  }
}

/** The browser's file chooser (or camera), then the crop sheet. */
export class WebImagePicker implements ImagePicker {
  async pickSquarePng(source: ImageSource): Promise<Uint8Array | null> {
    const picked = await this.pickImage(source);
    if (picked === null) return null;
    // Not a picture the browser can read: as if nothing was chosen.
    const image = await _bitmapOf(picked.bytes);
    return image === null ? null : _cropSheet(image, profilePictureCropOptions, true);
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    const file = await _chooseFile(source);
    if (file === null) return null;
    // Browsers do not reveal where a file lies, so `path` holds just its name.
    return { path: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }

  async cropImage(picked: PickedImage, options: CropOptions): Promise<Uint8Array | null> {
    const image = await _bitmapOf(picked.bytes);
    // The result is JPEG, which has no alpha, so transparent parts of the picture come out black.
    return image === null ? null : _cropSheet(image, options, false);
  }
}
