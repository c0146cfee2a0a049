// A loopback proxy in front of the reference server for offline-library journeys: it can send class audio
// slowly (so progress reports happen), refuse every connection (so "offline" also holds for requests the service
// worker makes), answer the class-list request of a course with a failure or late, and records every audio request with
// its Range headers and how many audio transfers ran at once.
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext } from 'playwright-core';

/** A slowed audio body goes out in this many pieces, one every `PAUSA_MS`: about 6 s, over three progress reports. */
const PIEZAS = 12;
const PAUSA_MS = 500;

export interface PeticionAudio {
  ruta: string;
  rango?: string;
  siRango?: string;
  estado?: number;
}

export interface Proxy {
  url: string;
  /** The next `cuantas` class audio downloads go out slowly. */
  ralentizar(cuantas: number): void;
  /** While true every request is refused by closing its connection. */
  sinRed: boolean;
  /** While true the class list of a course ("curso/<id>/clases/") answers 500. */
  fallarListas: boolean;
  /** Milliseconds the class list of a course waits before it goes on to the server (0: none). */
  demoraListasMs: number;
  /** Every audio GET, in order, with its Range and If-Range headers and the status it got. */
  audios: PeticionAudio[];
  /** The most audio answers that were being sent at the same time. */
  maximoSimultaneos: number;
  /** Back to passing everything on at once, with nothing recorded (before each test). */
  reiniciar(): void;
  cerrar(): Promise<void>;
}

const esAudio = (metodo: string | undefined, ruta: string | undefined) =>
  metodo === 'GET' && /^\/medios\/audios(\/|%2F)/i.test(ruta ?? '');

export async function iniciarProxy(destino: URL): Promise<Proxy> {
  let lentas = 0;
  let enVuelo = 0;
  const proxy = {
    url: '',
    sinRed: false,
    fallarListas: false,
    demoraListasMs: 0,
    audios: [] as PeticionAudio[],
    maximoSimultaneos: 0,
    ralentizar: (cuantas: number) => void (lentas = cuantas),
    reiniciar: () => {
      Object.assign(proxy, {
        sinRed: false,
        fallarListas: false,
        demoraListasMs: 0,
        audios: [],
        maximoSimultaneos: 0,
      });
      lentas = 0;
    },
    cerrar: async () => {
      http.closeAllConnections();
      await new Promise((listo) => http.close(listo));
    },
  };
  const http: Server = createServer((entrada, salida) => {
    if (proxy.sinRed) return void entrada.socket.destroy();
    const lista = entrada.method === 'GET' && /\/curso\/\d+\/clases\/$/.test(entrada.url ?? '');
    if (proxy.fallarListas && lista) {
      salida.writeHead(500, { 'content-type': 'application/json' }).end('{"detail":"Error del servidor."}');
      return;
    }
    if (lista && proxy.demoraListasMs > 0) {
      entrada.pause();
      setTimeout(() => pasar(entrada, salida), proxy.demoraListasMs);
      return;
    }
    pasar(entrada, salida);
  });
  function pasar(entrada: IncomingMessage, salida: ServerResponse) {
    const audio = esAudio(entrada.method, entrada.url);
    const lenta = audio && lentas > 0;
    if (lenta) lentas -= 1;
    const registro: PeticionAudio = { ruta: entrada.url ?? '' };
    if (audio) {
      if (entrada.headers.range) registro.rango = entrada.headers.range;
      if (typeof entrada.headers['if-range'] === 'string') registro.siRango = entrada.headers['if-range'];
      proxy.audios.push(registro);
      enVuelo += 1;
      proxy.maximoSimultaneos = Math.max(proxy.maximoSimultaneos, enVuelo);
      salida.on('close', () => void (enVuelo -= 1));
    }
    const reenvio = request(
      {
        host: destino.hostname,
        port: destino.port,
        method: entrada.method,
        path: entrada.url,
        headers: entrada.headers,
      },
      (respuesta) => {
        registro.estado = respuesta.statusCode;
        salida.writeHead(respuesta.statusCode ?? 502, respuesta.headers);
        if (!lenta) {
          respuesta.on('aborted', () => salida.destroy());
          respuesta.on('error', () => salida.destroy());
          return void respuesta.pipe(salida);
        }
        // Paced by the announced length; whatever arrives is passed on, and a cut upstream becomes a cut here.
        const paso = Math.ceil(Number(respuesta.headers['content-length'] ?? 0) / PIEZAS) || 16_384;
        const pendientes: Buffer[] = [];
        let terminada = false;
        let cortada = false;
        respuesta.on('data', (trozo: Buffer) => pendientes.push(trozo));
        respuesta.on('end', () => void (terminada = true));
        respuesta.on('aborted', () => void (cortada = true));
        respuesta.on('error', () => void (cortada = true));
        respuesta.on('close', () => void (terminada = true));
        void (async () => {
          for (;;) {
            const junto = Buffer.concat(pendientes.splice(0));
            if (junto.length > paso) pendientes.unshift(junto.subarray(paso));
            if (junto.length > 0 && !salida.destroyed) salida.write(junto.subarray(0, paso));
            if (terminada && pendientes.length === 0) break;
            await new Promise((listo) => setTimeout(listo, PAUSA_MS));
          }
          if (cortada || !respuesta.complete) salida.destroy();
          else salida.end();
        })();
      },
    );
    reenvio.on('error', () => salida.destroy());
    entrada.pipe(reenvio);
    entrada.resume();
  }
  await new Promise<void>((listo) => http.listen(0, '127.0.0.1', listo));
  proxy.url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  return proxy;
}

/**
 * Download settings of the app for a browser test (a shorter stall limit, short retry waits, a storage quota),
 * put on every page of the context before the app loads; a page already open takes them at its next load.
 */
export async function fijarAjustesDescargas(
  contexto: BrowserContext,
  ajustes: { limiteMs?: number; reintentosMs?: number[]; cuotaBytes?: number },
): Promise<void> {
  await contexto.addInitScript((valor) => {
    (globalThis as Record<string, unknown>).kelvoranPruebasDescargas = valor;
  }, ajustes);
}
