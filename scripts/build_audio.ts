// Synthesises the game's interface sounds and its two music loops as small PCM WAV files under
// public/assets/audio/, where the app loads them. Deterministic: the same files on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from the script's own location, so the output folder does not depend on the directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'audio');

type Wave = 'sine' | 'triangle' | 'square' | 'saw';

/**
 * Takes the phase in whole cycles, not radians, and keeps only its fraction, so callers may let it
 * grow without limit. Each shape stays within -1 and 1. The triangle begins at its peak: p = 0
 * gives 4 × 0.5 - 1 = 1, and p = 0.5 gives -1.
 */
function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 4 * Math.abs(p - 0.5) - 1;
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'saw':
      return 2 * p - 1;
  }
}

/** A small deterministic generator for noise. */
function noise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so a double holds it exactly before the shift cuts it to 32
    // bits. A much larger multiplier would lose low bits and change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Maps the 32-bit state to the range from -1 up to, but not including, 1.
    return (s / 0x100000000) * 2 - 1;
  };
}

/**
 * A mono buffer of fixed length that sounds are added to. Tones and bursts may overlap and sum
 * freely, since limiting happens only when the WAV bytes are made. Whatever would run past the end
 * is dropped, so the length given to the constructor decides what is heard.
 */
class Track {
  readonly samples: Float32Array;
  constructor(
    readonly rate: number,
    seconds: number,
  ) {
    this.samples = new Float32Array(Math.round(rate * seconds));
  }

  /** A note with a quick attack and an exponential decay; `slide` bends the pitch per second. */
  tone(o: {
    at: number;
    dur: number;
    freq: number;
    wave?: Wave;
    gain?: number;
    decay?: number;
    slide?: number;
  }) {
    const { rate } = this;
    const start = Math.round(o.at * rate);
    const length = Math.round(o.dur * rate);
    // A ramp of 4 ms: 88 samples at 22050 Hz, 64 at 16000 Hz. It is kept at 1 or more because the
    // envelope divides by it.
    const attack = Math.max(1, Math.round(0.004 * rate));
    let phase = 0;
    for (let i = 0; i < length && start + i < this.samples.length; i++) {
      const t = i / rate;
      // The slide is in semitones per second. With 60 Hz and a slide of -24, the pitch after 0.15
      // s is 60 × 2^(-0.3), about 48.7 Hz.
      const freq = o.freq * Math.pow(2, ((o.slide ?? 0) * t) / 12);
      // The phase is summed step by step because the frequency may change with each sample;
      // multiplying the time by the current frequency would bend the note by the wrong amount.
      phase += freq / rate;
      // Three factors: a rise from zero, the exponential decay, and a fall over the last few
      // milliseconds. Without the two ramps a note would start or stop on a jump and click.
      const env =
        Math.min(1, i / attack) * Math.exp(-t * (o.decay ?? 6)) * Math.min(1, (length - i) / attack);
      // Adds to what is there, which is how chords and overlapping notes are mixed.
      this.samples[start + i]! += osc(o.wave ?? 'sine', phase) * env * (o.gain ?? 0.4);
    }
  }

  /**
   * A burst of noise that starts at full gain and has no ramps, only the decay. The seed fixes its
   * samples, so bursts with different seeds differ while each run repeats them exactly.
   */
  hiss(o: { at: number; dur: number; gain: number; decay: number; seed: number }) {
    const rand = noise(o.seed);
    const start = Math.round(o.at * this.rate);
    const length = Math.round(o.dur * this.rate);
    for (let i = 0; i < length && start + i < this.samples.length; i++)
      this.samples[start + i]! += rand() * o.gain * Math.exp((-i / this.rate) * o.decay);
  }

