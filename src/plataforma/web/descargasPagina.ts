// The page side of the web download facility (descargas.ts), fetched at its first transfer or file query: each GET
// streams into "/documentos/<id>.mp3" of the store the browser allows (descargasAlmacen.ts: the Origin Private
// File System where it can be written, else IndexedDB). A dedicated worker chooses the store, fetches and writes (a
// synchronous access handle there was measured faster than a writable stream on the page, see
// bench/descargas.ts); this side keeps the transfers and answers file queries.
import {
  CARPETA_DOCUMENTOS,
  ErrorDescarga,
  rutaPermitida,
  type Almacenamiento,
  type OpcionesDescarga,
  type PuertoDescargas,
  type Transferencia,
} from '../descargas';
import { crearAlmacen, type AlmacenArchivos } from './descargasAlmacen';
import type { EleccionAlmacen, TipoAlmacen } from './descargasTiposAlmacen';
import type { MensajeAlTrabajador, MensajeDelTrabajador } from './descargasProtocolo';

/** The cache the service worker serves downloaded courses' pictures from offline (public/imagenesDescargas.js). */
const CACHE_IMAGENES = 'kelvoran-imagenes-descargas';

/**
 * Settings a browser test puts on the page before the app loads, to keep slow paths quick: a shorter stall
 * limit, shorter retry waits, and a storage quota (bytes a file may reach before writes are refused as a full
 * disk would refuse them). The app itself never sets them.
 */
interface AjustesPruebaDescargas {
  limiteMs?: number;
  reintentosMs?: number[];
  cuotaBytes?: number;
}
const CLAVE_AJUSTES_PRUEBA = 'kelvoranPruebasDescargas';
const ajustesPrueba = (): AjustesPruebaDescargas =>
  (globalThis as Record<string, unknown>)[CLAVE_AJUSTES_PRUEBA] ?? {};

interface Pendiente {
  alProgresar?: OpcionesDescarga['alProgresar'];
  resolver(): void;
  rechazar(error: ErrorDescarga): void;
}

/** "/documentos/412.mp3" gives "412.mp3"; the caller has checked the path. */
const nombreDe = (ruta: string): string => ruta.slice(CARPETA_DOCUMENTOS.length + 1);

/** A transfer that never starts. */
function rechazada(error: ErrorDescarga): Transferencia {
  const terminada = Promise.reject(error);
  terminada.catch(() => undefined);
  return { terminada, cancelar: () => undefined };
}

/** What this side answers: everything but the folder's name and the window's turn, which stay in descargas.ts. */
export type PaginaDescargas = Omit<PuertoDescargas, 'carpetaDocumentos' | 'esperarTurno' | 'tieneTurno'>;

