// Synthesises the eleven sound loops of the rain sound player into public/assets/module355/:
// `node scripts/makeRainSounds.mjs`. Every sound is built as a circular signal (filtered noise run
// twice round the loop, events that wrap from the end to the start, envelopes periodic in the loop)
// so that its end runs straight into its beginning. The MP3 files carry a LAME info tag with the
// encoder delay and padding, which lets players trim them to the exact loop length: the player sets
// them to repeat, and the repeat has no gap. A seeded random source makes the files reproducible.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import { random } from './lib/random.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public', 'assets', 'module355');

const RATE = 22050;
const KBPS = 32;
const TAU = 2 * Math.PI;

// ---------------------------------------------------------------------------------------------
// Signal building blocks
// ---------------------------------------------------------------------------------------------

function whiteNoise(n, rnd) {
  const x = new Float64Array(n);
  for (let i = 0; i < n; i++) x[i] = rnd() * 2 - 1;
  return x;
}

/** RBJ biquad coefficients. */
function biquad(type, freq, q = Math.SQRT1_2) {
  const w = (TAU * freq) / RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b;
  if (type === 'lowpass') b = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
  else if (type === 'highpass') b = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
  else b = [alpha, 0, -alpha]; // band-pass, 0 dB peak
  const a0 = 1 + alpha;
  return { b: b.map((v) => v / a0), a: [(-2 * cos) / a0, (1 - alpha) / a0] };
}

/**
 * Runs a chain of filters round a circular buffer twice and keeps the second lap: the filters'
 * memory then holds the end of the loop when the start is computed, so the wrap is seamless.
 */
function circularFilter(x, chain) {
  let y = x;
  for (const f of chain) {
    const out = new Float64Array(y.length);
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    for (let lap = 0; lap < 2; lap++) {
      for (let i = 0; i < y.length; i++) {
        const v = f.b[0] * y[i] + f.b[1] * x1 + f.b[2] * x2 - f.a[0] * y1 - f.a[1] * y2;
        x2 = x1;
        x1 = y[i];
        y2 = y1;
        y1 = v;
        out[i] = v;
      }
    }
    y = out;
  }
  return y;
}

/** A one-pole low-pass run circularly (for very low corners, where a biquad loses precision). */
function circularSmooth(x, freq) {
  const k = 1 - Math.exp((-TAU * freq) / RATE);
  const out = new Float64Array(x.length);
  let s = 0;
  for (let lap = 0; lap < 2; lap++) {
    for (let i = 0; i < x.length; i++) {
      s += k * (x[i] - s);
      out[i] = s;
    }
  }
  return out;
}

function rms(x) {
  let s = 0;
  for (const v of x) s += v * v;
  return Math.sqrt(s / x.length) || 1;
}

/** Noise bed: white noise through the chain, scaled to the given RMS. */
function bed(n, rnd, chain, level) {
  const y = circularFilter(whiteNoise(n, rnd), chain);
  const g = level / rms(y);
  for (let i = 0; i < n; i++) y[i] *= g;
  return y;
}

/** Adds an event's samples at `at`, wrapping past the loop's end to its start. */
function addWrapped(target, at, samples, gain = 1) {
  const n = target.length;
  for (let i = 0; i < samples.length; i++) target[(at + i) % n] += samples[i] * gain;
}

/** A raindrop: a short band-limited tick with a quick decay. */
function drop(rnd, { low, high, decayMs }) {
  const freq = low + (high - low) * rnd();
  const len = Math.round((decayMs * 6 * RATE) / 1000);
  const out = new Float64Array(len);
  const tau = (decayMs / 1000) * RATE;
  const phase = rnd() * TAU;
  for (let i = 0; i < len; i++) {
    // A slight upward glide, as a drop's ping has.
    const f = freq * (1 + (0.25 * i) / len);
    out[i] = Math.sin(phase + (TAU * f * i) / RATE) * Math.exp(-i / tau) * (rnd() * 0.4 + 0.6);
  }
  return out;
}

/** Many drops at random places, `perSecond` on average. */
function scatterDrops(target, rnd, perSecond, shape, gain) {
  const count = Math.round((perSecond * target.length) / RATE);
  for (let k = 0; k < count; k++) {
    addWrapped(target, Math.floor(rnd() * target.length), drop(rnd, shape), gain * (0.3 + 0.7 * rnd() ** 2));
  }
}

/** A periodic envelope over the loop: value of `f(phase)` with phase 0..1 round the loop. */
function periodic(target, f) {
  const n = target.length;
  for (let i = 0; i < n; i++) target[i] *= f(i / n);
}

function mix(...layers) {
  const out = new Float64Array(layers[0].length);
  for (const layer of layers) for (let i = 0; i < out.length; i++) out[i] += layer[i];
  return out;
}

