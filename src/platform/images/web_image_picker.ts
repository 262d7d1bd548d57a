import { Locales } from '../../core/locales/locales';
import type { ImagePicker, ImageSource } from '../../core/util/image_picker';

/** The side of the PNG the crop gives. */
export const croppedSize = 512;
const _viewSize = 300;

/** The file the player chooses or takes; null when the chooser closes without one. */
function _chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

/** The largest square of the picture's shorter side, moved by the pan, shrunk by the zoom. */
export function cropSquare(
  width: number,
  height: number,
  pan: { readonly x: number; readonly y: number },
  zoom: number,
): { readonly sx: number; readonly sy: number; readonly side: number } {
  const side = Math.min(width, height) / Math.max(1, zoom);
  const sx = Math.min(Math.max(0, (width - side) / 2 + pan.x), width - side);
  const sy = Math.min(Math.max(0, (height - side) / 2 + pan.y), height - side);
  return { sx, sy, side };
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

/** A sheet over the page: the picture under a square frame, pan by dragging, zoom by the slider. */
function _cropSheet(image: ImageBitmap): Promise<Uint8Array | null> {
  const l = new Locales();
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.setAttribute('data-testid', 'image-crop-sheet');
    sheet.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,0.85);display:flex;' +
      'flex-direction:column;align-items:center;justify-content:center;gap:16px;touch-action:none;';
    const canvas = document.createElement('canvas');
    canvas.width = _viewSize * 2;
    canvas.height = _viewSize * 2;
    canvas.style.cssText = `width:${_viewSize}px;height:${_viewSize}px;border:2px solid #fff;border-radius:4px;`;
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
    sheet.append(canvas, zoom, row);
    document.body.appendChild(sheet);

    const pan = { x: 0, y: 0 };
    const ctx = canvas.getContext('2d');
    const draw = () => {
      const c = cropSquare(image.width, image.height, pan, Number(zoom.value));
      pan.x = c.sx - (image.width - c.side) / 2;
      pan.y = c.sy - (image.height - c.side) / 2;
      ctx?.clearRect(0, 0, canvas.width, canvas.height);
      ctx?.drawImage(image, c.sx, c.sy, c.side, c.side, 0, 0, canvas.width, canvas.height);
    };
    let drag: { x: number; y: number } | null = null;
    canvas.addEventListener('pointerdown', (e) => {
      drag = { x: e.clientX, y: e.clientY };
      canvas.setPointerCapture(e.pointerId);
    });
    canvas.addEventListener('pointermove', (e) => {
      if (drag === null) return;
      const c = cropSquare(image.width, image.height, pan, Number(zoom.value));
      const scale = c.side / _viewSize;
      pan.x -= (e.clientX - drag.x) * scale;
      pan.y -= (e.clientY - drag.y) * scale;
      drag = { x: e.clientX, y: e.clientY };
      draw();
    });
    canvas.addEventListener('pointerup', () => {
      drag = null;
    });
    zoom.addEventListener('input', draw);
    const finish = (bytes: Uint8Array | null) => {
      sheet.remove();
      image.close();
      resolve(bytes);
    };
    cancel.addEventListener('click', () => finish(null));
    done.addEventListener('click', () => {
      const c = cropSquare(image.width, image.height, pan, Number(zoom.value));
      const out = document.createElement('canvas');
      out.width = croppedSize;
      out.height = croppedSize;
      out.getContext('2d')?.drawImage(image, c.sx, c.sy, c.side, c.side, 0, 0, croppedSize, croppedSize);
      out.toBlob((blob) => {
        if (blob === null) {
          finish(null);
          return;
        }
        void blob.arrayBuffer().then(
          (buffer) => finish(new Uint8Array(buffer)),
          () => finish(null),
        );
      }, 'image/png');
    });
    draw();
  });
}

/** The browser's file chooser (or camera), then the square crop sheet. */
export class WebImagePicker implements ImagePicker {
  async pickSquarePng(source: ImageSource): Promise<Uint8Array | null> {
    const file = await _chooseFile(source);
    if (file === null) return null;
    let image: ImageBitmap;
    try {
      image = await createImageBitmap(file);
    } catch {
      // Not a picture the browser can read: as if nothing was chosen.
      return null;
    }
    return _cropSheet(image);
  }
}
