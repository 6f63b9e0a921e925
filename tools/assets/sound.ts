// The analysis sound: a scanning hum, a rising synth sweep and soft beeps,
// synthesised here as PCM, then encoded by Debian's ffmpeg (AAC in .m4a, and
// Opus in .ogg for browsers without AAC).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { rng } from './svg.ts';

const RATE = 44100;
const SECONDS = 5.6;

/** Smooth 0→1→0 envelope with the given attack and release times. */
function envelope(t: number, start: number, end: number, attack: number, release: number) {
  if (t < start || t > end) return 0;
  const a = Math.min(1, (t - start) / attack);
  const r = Math.min(1, (end - t) / release);
  return Math.sin((Math.PI / 2) * Math.min(a, r)) ** 2;
}

export function synthesise() {
  const n = Math.round(RATE * SECONDS);
  const L = new Float32Array(n);
  const R = new Float32Array(n);
  const rand = rng(42);
  const TAU = Math.PI * 2;

  // 1. scanning hum: two low partials with a slow tremolo and a moving formant
  let ph1 = 0;
  let ph2 = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = envelope(t, 0, SECONDS, 0.5, 0.6);
    const trem = 0.75 + 0.25 * Math.sin(TAU * 5.5 * t);
    ph1 += (TAU * 98) / RATE;
    ph2 += (TAU * 147.3) / RATE;
    const s = (Math.sin(ph1) + 0.35 * Math.sin(2 * ph1) + 0.5 * Math.sin(ph2)) * 0.085 * env * trem;
    L[i] += s;
    R[i] += s;
  }

  // 2. rising sweep: three detuned voices, exponential glide 180 → 1100 Hz
  const voices = [-4, 0, 5];
  const phases = voices.map(() => 0);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = envelope(t, 0.4, 4.9, 1.4, 0.5) * 0.085;
    if (!env) continue;
    const k = (t - 0.4) / 4.5;
    const f = 180 * Math.pow(1100 / 180, k) * (1 + 0.004 * Math.sin(TAU * 6 * t));
    voices.forEach((cents, v) => {
      phases[v] += (TAU * f * Math.pow(2, cents / 1200)) / RATE;
      const p = phases[v];
      // soft saw from four harmonics
      const s = Math.sin(p) + Math.sin(2 * p) / 2.4 + Math.sin(3 * p) / 4 + Math.sin(4 * p) / 7;
      const pan = v / (voices.length - 1);
      L[i] += s * env * (1 - 0.5 * pan);
      R[i] += s * env * (0.5 + 0.5 * pan);
    });
  }

  // 3. scanning swish: filtered noise that sweeps left to right once a second
  let lp = 0;
  let lp2 = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const env = envelope(t, 0.2, 5.2, 0.6, 0.6) * 0.05;
    const cycle = (t % 1) / 1;
    const gate = Math.sin(Math.PI * cycle) ** 4;
    lp += 0.08 * (rand() * 2 - 1 - lp);
    lp2 += 0.5 * (lp - lp2);
    const s = (lp - lp2 * 0.6) * env * gate * 4;
    L[i] += s * (1 - cycle);
    R[i] += s * cycle;
  }

  // 4. soft beeps: a short melodic readout, then the double "done" chime
  const beep = (start: number, freq: number, dur: number, gain: number, pan: number) => {
    const i0 = Math.round(start * RATE);
    const len = Math.round(dur * RATE);
    let p = 0;
    for (let j = 0; j < len && i0 + j < n; j++) {
      const t = j / RATE;
      // quick attack, bell-like decay and a short release so the tail ends without a click
      const env = Math.min(1, t / 0.006, (dur - t) / 0.012) * Math.exp(-t / (dur * 0.35));
      p += (TAU * freq) / RATE;
      const s = (Math.sin(p) + 0.2 * Math.sin(2 * p)) * env * gain;
      L[i0 + j] += s * (1 - pan);
      R[i0 + j] += s * pan;
    }
  };
  const notes = [1318.5, 1760, 1568, 2093, 1760, 1318.5, 1975.5, 1568, 2349.3, 1760, 2093, 2637];
  notes.forEach((f, k) => beep(0.35 + k * 0.38, f, 0.12, 0.11, k % 2 ? 0.7 : 0.3));
  // quick data chirps between the beeps
  for (let k = 0; k < 9; k++) {
    const start = 0.55 + k * 0.5 + rand() * 0.1;
    for (let c = 0; c < 3; c++) beep(start + c * 0.045, 2600 + rand() * 900, 0.03, 0.035, rand());
  }
  beep(4.95, 1760, 0.22, 0.16, 0.5);
  beep(5.13, 2637, 0.36, 0.16, 0.5);

  // master: gentle saturation and a short fade at both ends
  const out = Buffer.alloc(n * 4);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const fade = Math.min(1, t / 0.02, (SECONDS - t) / 0.08);
    const l = Math.tanh(L[i] * 1.4) * 0.82 * fade;
    const r = Math.tanh(R[i] * 1.4) * 0.82 * fade;
    out.writeInt16LE(Math.round(l * 32767), i * 4);
    out.writeInt16LE(Math.round(r * 32767), i * 4 + 2);
  }
  return out;
}

function wav(pcm: Buffer, channels = 2) {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + pcm.length, 4);
  h.write('WAVE', 8);
  h.write('fmt ', 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(channels, 22);
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * channels * 2, 28);
  h.writeUInt16LE(channels * 2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([h, pcm]);
}

function ffmpeg(args: string[]) {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  if (r.status !== 0) throw new Error('ffmpeg failed: ' + r.stderr.toString());
}

/** Writes <base>.m4a and <base>.ogg into dir; returns [[path, bytes]]. */
export function writeAnalyzeSound(dir: string, base: string): [string, number][] {
  fs.mkdirSync(dir, { recursive: true });
  const tmp = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sound-')), base + '.wav');
  fs.writeFileSync(tmp, wav(synthesise()));
  const m4a = path.join(dir, base + '.m4a');
  const ogg = path.join(dir, base + '.ogg');
  // -map_metadata -1 and bitexact keep the files stable from run to run
  ffmpeg([
    '-i',
    tmp,
    '-map_metadata',
    '-1',
    '-c:a',
    'aac',
    '-b:a',
    '96k',
    '-movflags',
    '+faststart',
    '-fflags',
    '+bitexact',
    m4a,
  ]);
  ffmpeg([
    '-i',
    tmp,
    '-map_metadata',
    '-1',
    '-c:a',
    'libopus',
    '-b:a',
    '64k',
    '-fflags',
    '+bitexact',
    ogg,
  ]);
  fs.rmSync(path.dirname(tmp), { recursive: true, force: true });
  return [m4a, ogg].map((f): [string, number] => [f, fs.statSync(f).size]);
}