/** Soft limit and scale to a comfortable level for sleep sounds (peaks near -3 dBFS at most). */
function master(x, target = 0.16) {
  const g = target / rms(x);
  const out = new Float64Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = 0.7 * Math.tanh((x[i] * g) / 0.7);
  return out;
}

const seconds = (s) => Math.round(s * RATE);

// ---------------------------------------------------------------------------------------------
// The eleven sounds
// ---------------------------------------------------------------------------------------------

function rain(seed, { length, lowpass, level, drops, dropShape, dropGain }) {
  const rnd = random(seed);
  const n = seconds(length);
  const wash = bed(n, rnd, [biquad('highpass', 180), biquad('lowpass', lowpass), biquad('lowpass', lowpass)], level);
  // A slow swell keeps a long loop from sounding frozen.
  periodic(wash, (p) => 1 + 0.12 * Math.sin(TAU * p) + 0.06 * Math.sin(TAU * 3 * p + 1));
  const ticks = new Float64Array(n);
  scatterDrops(ticks, rnd, drops, dropShape, dropGain);
  return master(mix(wash, ticks), level);
}

/** Thunder: brown rumble with a crack, shaped by an envelope that lives inside the loop. */
function thunder(n, rnd, start, lengthS) {
  const rumble = circularSmooth(circularSmooth(whiteNoise(n, rnd), 120), 180);
  const out = new Float64Array(n);
  const g = 1 / rms(rumble);
  const s0 = seconds(start);
  const len = seconds(lengthS);
  for (let i = 0; i < len; i++) {
    const t = i / RATE;
    const env = (1 - Math.exp(-t / 0.08)) * Math.exp(-t / (lengthS / 3.2)) * (1 + 0.5 * Math.sin(TAU * 1.3 * t) ** 2);
    out[(s0 + i) % n] = rumble[(s0 + i) % n] * g * env;
  }
  return out;
}

