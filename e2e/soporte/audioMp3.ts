// Encodes a short MP3 at test time (a sine tone of a given pitch), so playback tests need no audio file in the repo.
import { Mp3Encoder } from '@breezystack/lamejs';

const FRECUENCIA = 22_050;
const MUESTRAS_POR_TRAMA = 1152;

/** A mono MP3 of `segundos` seconds at 64 kbps, a tone of `tono` Hz. */
export function generarMp3(segundos: number, tono = 440): Buffer {
  const codificador = new Mp3Encoder(1, FRECUENCIA, 64);
  const total = Math.round(segundos * FRECUENCIA);
  const partes: Uint8Array[] = [];
  const trama = new Int16Array(MUESTRAS_POR_TRAMA);
  for (let inicio = 0; inicio < total; inicio += MUESTRAS_POR_TRAMA) {
    const largo = Math.min(MUESTRAS_POR_TRAMA, total - inicio);
    for (let i = 0; i < largo; i++) {
      trama[i] = Math.round(8000 * Math.sin((2 * Math.PI * tono * (inicio + i)) / FRECUENCIA));
    }
    partes.push(codificador.encodeBuffer(largo === MUESTRAS_POR_TRAMA ? trama : trama.subarray(0, largo)));
  }
  partes.push(codificador.flush());
  // The encoder hands out Int8Array views: take their bytes as they are.
  return Buffer.concat(partes.map((parte) => Buffer.from(parte.buffer, parte.byteOffset, parte.byteLength)));
}