  /** 16-bit mono PCM in a RIFF container. */
  wav(): Buffer {
    const n = this.samples.length;
    // The header takes 44 bytes and each sample two. A 0.1 s cue at 22050 Hz has 2205 samples, so
    // its file is 44 + 4410 = 4454 bytes.
    const out = Buffer.alloc(44 + n * 2);
    out.write('RIFF', 0, 'ascii');
    // This size leaves out the eight bytes of the tag and the size field themselves, hence 36 and
    // not 44; for 2205 samples it is 4446.
    out.writeUInt32LE(36 + n * 2, 4);
    out.write('WAVEfmt ', 8, 'ascii');
    // The format block: its length of 16, then PCM, one channel, the sample rate, bytes per
    // second, bytes per sample and bits per sample. A change to the channels or sample width must
    // be carried through all the dependent fields.
    out.writeUInt32LE(16, 16);
    out.writeUInt16LE(1, 20);
    out.writeUInt16LE(1, 22);
    out.writeUInt32LE(this.rate, 24);
    out.writeUInt32LE(this.rate * 2, 28);
    out.writeUInt16LE(2, 32);
    out.writeUInt16LE(16, 34);
    out.write('data', 36, 'ascii');
    out.writeUInt32LE(n * 2, 40);
    for (let i = 0; i < n; i++) {
      // Summed sounds can go beyond 1, and writeInt16LE throws on a value outside 16 bits, so the
      // peaks are cut flat here.
      const v = Math.max(-1, Math.min(1, this.samples[i]!));
      out.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
    }
    return out;
  }
}

const sfxRate = 22050;
/**
 * Note 69 is 440 Hz and twelve notes make an octave, so 81 gives 880 Hz and 57 gives 220 Hz.
 */
const midi = (note: number) => 440 * Math.pow(2, (note - 69) / 12);

function cue(seconds: number, draw: (t: Track) => void): Track {
  const t = new Track(sfxRate, seconds);
  draw(t);
  return t;
}

/** Notes one after another: [midi note, start, duration]. */
function arpeggio(
  notes: readonly (readonly [number, number, number])[],
  wave: Wave = 'triangle',
  gain = 0.35,
) {
  // Uses the latest end among the notes, which need not belong to the last one listed. For [76, 0,
  // 0.08] and [83, 0.06, 0.12] that is 0.18 s, and the track becomes 0.2 s long.
  const end = Math.max(...notes.map(([, at, dur]) => at + dur));
  return cue(end + 0.02, (t) => {
    for (const [note, at, dur] of notes) t.tone({ at, dur, freq: midi(note), wave, gain, decay: 5 });
  });
}

/**
 * Each key becomes the file name, and each value is a function, so nothing is synthesised until
 * the writing loop calls it.
 */
