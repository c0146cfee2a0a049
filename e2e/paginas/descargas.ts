// Test page of the download adapter: exposes the web adapter and a few OPFS probes on `window` for page.evaluate.
import { crearDescargasWeb } from '../../src/plataforma/web/descargas';
import type { ProgresoTransferencia } from '../../src/plataforma/descargas';

async function carpeta(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('documentos', { create: true });
}

export const descargas = crearDescargasWeb();

/** Runs one transfer to its end and tells how it went, with every progress event and its time. */
export async function descargar(opciones: {
  direccion: string;
  destino: string;
  limiteMs?: number;
  intervaloProgresoMs?: number;
  cancelarTrasMs?: number;
  reintentosMs?: number[];
}) {
  const eventos: Array<ProgresoTransferencia & { ms: number }> = [];
  const inicio = performance.now();
  const transferencia = descargas.descargar({
    direccion: opciones.direccion,
    destino: opciones.destino,
    limiteMs: opciones.limiteMs ?? 60_000,
    intervaloProgresoMs: opciones.intervaloProgresoMs ?? 1700,
    ...(opciones.reintentosMs ? { reintentosMs: opciones.reintentosMs } : {}),
    alProgresar: (progreso) => eventos.push({ ...progreso, ms: performance.now() - inicio }),
  });
  if (opciones.cancelarTrasMs !== undefined)
    setTimeout(() => transferencia.cancelar(), opciones.cancelarTrasMs);
  try {
    await transferencia.terminada;
    return { ok: true as const, eventos, ms: performance.now() - inicio };
  } catch (error) {
    const { name, message, motivo } = error as Error & { motivo?: string };
    return { ok: false as const, eventos, error: { name, message, motivo }, ms: performance.now() - inicio };
  }
}

/** SHA-256 of a file of the documents folder, in hex, or null when it is missing. */
export async function resumen(nombre: string): Promise<string | null> {
  try {
    const archivo = await (await (await carpeta()).getFileHandle(nombre)).getFile();
    const digest = await crypto.subtle.digest('SHA-256', await archivo.arrayBuffer());
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  } catch {
    return null;
  }
}

export async function listar(): Promise<string[]> {
  const nombres: string[] = [];
  for await (const nombre of (await carpeta()).keys()) nombres.push(nombre);
  return nombres.sort();
}

export async function vaciar(): Promise<void> {
  const raiz = await navigator.storage.getDirectory();
  for await (const nombre of raiz.keys()) await raiz.removeEntry(nombre, { recursive: true });
}

/** Size of a file of the documents folder, or -1 when it is missing. */
export async function tamanoArchivo(nombre: string): Promise<number> {
  try {
    return (await (await (await carpeta()).getFileHandle(nombre)).getFile()).size;
  } catch {
    return -1;
  }
}

/** Starts a transfer and leaves it running (a reload then cuts it). */
export function empezar(direccion: string, destino: string): void {
  descargas.descargar({ direccion, destino, limiteMs: 60_000, intervaloProgresoMs: 1700 });
}

/** Whether this window got the downloads within `ms`. */
export function tieneTurno(ms: number): Promise<boolean> {
  return Promise.race([
    descargas.esperarTurno().then(() => true),
    new Promise<boolean>((listo) => setTimeout(() => listo(false), ms)),
  ]);
}

Object.assign(window, {
  descargas,
  descargar,
  resumen,
  listar,
  vaciar,
  tamanoArchivo,
  empezar,
  tieneTurno,
  listo: true,
});