const sounds = {
  'baoyu.mp3': () =>
    rain(1, {
      length: 8,
      lowpass: 6500,
      level: 0.2,
      drops: 260,
      dropShape: { low: 1800, high: 5200, decayMs: 3 },
      dropGain: 0.35,
    }),
  'leiyu.mp3': () => {
    const rnd = random(2);
    const n = seconds(16);
    const wet = rain(3, {
      length: 16,
      lowpass: 4500,
      level: 0.12,
      drops: 120,
      dropShape: { low: 1500, high: 4200, decayMs: 3.5 },
      dropGain: 0.3,
    });
    const boom = thunder(n, rnd, 3.2, 7.5);
    return master(mix(wet, boom.map((v) => v * 0.32)), 0.17);
  },
  'rumianyu.mp3': () =>
    rain(4, {
      length: 8,
      lowpass: 2400,
      level: 0.11,
      drops: 40,
      dropShape: { low: 700, high: 1800, decayMs: 6 },
      dropGain: 0.28,
    }),
  'wenrouxiyu.mp3': () =>
    rain(5, {
      length: 8,
      lowpass: 5200,
      level: 0.07,
      drops: 70,
      dropShape: { low: 2600, high: 6000, decayMs: 2.5 },
      dropGain: 0.3,
    }),
  'zhonyu.mp3': () =>
    rain(6, {
      length: 8,
      lowpass: 4200,
      level: 0.14,
      drops: 140,
      dropShape: { low: 1400, high: 4000, decayMs: 4 },
      dropGain: 0.32,
    }),

  // Frogs by a pond at night: two voices croaking in pulse trains over a faint breeze.
  'washeng.mp3': () => {
    const rnd = random(7);
    const n = seconds(10);
    const night = bed(n, rnd, [biquad('lowpass', 900), biquad('highpass', 120)], 0.02);
    const croaks = new Float64Array(n);
    const voices = [
      { pitch: 520, rate: 28, every: 1.1 },
      { pitch: 760, rate: 36, every: 1.7 },
    ];
    for (const v of voices) {
      for (let t = rnd() * v.every; t < 10; t += v.every * (0.6 + 0.8 * rnd())) {
        const pulses = 4 + Math.floor(rnd() * 6);
        const croak = new Float64Array(seconds(pulses / v.rate + 0.05));
        for (let p = 0; p < pulses; p++) {
          const at = seconds(p / v.rate);
          for (let i = 0; i < seconds(0.022) && at + i < croak.length; i++) {
            const f = v.pitch * (1 - (0.15 * i) / seconds(0.022));
            const env = Math.sin((Math.PI * i) / seconds(0.022));
            croak[at + i] += Math.sin((TAU * f * i) / RATE) * env + 0.35 * Math.sin((TAU * 2 * f * i) / RATE) * env;
          }
        }
        addWrapped(croaks, seconds(t), croak, 0.12 * (0.6 + 0.4 * rnd()));
      }
    }
    return master(mix(night, croaks), 0.1);
  },

  // Birdsong in a morning wood: phrases of rising and falling chirps over soft leaves.
  'niaoming.mp3': () => {
    const rnd = random(8);
    const n = seconds(12);
    const leaves = bed(n, rnd, [biquad('highpass', 400), biquad('lowpass', 3000)], 0.012);
    periodic(leaves, (p) => 1 + 0.4 * Math.sin(TAU * 2 * p));
    const song = new Float64Array(n);
    for (let t = 0.3; t < 12; t += 0.9 + rnd() * 1.6) {
      const notes = 2 + Math.floor(rnd() * 5);
      const base = 2600 + rnd() * 1800;
      const phrase = new Float64Array(seconds(notes * 0.12 + 0.1));
      let phase = 0;
      for (let k = 0; k < notes; k++) {
        const at = seconds(k * (0.09 + rnd() * 0.04));
        const len = seconds(0.05 + rnd() * 0.05);
        const sweep = (rnd() - 0.4) * 1800;
        for (let i = 0; i < len && at + i < phrase.length; i++) {
          const u = i / len;
          phase += (TAU * (base + sweep * u + 300 * Math.sin(TAU * 3 * u))) / RATE;
          phrase[at + i] += Math.sin(phase) * Math.sin(Math.PI * u) ** 2;
        }
      }
      addWrapped(song, seconds(t), phrase, 0.14 * (0.5 + 0.5 * rnd()));
    }
    return master(mix(leaves, song), 0.08);
  },

  // A lake shore: slow lapping of small waves, now and then a soft plop.
  'hupo.mp3': () => {
    const rnd = random(9);
    const n = seconds(10);
    const water = bed(n, rnd, [biquad('lowpass', 700), biquad('lowpass', 900), biquad('highpass', 80)], 0.12);
    periodic(water, (p) => 0.55 + 0.45 * Math.sin(TAU * 5 * p) ** 2 * (0.8 + 0.2 * Math.sin(TAU * 2 * p)));
    const plops = new Float64Array(n);
    for (let k = 0; k < 4; k++) {
      const len = seconds(0.18);
      const plop = new Float64Array(len);
      const f0 = 380 + rnd() * 200;
      let phase = 0;
      for (let i = 0; i < len; i++) {
        phase += (TAU * f0 * (1 + 1.5 * Math.exp(-i / seconds(0.02)))) / RATE;
        plop[i] = Math.sin(phase) * Math.exp(-i / seconds(0.04));
      }
      addWrapped(plops, Math.floor(rnd() * n), plop, 0.1);
    }
    return master(mix(water, plops), 0.12);
  },

  // Cicadas in summer heat: a rasping high buzz that swells and ebbs once round the loop.
  'chanming.mp3': () => {
    const rnd = random(10);
    const n = seconds(8);
    const buzz = bed(n, rnd, [biquad('bandpass', 4800, 5), biquad('bandpass', 5200, 3)], 0.1);
    // 48 pulses a second make the rasp; the counts are whole per loop so the pattern wraps.
    periodic(buzz, (p) => (0.35 + 0.65 * Math.abs(Math.sin(Math.PI * 48 * 8 * p))) * (0.55 + 0.45 * Math.sin(TAU * p - 1)));
    const air = bed(n, rnd, [biquad('lowpass', 1200)], 0.01);
    return master(mix(buzz, air), 0.09);
  },

  // Sea waves on a beach: two waves per loop, each rolling in, breaking and drawing back.
  'hailang.mp3': () => {
    const rnd = random(11);
    const n = seconds(16);
    const dark = bed(n, rnd, [biquad('lowpass', 500), biquad('highpass', 40)], 0.1);
    const bright = bed(n, rnd, [biquad('lowpass', 3500), biquad('highpass', 300)], 0.1);
    const wave = (p) => {
      const u = (p * 2) % 1;
      const rise = u < 0.35 ? (u / 0.35) ** 2 : 1;
      const fall = u < 0.35 ? 1 : Math.exp(-(u - 0.35) / 0.22);
      return 0.12 + rise * fall;
    };
    periodic(dark, (p) => 0.4 + 0.8 * wave(p));
    periodic(bright, (p) => wave(p) ** 1.6);
    return master(mix(dark, bright), 0.15);
  },

  // A campfire: a low roar, a faint hiss and crackles of every size.
  'gouhuo.mp3': () => {
    const rnd = random(12);
    const n = seconds(10);
    const roar = bed(n, rnd, [biquad('lowpass', 280), biquad('highpass', 50)], 0.06);
    periodic(roar, (p) => 1 + 0.25 * Math.sin(TAU * 3 * p) * Math.sin(TAU * 7 * p + 2));
    const hiss = bed(n, rnd, [biquad('highpass', 2500), biquad('lowpass', 7000)], 0.006);
    const crackles = new Float64Array(n);
    for (let t = 0; t < 10; t += -Math.log(1 - rnd()) / 9) {
      const big = rnd() < 0.15;
      const len = seconds(big ? 0.03 : 0.008);
      const c = new Float64Array(len);
      for (let i = 0; i < len; i++) c[i] = (rnd() * 2 - 1) * Math.exp(-i / (len / 4));
      const shaped = circularFilter(c, [biquad('bandpass', big ? 1200 : 2600, 1.2)]);
      addWrapped(crackles, seconds(t), shaped, (big ? 1.1 : 0.5) * (0.4 + 0.6 * rnd()));
    }
    return master(mix(roar, hiss, crackles), 0.1);
  },
};