const cues: Readonly<Record<string, () => Track>> = {
  'snd-tap-button': () => cue(0.07, (t) => t.tone({ at: 0, dur: 0.06, freq: 1200, gain: 0.45, decay: 40 })),
  'snd-btn-selected': () =>
    cue(0.1, (t) => t.tone({ at: 0, dur: 0.09, freq: 880, wave: 'triangle', decay: 25, slide: 12 })),
  'snd-btn-accept': () =>
    arpeggio([
      [76, 0, 0.08],
      [83, 0.06, 0.12],
    ]),
  'snd-btn-cancel': () =>
    arpeggio([
      [79, 0, 0.08],
      [72, 0.06, 0.12],
    ]),
  'snd-btn-enabled': () =>
    arpeggio([
      [72, 0, 0.07],
      [79, 0.05, 0.07],
      [84, 0.1, 0.12],
    ]),
  'snd-select-garment': () =>
    cue(0.16, (t) => {
      t.hiss({ at: 0, dur: 0.12, gain: 0.12, decay: 30, seed: 7 });
      t.tone({ at: 0.02, dur: 0.12, freq: 660, decay: 18, slide: 7 });
    }),
  'snd-item-general': () =>
    arpeggio(
      [
        [81, 0, 0.1],
        [88, 0.08, 0.2],
      ],
      'sine',
      0.4,
    ),
  'snd-item-currency': () =>
    arpeggio(
      [
        [88, 0, 0.06],
        [93, 0.05, 0.06],
        [100, 0.1, 0.18],
      ],
      'square',
      0.12,
    ),
  'snd-item-spend': () =>
    arpeggio(
      [
        [93, 0, 0.06],
        [88, 0.05, 0.16],
      ],
      'square',
      0.12,
    ),
  'snd-item-total': () =>
    arpeggio([
      [72, 0, 0.1],
      [76, 0.08, 0.1],
      [79, 0.16, 0.1],
      [84, 0.24, 0.25],
    ]),
  'snd-fade-in-reward': () =>
    cue(0.5, (t) => {
      // Six notes climb in steps of two semitones from 79 to 89 while the gain grows from 0.08 to
      // 0.28. The last ends at 0.45 s, inside the half second.
      for (let i = 0; i < 6; i++)
        t.tone({ at: i * 0.06, dur: 0.15, freq: midi(79 + i * 2), gain: 0.08 + i * 0.04, decay: 8 });
    }),
  'snd-lvl-completed': () =>
    arpeggio(
      [
        [72, 0, 0.12],
        [76, 0.1, 0.12],
        [79, 0.2, 0.12],
        [84, 0.3, 0.4],
      ],
      'triangle',
      0.4,
    ),
  'snd-ach-completed': () =>
    arpeggio(
      [
        [79, 0, 0.1],
        [84, 0.09, 0.1],
        [88, 0.18, 0.1],
        [91, 0.27, 0.35],
      ],
      'square',
      0.12,
    ),
  'snd-design-submitted': () =>
    cue(0.45, (t) => {
      t.tone({ at: 0, dur: 0.4, freq: 330, wave: 'triangle', decay: 4, slide: 24 });
      t.hiss({ at: 0, dur: 0.3, gain: 0.08, decay: 10, seed: 11 });
    }),
  'snd-camera-shutter': () =>
    cue(0.2, (t) => {
      t.hiss({ at: 0, dur: 0.05, gain: 0.5, decay: 60, seed: 3 });
      t.hiss({ at: 0.09, dur: 0.08, gain: 0.35, decay: 50, seed: 5 });
    }),
  'snd-grats-submit': () =>
    arpeggio([
      [67, 0, 0.15],
      [72, 0.12, 0.15],
      [76, 0.24, 0.15],
      [79, 0.36, 0.15],
      [84, 0.48, 0.45],
    ]),
  'snd-ppp-error': () =>
    arpeggio(
      [
        [58, 0, 0.14],
        [57, 0.13, 0.22],
      ],
      'square',
      0.15,
    ),
  'snd-grats-challenge-win': () =>
    cue(1.3, (t) => {
      const notes = [72, 76, 79, 84, 88, 91];
      notes.forEach((n, i) =>
        t.tone({ at: i * 0.1, dur: 0.7, freq: midi(n), wave: 'triangle', gain: 0.25, decay: 3 }),
      );
      t.hiss({ at: 0.3, dur: 1.0, gain: 0.06, decay: 3, seed: 13 });
    }),
  'snd-grats-challenge-lose': () =>
    cue(1.1, (t) => {
      // Each burst gets its own seed so the fourteen do not sound alike. The last one ends at
      // about 1.01 s, before the track does.
      for (let i = 0; i < 14; i++)
        t.hiss({ at: 0.05 + i * 0.07, dur: 0.05, gain: 0.25, decay: 70, seed: 100 + i });
      t.tone({ at: 0, dur: 0.9, freq: midi(64), wave: 'triangle', gain: 0.15, decay: 3 });
    }),
  'snd-success-combo-01': () =>
    arpeggio([
      [76, 0, 0.08],
      [79, 0.06, 0.16],
    ]),
  'snd-success-combo-02': () =>
    arpeggio([
      [79, 0, 0.08],
      [83, 0.06, 0.08],
      [86, 0.12, 0.18],
    ]),
  'snd-success-combo-03': () =>
    arpeggio([
      [83, 0, 0.08],
      [86, 0.06, 0.08],
      [91, 0.12, 0.08],
      [95, 0.18, 0.22],
    ]),
  // The two loops repeat seamlessly: whole periods, no tail past the end.
  'snd-fill-level-stars-loop': () =>
    cue(0.8, (t) => {
      // Steps of five modulo twelve give the offsets 0, 5, 10, 3, 8, 1, 6, 11: eight different
      // notes within one octave. The last ends at 0.79 s, so the loop point falls in silence.
      for (let i = 0; i < 8; i++)
        t.tone({ at: i * 0.1, dur: 0.09, freq: midi(84 + ((i * 5) % 12)), gain: 0.18, decay: 20 });
    }),
  'snd-score-loop': () =>
    cue(0.6, (t) => {
      for (let i = 0; i < 6; i++)
        t.tone({
          at: i * 0.1,
          dur: 0.08,
          freq: midi(i % 2 === 0 ? 60 : 67),
          wave: 'square',
          gain: 0.1,
          decay: 25,
        });
    }),
};

