// Synthesised demo audio: a dozen short pieces of tones, chords and noise, computed sample by sample.

export const FRECUENCIA_MUESTREO = 22_050;

export type Patron =
  | 'arpegio'
  | 'metronomo'
  | 'olas'
  | 'acordes'
  | 'intervalos'
  | 'campanas'
  | 'pulso'
  | 'escala'
  | 'lluvia'
  | 'bajo'
  | 'viento'
  | 'mezcla';

export interface DefinicionPista {
  clave: string;
  patron: Patron;
  segundos: number;
  /** Fundamental of the piece in Hz; gives each track its own pitch. */
  tono: number;
}

/** Deterministic pseudo-random numbers in [0, 1), so the same definition always gives the same file. */
export function generadorAzar(semilla: number): () => number {
  // The unsigned shift turns a negative or fractional seed into a 32-bit integer, so -1 starts at
  // 4294967295.
  let estado = semilla >>> 0;
  return () => {
    // The counter alone carries over between calls; the mixing below works on a copy. An odd step
    // modulo 2^32 visits each 32-bit state once before the sequence repeats.
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const DOS_PI = 2 * Math.PI;
/**
 * Twelve steps double the frequency: semitono(220, 12) is 440, and negative steps go down.
 */
const semitono = (base: number, pasos: number) => base * 2 ** (pasos / 12);
const seno = (frecuencia: number, t: number) => Math.sin(DOS_PI * frecuencia * t);
/** A struck note: fast attack, exponential decay. */
const golpe = (t: number, caida: number) => (t < 0 ? 0 : Math.min(1, t * 200) * Math.exp(-t * caida));

/**
 * Semitone offsets from the fundamental, one row per chord. The patterns wrap around the rows with
 * a modulo, so rows can be added freely.
 */
const ACORDES = [
  [0, 4, 7],
  [-3, 0, 4],
  [-7, -3, 0],
  [-5, -1, 2],
];

/**
 * Computes one sample at t seconds. filtro carries the previous output of the noise patterns, so
 * samples must be requested in time order with the same object.
 */
function muestra(def: DefinicionPista, t: number, ruido: number, filtro: { valor: number }): number {
  const f = def.tono;
  switch (def.patron) {
    case 'arpegio': {
      // Six notes a second: the chord changes every 12 steps and the octave every 3. At t = 0.6,
      // paso is 3, which gives the root of the first chord an octave up.
      const paso = Math.floor(t * 6);
      const acorde = ACORDES[Math.floor(paso / 12) % ACORDES.length] ?? [0];
      const nota = semitono(f, (acorde[paso % acorde.length] ?? 0) + 12 * (Math.floor(paso / 3) % 2));
      return 0.5 * seno(nota, t) * golpe(t - paso / 6, 5);
    }
    case 'metronomo': {
      // Two beats a second, the first of each four pitched higher. The decay is fed a fraction of
      // a beat, not seconds.
      const pulso = t * 2;
      const fuerte = Math.floor(pulso) % 4 === 0;
      const clic = seno(fuerte ? 1760 : 1320, t) * golpe(pulso - Math.floor(pulso), 60);
      return 0.45 * clic + 0.12 * seno(f / 2, t) + 0.06 * seno(f * 0.75, t);
    }
    case 'olas': {
      filtro.valor += 0.02 * (ruido - filtro.valor);
      const respiro = 0.5 - 0.5 * Math.cos((DOS_PI * t) / 8);
      return 2.2 * filtro.valor * respiro + 0.05 * seno(f, t) * respiro;
    }
    case 'acordes': {
      const acorde = ACORDES[Math.floor(t / 4) % ACORDES.length] ?? [0];
      const dentro = (t % 4) / 4;
      // Ramps over the first and last eighth of the four seconds, so the chord changes while the
      // level is zero.
      const envolvente = Math.min(1, dentro * 8) * Math.min(1, (1 - dentro) * 8);
      return (envolvente * acorde.reduce((s, p) => s + seno(semitono(f, p), t), 0)) / 4;
    }
    case 'intervalos': {
      const ciclo = t % 10;
      if (ciclo < 7) {
        const beep = ciclo % 1 < 0.15;
        return (beep ? 0.5 * seno(f * 2, t) : 0) + 0.1 * seno(f, t) * (0.6 + 0.4 * seno(2, t));
      }
      return 0.25 * seno(f / 2, t) * golpe(ciclo - 7, 1.5);
    }
    case 'campanas': {
      const golpes = [0, 1.7, 3.1, 4.4];
      const dentro = t % 5.2;
      return golpes.reduce((s, g, i) => {
        const base = semitono(f, [0, 7, 4, 12][i] ?? 0);
        // Strikes still to come have a negative time, for which golpe returns 0.
        const e = golpe(dentro - g, 1.2);
        return s + e * (0.3 * seno(base, t) + 0.15 * seno(base * 2.76, t) + 0.08 * seno(base * 5.4, t));
      }, 0);
    }
    case 'pulso': {
      const latido = t % 0.9;
      return 0.7 * seno(55, t) * (golpe(latido, 14) + 0.7 * golpe(latido - 0.22, 14)) + 0.05 * seno(f, t);
    }
    case 'escala': {
      const pasos = [0, 2, 4, 5, 7, 9, 11, 12, 11, 9, 7, 5, 4, 2];
      const paso = Math.floor(t * 3);
      return 0.45 * seno(semitono(f, pasos[paso % pasos.length] ?? 0), t) * golpe(t - paso / 3, 3);
    }
    case 'lluvia': {
      // About 0.4 % of the samples start a drop, some 88 a second; each then fades by 8 % per
      // sample.
      const gota = ruido > 0.996 ? 1 : 0;
      filtro.valor = filtro.valor * 0.92 + gota * (ruido - 0.5) * 6;
      return 0.5 * filtro.valor + 0.04 * seno(f, t);
    }
    case 'bajo': {
      const paso = Math.floor(t * 4);
      const nota = semitono(f / 2, [0, 0, 7, 5][paso % 4] ?? 0);
      const hat = (ruido - 0.5) * golpe(t * 4 - paso - 0.5, 40) * 0.5;
      return 0.5 * seno(nota, t) * golpe(t - paso / 4, 4) + hat;
    }
    case 'viento': {
      const corte = 0.01 + 0.03 * (0.5 + 0.5 * Math.sin((DOS_PI * t) / 11));
      filtro.valor += corte * (ruido - 0.5 - filtro.valor);
      return 3 * filtro.valor;
    }
    case 'mezcla': {
      const acorde = ACORDES[Math.floor(t / 2) % ACORDES.length] ?? [0];
      const pad = acorde.reduce((s, p) => s + seno(semitono(f, p), t), 0) / 6;
      return pad + 0.4 * seno(60, t) * golpe(t % 0.5, 18);
    }
  }
}

/** The piece as 16-bit mono samples, with short fades so it starts and ends cleanly. */
export function sintetizar(def: DefinicionPista): Int16Array {
  const total = Math.round(def.segundos * FRECUENCIA_MUESTREO);
  const flotante = new Float32Array(total);
  // The seed depends on the key's length, not its letters: a four-letter key at 220 Hz gives
  // 31896.
  const azar = generadorAzar(def.clave.length * 7919 + Math.round(def.tono));
  const filtro = { valor: 0 };
  // A tiny starting peak keeps the scale finite for a silent piece.
  let pico = 1e-6;
  for (let i = 0; i < total; i++) {
    const valor = muestra(def, i / FRECUENCIA_MUESTREO, azar(), filtro);
    flotante[i] = valor;
    pico = Math.max(pico, Math.abs(valor));
  }
  const fundido = Math.min(total / 4, FRECUENCIA_MUESTREO * 0.05);
  const salida = new Int16Array(total);
  // Brings the loudest sample to about 26214, inside the 16-bit range, so the conversion cannot
  // wrap around.
  const escala = (0.8 * 32767) / pico;
  for (let i = 0; i < total; i++) {
    // The factor is 0 at the first and last sample and 1 in between, after at most 0.05 s of ramp.
    const borde = Math.min(1, i / fundido, (total - 1 - i) / fundido);
    salida[i] = Math.round((flotante[i] ?? 0) * escala * borde);
  }
  return salida;
}