// ---------------------------------------------------------------------------------------------
// MP3 with a LAME info tag (encoder delay and padding), so players trim to the exact loop
// ---------------------------------------------------------------------------------------------

/** CRC-16 as the LAME tag uses it (polynomial 0x8005, reflected). */
function crc16(bytes) {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

const BITRATES_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_MPEG2 = [22050, 24000, 16000];

/** Length of the MPEG-2 layer III frame whose header is `h`. */
function frameLength(h) {
  const bitrate = BITRATES_MPEG2[(h >>> 12) & 15] * 1000;
  const rate = RATES_MPEG2[(h >>> 10) & 3];
  return Math.floor((72 * bitrate) / rate) + ((h >>> 9) & 1);
}

const SAMPLES_PER_FRAME = 576;
// LAME's own delay before the first input sample; the decoder adds 529 more, which players know.
const ENCODER_DELAY = 576;
// Context encoded around the loop (its own end before, its own start after), trimmed again by the
// tag, so the first and last frames of the loop are coded as the middle of a continuous stream.
const CONTEXT = 1152;

function encodeLoop(loop) {
  const n = loop.length;
  const input = new Int16Array(CONTEXT + n + CONTEXT);
  for (let i = 0; i < input.length; i++) {
    const v = loop[(i - CONTEXT + n) % n];
    input[i] = Math.max(-32768, Math.min(32767, Math.round(v * 32767)));
  }
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const parts = [];
  for (let i = 0; i < input.length; i += 1152) parts.push(encoder.encodeBuffer(input.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  const audio = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));

  let frames = 0;
  for (let off = 0; off + 4 <= audio.length; frames++) {
    const h = audio.readUInt32BE(off);
    if (h >>> 21 !== 0x7ff || ((h >>> 19) & 3) !== 2) throw new Error(`unexpected frame header at ${off}`);
    off += frameLength(h);
  }

  const startPad = ENCODER_DELAY + CONTEXT;
  const endPad = frames * SAMPLES_PER_FRAME - startPad - n;
  if (startPad > 4095 || endPad < 0 || endPad > 4095) throw new Error(`padding out of range: ${startPad}/${endPad}`);

  // The tag frame: the first frame's header without padding bit or CRC, silent side information.
  const header = (audio.readUInt32BE(0) & ~(1 << 9)) | (1 << 16);
  const tag = Buffer.alloc(frameLength(header >>> 0));
  tag.writeUInt32BE(header >>> 0, 0);
  let p = 4 + 9; // MPEG-2 mono side information
  tag.write('Info', p);
  p += 4;
  tag.writeUInt32BE(0x3, p); // fields: frame count, byte count
  p += 4;
  tag.writeUInt32BE(frames, p);
  p += 4;
  tag.writeUInt32BE(tag.length + audio.length, p);
  p += 4;
  tag.write('LAME3.100', p);
  p += 9;
  tag[p++] = 0x00; // tag revision 0, constant bit rate
  tag[p++] = 0; // low-pass not stated
  p += 4 + 2 + 2; // no replay gain
  tag[p++] = 0; // encoding flags, ATH type
  tag[p++] = KBPS;
  tag[p++] = startPad >> 4;
  tag[p++] = ((startPad & 15) << 4) | (endPad >> 8);
  tag[p++] = endPad & 255;
  p += 1 + 1 + 2; // misc, MP3 gain, preset
  tag.writeUInt32BE(tag.length + audio.length, p);
  p += 4;
  tag.writeUInt16BE(crc16(audio), p);
  p += 2;
  tag.writeUInt16BE(crc16(tag.subarray(0, p)), p);
  return Buffer.concat([tag, audio]);
}

// ---------------------------------------------------------------------------------------------

mkdirSync(outDir, { recursive: true });
for (const [name, make] of Object.entries(sounds)) {
  const loop = make();
  const mp3 = encodeLoop(loop);
  writeFileSync(path.join(outDir, name), mp3);
  console.log(
    `${path.relative(root, path.join(outDir, name))}  ${(loop.length / RATE).toFixed(1)} s  ${(mp3.length / 1024).toFixed(1)} KB`,
  );
}