/** `almacenes`: the kinds of store the worker may choose from, fastest first. */
export function crearDescargasPagina(almacenes: readonly TipoAlmacen[]): PaginaDescargas {
  let trabajador: Worker | null = null;
  let siguienteId = 1;
  const pendientes = new Map<number, Pendiente>();
  /** The transfer still running for each path: a new download of the same file waits for it to be cancelled. */
  const porRuta = new Map<string, { cancelar(): void; hecha: Promise<unknown> }>();
  /** Object URLs handed out per path, revoked when the file is removed. */
  const direcciones = new Map<string, Set<string>>();
  let persistenciaPedida = false;
  let eleccion: Promise<EleccionAlmacen> | null = null;
  let avisarEleccion: ((elegida: EleccionAlmacen) => void) | null = null;

  /** Asks once, at the first download, that the browser keep the library's files under storage pressure. */
  function pedirPersistencia() {
    if (persistenciaPedida) return;
    persistenciaPedida = true;
    navigator.storage?.persist?.().catch(() => undefined);
  }

  function alMensaje({ data }: MessageEvent<MensajeDelTrabajador>) {
    if (data.tipo === 'almacen') {
      avisarEleccion?.(data.eleccion);
      return;
    }
    const pendiente = pendientes.get(data.id);
    if (!pendiente) return;
    if (data.tipo === 'progreso') {
      pendiente.alProgresar?.({ recibidos: data.recibidos, total: data.total });
      return;
    }
    pendientes.delete(data.id);
    if (data.tipo === 'terminada') pendiente.resolver();
    else pendiente.rechazar(new ErrorDescarga(data.motivo, data.mensaje));
  }

  function obtenerTrabajador(): Worker {
    if (trabajador) return trabajador;
    const nuevo = new Worker(new URL('./descargasTrabajador.ts', import.meta.url), {
      type: 'module',
      name: 'descargas',
    });
    nuevo.addEventListener('message', alMensaje);
    // A reload or a closed app lets the transfers go without removing what they wrote, so they can resume.
    addEventListener('pagehide', () => nuevo.postMessage({ tipo: 'soltar' } satisfies MensajeAlTrabajador));
    nuevo.addEventListener('error', (evento) => {
      // The worker could not start or died: every transfer it held has failed.
      evento.preventDefault();
      avisarEleccion?.({ tipo: null, duradero: false });
      for (const [id, pendiente] of pendientes) {
        pendientes.delete(id);
        pendiente.rechazar(new ErrorDescarga('escritura', 'El proceso de descargas se detuvo'));
      }
      trabajador = null;
    });
    trabajador = nuevo;
    return nuevo;
  }

  const enviar = (mensaje: MensajeAlTrabajador) => obtenerTrabajador().postMessage(mensaje);

  /** The store the worker chose, asked for once (its first message) and read by every file query. */
  function elegido(): Promise<EleccionAlmacen> {
    if (!eleccion) {
      eleccion = new Promise<EleccionAlmacen>((resolver) => {
        avisarEleccion = resolver;
      });
      if (typeof Worker === 'undefined') avisarEleccion?.({ tipo: null, duradero: false });
      else enviar({ tipo: 'elegir', permitidos: [...almacenes] });
    }
    return eleccion;
  }

  let almacenPagina: Promise<AlmacenArchivos | null> | null = null;
  const almacen = () => (almacenPagina ??= elegido().then(({ tipo }) => (tipo ? crearAlmacen(tipo) : null)));

  /** The stored file of an allowed path, or null when the path is not one or the file is missing. */
  async function archivo(ruta: string): Promise<Blob | null> {
    if (!rutaPermitida(ruta)) return null;
    return (await (await almacen())?.leer(nombreDe(ruta))) ?? null;
  }

  function revocar(ruta: string) {
    for (const direccion of direcciones.get(ruta) ?? []) URL.revokeObjectURL(direccion);
    direcciones.delete(ruta);
  }

  function descargar(opciones: OpcionesDescarga): Transferencia {
    const { destino } = opciones;
    if (!rutaPermitida(destino)) {
      return rechazada(new ErrorDescarga('rutaNoPermitida', `Ruta de descarga no permitida: ${destino}`));
    }
    pedirPersistencia();
    // The worker would resolve a relative address against its own script; resolve it against the page, as a
    // fetch from the page would.
    let direccion: string;
    try {
      direccion = new URL(opciones.direccion, location.href).href;
    } catch {
      return rechazada(new ErrorDescarga('red', `Dirección no válida: ${opciones.direccion}`));
    }
    const id = siguienteId++;
    void elegido();
    const prueba = ajustesPrueba();
    let cancelada = false;
    let enviada = false;
    const anterior = porRuta.get(destino);
    anterior?.cancelar();
    revocar(destino);

    const terminada = (async () => {
      // Let a transfer still writing this file release it first.
      if (anterior) await anterior.hecha.catch(() => undefined);
      await new Promise<void>((resolver, rechazar) => {
        if (cancelada) {
          rechazar(new ErrorDescarga('cancelada', 'Transferencia cancelada'));
          return;
        }
        enviada = true;
        pendientes.set(id, { alProgresar: opciones.alProgresar, resolver, rechazar });
        enviar({
          tipo: 'iniciar',
          id,
          direccion,
          nombre: nombreDe(destino),
          limiteMs: prueba.limiteMs ?? opciones.limiteMs,
          intervaloProgresoMs: opciones.intervaloProgresoMs,
          ...(opciones.reintentosMs
            ? { reintentosMs: [...(prueba.reintentosMs ?? opciones.reintentosMs)] }
            : {}),
          ...(prueba.cuotaBytes !== undefined ? { cuotaBytes: prueba.cuotaBytes } : {}),
        });
      });
    })();
    terminada.catch(() => undefined);
    const propia = {
      cancelar() {
        if (cancelada) return;
        cancelada = true;
        // The worker removes the partial file and then answers "fallida", which rejects `terminada`.
        if (enviada) enviar({ tipo: 'cancelar', id });
      },
      hecha: terminada,
    };
    porRuta.set(destino, propia);
    void terminada
      .catch(() => undefined)
      .then(() => {
        if (porRuta.get(destino) === propia) porRuta.delete(destino);
      });
    return { terminada, cancelar: propia.cancelar };
  }

  return {
    descargar,
    async listar() {
      const nombres = (await (await almacen())?.nombres()) ?? [];
      return nombres.map((nombre) => `${CARPETA_DOCUMENTOS}/${nombre}`);
    },
    async almacenamiento(): Promise<Almacenamiento> {
      const { tipo, duradero } = await elegido();
      return { disponible: tipo !== null, duradero };
    },
    async conservarImagenes(direcciones) {
      if (typeof caches === 'undefined') return;
      const cache = await caches.open(CACHE_IMAGENES);
      const buscadas = new Set(direcciones.map((direccion) => new URL(direccion, location.href).href));
      for (const guardada of await cache.keys()) {
        if (!buscadas.has(guardada.url)) await cache.delete(guardada);
      }
      for (const direccion of buscadas) {
        if (await cache.match(direccion, { ignoreVary: true })) continue;
        try {
          // Another origin's picture is kept as the page would load it (an opaque answer is enough for <img>).
          const mismoOrigen = new URL(direccion).origin === location.origin;
          const respuesta = await fetch(direccion, mismoOrigen ? {} : { mode: 'no-cors' });
          if (respuesta.ok || respuesta.type === 'opaque') await cache.put(direccion, respuesta);
        } catch {
          // offline now: kept at the next change of the library
        }
      }
    },
    async espacio() {
      try {
        const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
        return { libre: typeof quota === 'number' ? Math.max(0, quota - (usage ?? 0)) : null };
      } catch {
        return { libre: null };
      }
    },
    async existe(ruta) {
      return (await archivo(ruta)) !== null;
    },
    async tamano(ruta) {
      return (await archivo(ruta))?.size ?? null;
    },
    async eliminar(ruta) {
      if (!rutaPermitida(ruta)) throw new ErrorDescarga('rutaNoPermitida', `Ruta no permitida: ${ruta}`);
      // A transfer still writing the file holds it: stop it first (its own clean-up removes the part written).
      const enCurso = porRuta.get(ruta);
      if (enCurso) {
        enCurso.cancelar();
        await enCurso.hecha.catch(() => undefined);
      }
      revocar(ruta);
      await (await almacen())?.eliminar(nombreDe(ruta));
    },
    async direccionReproducible(ruta) {
      const datos = await archivo(ruta);
      if (!datos) return null;
      const direccion = URL.createObjectURL(datos);
      const conjunto = direcciones.get(ruta) ?? new Set<string>();
      conjunto.add(direccion);
      direcciones.set(ruta, conjunto);
      return direccion;
    },
  } satisfies PaginaDescargas;
}
