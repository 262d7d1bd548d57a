import type { FilterGraphics, RgbaPixels } from './convoluted_filters_cpu';
import type { ColorMatrix } from './filter_types';

const _vertex = `#version 300 es
in vec2 p;
void main() { gl_Position = vec4(p, 0.0, 1.0); }`;

// texelFetch reads exact texels, so rows keep their order and nothing is filtered.
const _matrixShader = `#version 300 es
precision highp float;
uniform highp sampler2D u;
uniform mat4 m;
uniform vec4 o;
out vec4 c;
void main() {
  vec4 p = texelFetch(u, ivec2(gl_FragCoord.xy), 0) * 255.0;
  c = clamp(m * p + o, 0.0, 255.0) / 255.0;
}`;

const _maxRadius = 127;
const _blurShader = `#version 300 es
precision highp float;
uniform highp sampler2D u;
uniform float w[${_maxRadius + 1}];
uniform int radius;
uniform ivec2 step;
uniform ivec2 size;
out vec4 c;
void main() {
  ivec2 at = ivec2(gl_FragCoord.xy);
  vec4 sum = texelFetch(u, at, 0) * w[0];
  for (int i = 1; i <= radius; i++) {
    // Clamped coordinates repeat the border pixel.
    sum += texelFetch(u, clamp(at + step * i, ivec2(0), size - 1), 0) * w[i];
    sum += texelFetch(u, clamp(at - step * i, ivec2(0), size - 1), 0) * w[i];
  }
  c = sum;
}`;

interface _Program {
  program: WebGLProgram;
  uniform(name: string): WebGLUniformLocation | null;
}

type _Canvas = HTMLCanvasElement | OffscreenCanvas;

/** Colour matrices and Gaussian blurs on the graphics card; null where WebGL 2 is not available. */
export function createWebglGraphics(): FilterGraphics | null {
  let canvas: _Canvas;
  if (typeof OffscreenCanvas !== 'undefined') canvas = new OffscreenCanvas(1, 1);
  else if (typeof document !== 'undefined') canvas = document.createElement('canvas');
  else return null;
  const gl = canvas.getContext('webgl2', {
    premultipliedAlpha: false,
    antialias: false,
  }) as WebGL2RenderingContext | null;
  if (gl === null) return null;
  // A software rasteriser is slower than plain loops over the bytes; the processor serves then.
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer = info === null ? '' : String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL));
  if (/SwiftShader|llvmpipe|softpipe|Software/i.test(renderer)) return null;
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
  gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
  gl.disable(gl.BLEND);

  const compile = (source: string): _Program => {
    const program = gl.createProgram();
    for (const [type, text] of [
      [gl.VERTEX_SHADER, _vertex],
      [gl.FRAGMENT_SHADER, source],
    ] as const) {
      const shader = gl.createShader(type)!;
      gl.shaderSource(shader, text);
      gl.compileShader(shader);
      if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS))
        throw new Error(gl.getShaderInfoLog(shader) ?? 'shader');
      gl.attachShader(program, shader);
    }
    gl.bindAttribLocation(program, 0, 'p');
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS))
      throw new Error(gl.getProgramInfoLog(program) ?? 'link');
    return { program, uniform: (name) => gl.getUniformLocation(program, name) };
  };

  let matrix: _Program;
  let blur: _Program;
  try {
    matrix = compile(_matrixShader);
    blur = compile(_blurShader);
  } catch {
    return null;
  }
  const quad = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, quad);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  gl.enableVertexAttribArray(0);
  gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);

  const texture = (w: number, h: number, pixels: RgbaPixels | null): WebGLTexture => {
    const t = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, t);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    const data = pixels === null ? null : new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA8, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, data);
    return t;
  };

  /** Draws `program` from `source` into a new texture and returns it with its framebuffer bound. */
  const pass = (program: _Program, source: WebGLTexture, w: number, h: number, set: () => void) => {
    const target = texture(w, h, null);
    const fb = gl.createFramebuffer();
    gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, target, 0);
    gl.viewport(0, 0, w, h);
    gl.useProgram(program.program);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, source);
    gl.uniform1i(program.uniform('u'), 0);
    set();
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    return { target, fb };
  };

  const read = (w: number, h: number): RgbaPixels => {
    const out = new Uint8ClampedArray(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return out;
  };

  const release = (...items: (WebGLTexture | WebGLFramebuffer)[]) => {
    for (const item of items) {
      if (item instanceof WebGLFramebuffer) gl.deleteFramebuffer(item);
      else gl.deleteTexture(item);
    }
  };

  return {
    colorMatrix(p: RgbaPixels, w: number, h: number, m: ColorMatrix) {
      const source = texture(w, h, p);
      const columns = new Float32Array(16);
      for (let row = 0; row < 4; row++)
        for (let col = 0; col < 4; col++) columns[col * 4 + row] = m[row * 5 + col]!;
      const { target, fb } = pass(matrix, source, w, h, () => {
        gl.uniformMatrix4fv(matrix.uniform('m'), false, columns);
        gl.uniform4f(matrix.uniform('o'), m[4]!, m[9]!, m[14]!, m[19]!);
      });
      const out = read(w, h);
      release(source, target, fb);
      return Promise.resolve(out);
    },
    blur(p: RgbaPixels, w: number, h: number, sigma: number) {
      if (!(sigma > 0)) return Promise.resolve(p.slice());
      const radius = Math.min(_maxRadius, Math.max(1, Math.ceil(sigma * 3)));
      const weights = new Float32Array(_maxRadius + 1);
      let sum = 0;
      for (let i = 0; i <= radius; i++) {
        weights[i] = Math.exp(-(i * i) / (2 * sigma * sigma));
        sum += i === 0 ? weights[i]! : 2 * weights[i]!;
      }
      for (let i = 0; i <= radius; i++) weights[i]! /= sum;
      const source = texture(w, h, p);
      const set = (dx: number, dy: number) => () => {
        gl.uniform1fv(blur.uniform('w'), weights);
        gl.uniform1i(blur.uniform('radius'), radius);
        gl.uniform2i(blur.uniform('step'), dx, dy);
        gl.uniform2i(blur.uniform('size'), w, h);
      };
      const first = pass(blur, source, w, h, set(1, 0));
      const second = pass(blur, first.target, w, h, set(0, 1));
      const out = read(w, h);
      release(source, first.target, first.fb, second.target, second.fb);
      return Promise.resolve(out);
    },
  };
}
