// Test page of the download adapter: exposes the web adapter on `window` for page.evaluate, on the store that
// `?almacen=` names (every kind the browser offers, in order, when absent). The probes read through the adapter,
// so one suite checks every store.
import { crearDescargasWeb } from '../../src/plataforma/web/descargas';
import { TIPOS_ALMACEN, type TipoAlmacen } from '../../src/plataforma/web/descargasAlmacen';
import type { ProgresoTransferencia } from '../../src/plataforma/descargas';

const pedido = new URLSearchParams(location.search).get('almacen');
export const descargas = crearDescargasWeb(
  pedido ? { almacenes: TIPOS_ALMACEN.filter((tipo: TipoAlmacen) => tipo === pedido) } : {},
);
const ruta = (nombre: string) => `/documentos/${nombre}`;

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
  const direccion = await descargas.direccionReproducible(ruta(nombre));
  if (!direccion) return null;
  const digest = await crypto.subtle.digest('SHA-256', await (await fetch(direccion)).arrayBuffer());
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export async function listar(): Promise<string[]> {
  return (await descargas.listar()).map((camino) => camino.split('/').pop() ?? '').sort();
}

/** Every stored file and what was kept to resume it goes. */
export async function vaciar(): Promise<void> {
  for (const camino of await descargas.listar()) await descargas.eliminar(camino);
}

/** Size of a file of the documents folder, or -1 when it is missing. */
export async function tamanoArchivo(nombre: string): Promise<number> {
  return (await descargas.tamano(ruta(nombre))) ?? -1;
}

/** The store the worker chose. */
export const almacenamiento = () => descargas.almacenamiento();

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
  almacenamiento,
  listo: true,
});