const musicRate = 16000;

/** A short chord loop with bass and a soft beat; `bars` bars of four beats. */
function music(o: {
  bpm: number;
  chords: readonly (readonly number[])[];
  wave: Wave;
  swing: number;
  seed: number;
}): Track {
  // At 100 beats per minute a beat lasts 0.6 s and a bar 2.4 s, so four chords make a loop of 9.6
  // s.
  const beat = 60 / o.bpm;
  const bar = beat * 4;
  const t = new Track(musicRate, bar * o.chords.length);
  o.chords.forEach((chord, b) => {
    const at = b * bar;
    for (const n of chord) t.tone({ at, dur: bar, freq: midi(n), wave: o.wave, gain: 0.07, decay: 0.8 });
    // The bass is the chord's first note an octave lower, struck twice a bar, so a chord must not
    // be empty and its order matters.
    t.tone({ at, dur: beat * 2, freq: midi(chord[0]! - 12), gain: 0.25, decay: 1.5 });
    t.tone({ at: at + beat * 2, dur: beat * 2, freq: midi(chord[0]! - 12), gain: 0.2, decay: 1.5 });
    for (let k = 0; k < 4; k++) {
      const beatAt = at + k * beat;
      // Beats one and three get a low tone falling in pitch, two and four a burst of noise.
      if (k % 2 === 0) t.tone({ at: beatAt, dur: 0.15, freq: 60, gain: 0.5, decay: 20, slide: -24 });
      else t.hiss({ at: beatAt, dur: 0.1, gain: 0.15, decay: 30, seed: o.seed + b * 4 + k });
      // The off-beat tick: a swing of 0 puts it halfway through the beat, 0.12 at 62 % of it. The
      // 50 added to the seed keeps it apart from the beat noise for up to twelve bars.
      t.hiss({
        at: beatAt + beat * (0.5 + o.swing),
        dur: 0.03,
        gain: 0.05,
        decay: 90,
        seed: o.seed + 50 + b * 4 + k,
      });
      // Walks through the chord an octave up, starting one note later in each bar. In the second
      // bar, [56, 60, 63] gives 72, 75, 68, 72.
      const melody = chord[(k + b) % chord.length]! + 12;
      t.tone({
        at: beatAt + beat * 0.5,
        dur: beat * 0.5,
        freq: midi(melody),
        wave: 'sine',
        gain: 0.08,
        decay: 4,
      });
    }
  });
  return t;
}

const musicFiles: Readonly<Record<string, () => Track>> = {
  // C minor lounge, 100 beats per minute.
  'Upbeat_Fashion_Lounge_Music_45_sec_Cm_100.mp3': () =>
    music({
      bpm: 100,
      chords: [
        [60, 63, 67],
        [56, 60, 63],
        [63, 67, 70],
        [58, 62, 65],
      ],
      wave: 'triangle',
      swing: 0,
      seed: 1,
    }),
  // A slower, swung loop for gameplay.
  'That_LoFi_Short_ver.3.mp3': () =>
    music({
      bpm: 84,
      chords: [
        [62, 65, 69, 72],
        [55, 59, 62, 65],
        [60, 64, 67, 71],
      ],
      wave: 'sine',
      swing: 0.12,
      seed: 2,
    }),
};

/**
 * Replaces any file of that name and returns its size in bytes for the closing report.
 */
function write(folder: string, name: string, track: Track): number {
  const path = join(root, folder, name);
  mkdirSync(dirname(path), { recursive: true });
  const bytes = track.wav();
  writeFileSync(path, bytes);
  return bytes.length;
}

let total = 0;
for (const [name, make] of Object.entries(cues)) total += write('sfx', `${name}.wav`, make());
// The music keeps the asset names the app asks for; the content is WAV, which browsers recognise by its header.
for (const [name, make] of Object.entries(musicFiles)) total += write('music', name, make());
console.log(
  `Wrote ${Object.keys(cues).length + Object.keys(musicFiles).length} files, ${(total / 1024).toFixed(0)} KiB, to ${root}`,
);
