// Download facility of the web app. The first script keeps only the folder's name and the window's turn (the
// engine asks for it at start); the transfers and file queries (descargasPagina.ts, with its worker and stores)
// are fetched at the first call that needs them, which comes after the first screen.
import { CARPETA_DOCUMENTOS, ErrorDescarga, type PuertoDescargas, type Transferencia } from '../descargas';
import { recargarSiArchivoRetirado } from '../archivoRetirado';
import type { PaginaDescargas } from './descargasPagina';
import { TIPOS_ALMACEN, type TipoAlmacen } from './descargasTiposAlmacen';

/** The Web Lock the window that runs the downloads holds. */
const NOMBRE_CERROJO = 'kelvoran-descargas';

interface AjustesDescargasWeb {
  /** The kinds of store the worker may choose from, fastest first; every kind by default (tests name one). */
  almacenes?: readonly TipoAlmacen[];
}

export function crearDescargasWeb({ almacenes = TIPOS_ALMACEN }: AjustesDescargasWeb = {}): PuertoDescargas {
  let turno: Promise<void> | null = null;
  let conTurno = false;

  /** The page side, built once its code is here; a fetch that fails is tried again at the next call. */
  let pagina: Promise<PaginaDescargas> | null = null;
  const cargar = () =>
    (pagina ??= import('./descargasPagina').then(
      (modulo) => modulo.crearDescargasPagina(almacenes),
      (fallo: unknown) => {
        pagina = null;
        // A file the server no longer has (a new build replaced it) reloads the page once.
        void recargarSiArchivoRetirado(fallo);
        throw fallo;
      },
    ));

  /** A transfer whose code may still be on its way: cancelled before then, it never starts. */
  function descargar(opciones: Parameters<PuertoDescargas['descargar']>[0]): Transferencia {
    let cancelada = false;
    let propia: Transferencia | null = null;
    const terminada = cargar().then(
      (modulo) => {
        if (cancelada) throw new ErrorDescarga('cancelada', 'Transferencia cancelada');
        propia = modulo.descargar(opciones);
        return propia.terminada;
      },
      () => {
        throw new ErrorDescarga('red', 'No se pudo cargar el proceso de descargas');
      },
    );
    terminada.catch(() => undefined);
    return {
      terminada,
      cancelar() {
        cancelada = true;
        propia?.cancelar();
      },
    };
  }

  /**
   * The downloads belong to the window that holds the lock: it is held until the window closes, and the next
   * window waiting for it then takes the downloads over. Without Web Locks every window holds its own turn.
   */
  function esperarTurno(): Promise<void> {
    if (turno) return turno;
    const cerrojos = (navigator as Navigator & { locks?: LockManager }).locks;
    turno = cerrojos
      ? new Promise<void>((resolver) => {
          void cerrojos
            .request(NOMBRE_CERROJO, () => {
              conTurno = true;
              resolver();
              return new Promise<never>(() => undefined);
            })
            .catch(() => {
              conTurno = true;
              resolver();
            });
        })
      : Promise.resolve();
    if (!cerrojos) conTurno = true;
    return turno;
  }

  return {
    carpetaDocumentos: () => CARPETA_DOCUMENTOS,
    descargar,
    esperarTurno,
    tieneTurno: () => conTurno,
    listar: async () => (await cargar()).listar(),
    almacenamiento: async () => (await cargar()).almacenamiento(),
    conservarImagenes: async (direcciones) => (await cargar()).conservarImagenes(direcciones),
    espacio: () => cargar().then((modulo) => modulo.espacio(), () => ({ libre: null })),
    existe: async (ruta) => (await cargar()).existe(ruta),
    tamano: async (ruta) => (await cargar()).tamano(ruta),
    eliminar: async (ruta) => (await cargar()).eliminar(ruta),
    direccionReproducible: async (ruta) => (await cargar()).direccionReproducible(ruta),
  } satisfies PuertoDescargas;
}
