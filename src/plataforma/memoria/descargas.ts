// In-memory download facility for tests: transfers the test drives (progress, completion, failure), every call
// recorded, and a map of the files of the documents folder with their sizes.
import {
  CARPETA_DOCUMENTOS,
  ErrorDescarga,
  rutaPermitida,
  type Almacenamiento,
  type OpcionesDescarga,
  type PuertoDescargas,
  type Transferencia,
} from '../descargas';

export type MetodoDescargas = keyof PuertoDescargas;

export interface LlamadaDescargas {
  metodo: MetodoDescargas;
  argumentos: unknown[];
}

type EstadoTransferenciaMemoria = 'enCurso' | 'completada' | 'fallida' | 'cancelada' | 'rechazada';

/** One transfer started by `descargar`, driven by the test. */
export interface TransferenciaMemoria {
  readonly opciones: OpcionesDescarga;
  readonly estado: EstadoTransferenciaMemoria;
  /** Whether `cancelar()` was called on it (also after it had ended). */
  readonly cancelarLlamado: boolean;
  /** Delivers one progress event to `alProgresar` (ignored once the transfer has ended). */
  progresar(recibidos: number, total: number): void;
  /** The file is complete: it appears in the file map with `bytes` (default: the last received count, or 1). */
  completar(bytes?: number): void;
  /** The transfer fails (network, status, time limit): the partial file is removed and `terminada` rejects. */
  fallar(error?: Error): void;
}

export interface ControlDescargasMemoria {
  readonly llamadas: LlamadaDescargas[];
  /** Every transfer in the order started, refused ones included. */
  readonly transferencias: TransferenciaMemoria[];
  /** The most recent transfer. */
  ultima(): TransferenciaMemoria | undefined;
  /** Files of the documents folder: path to size in bytes. Tests may add and remove entries. */
  readonly archivos: Map<string, number>;
  /** The pictures kept by the last `conservarImagenes`. */
  readonly imagenes: Set<string>;
  /** Free space `espacio()` reports (null: unknown). */
  libre: number | null;
  /** What `almacenamiento()` reports: files can be kept, and outlast the session (both true at first). */
  almacenamiento: Almacenamiento;
  /** Holds `esperarTurno()` back (another window holds the downloads) until `darTurno()`. */
  retenerTurno(): void;
  darTurno(): void;
  /** The next call of `metodo` fails (for `descargar`: its `terminada` rejects at once). */
  fallarProxima(metodo: MetodoDescargas, error?: Error): void;
  olvidarLlamadas(): void;
}

interface DescargasMemoria {
  puerto: PuertoDescargas;
  control: ControlDescargasMemoria;
}

export function crearDescargasMemoria(inicial: { archivos?: Record<string, number> } = {}): DescargasMemoria {
  const llamadas: LlamadaDescargas[] = [];
  const transferencias: TransferenciaMemoria[] = [];
  const archivos = new Map<string, number>(Object.entries(inicial.archivos ?? {}));
  const fallos = new Map<MetodoDescargas, Error>();
  let turno: { promesa: Promise<void>; dar: () => void } | null = null;
  const control = { libre: null as number | null, almacenamiento: { disponible: true, duradero: true } };
  const imagenes = new Set<string>();

  function registrar(metodo: MetodoDescargas, argumentos: unknown[]): Error | undefined {
    llamadas.push({ metodo, argumentos });
    const fallo = fallos.get(metodo);
    fallos.delete(metodo);
    return fallo;
  }

  function crearTransferencia(opciones: OpcionesDescarga, rechazo?: Error): Transferencia {
    let estado: EstadoTransferenciaMemoria = rechazo ? 'rechazada' : 'enCurso';
    let cancelarLlamado = false;
    let recibidos = 0;
    let resolver!: () => void;
    let rechazar!: (error: Error) => void;
    const terminada = new Promise<void>((si, no) => {
      resolver = si;
      rechazar = no;
    });
    // A caller that never awaits a failed transfer must not see an unhandled rejection.
    terminada.catch(() => undefined);

    function acabarMal(nuevo: EstadoTransferenciaMemoria, error: Error) {
      if (estado !== 'enCurso') return;
      estado = nuevo;
      archivos.delete(opciones.destino);
      rechazar(error);
    }

    const manejo: TransferenciaMemoria = {
      opciones,
      get estado() {
        return estado;
      },
      get cancelarLlamado() {
        return cancelarLlamado;
      },
      progresar(nuevos, total) {
        if (estado !== 'enCurso') return;
        recibidos = nuevos;
        opciones.alProgresar?.({ recibidos: nuevos, total });
      },
      completar(bytes) {
        if (estado !== 'enCurso') return;
        estado = 'completada';
        archivos.set(opciones.destino, bytes ?? (recibidos || 1));
        resolver();
      },
      fallar(error = new ErrorDescarga('red', 'La transferencia falló')) {
        acabarMal('fallida', error);
      },
    };
    transferencias.push(manejo);
    if (rechazo) rechazar(rechazo);
    return {
      terminada,
      cancelar() {
        cancelarLlamado = true;
        acabarMal('cancelada', new ErrorDescarga('cancelada', 'Transferencia cancelada'));
      },
    };
  }

  const puerto = {
    carpetaDocumentos: () => CARPETA_DOCUMENTOS,
    descargar(opciones: OpcionesDescarga): Transferencia {
      const fallo = registrar('descargar', [opciones]);
      if (!rutaPermitida(opciones.destino)) {
        return crearTransferencia(
          opciones,
          new ErrorDescarga('rutaNoPermitida', `Ruta de descarga no permitida: ${opciones.destino}`),
        );
      }
      return crearTransferencia(opciones, fallo);
    },
    // Like the web adapter, the file space is only "/documentos/<positive integer>.mp3".
    async existe(ruta: string) {
      const fallo = registrar('existe', [ruta]);
      if (fallo) throw fallo;
      return rutaPermitida(ruta) && archivos.has(ruta);
    },
    async tamano(ruta: string) {
      const fallo = registrar('tamano', [ruta]);
      if (fallo) throw fallo;
      return rutaPermitida(ruta) ? (archivos.get(ruta) ?? null) : null;
    },
    async eliminar(ruta: string) {
      const fallo = registrar('eliminar', [ruta]);
      if (fallo) throw fallo;
      if (!rutaPermitida(ruta)) throw new ErrorDescarga('rutaNoPermitida', `Ruta no permitida: ${ruta}`);
      archivos.delete(ruta);
    },
    async direccionReproducible(ruta: string) {
      const fallo = registrar('direccionReproducible', [ruta]);
      if (fallo) throw fallo;
      return rutaPermitida(ruta) && archivos.has(ruta) ? `memoria:${ruta}` : null;
    },
    async esperarTurno() {
      registrar('esperarTurno', []);
      if (turno) await turno.promesa;
    },
    tieneTurno: () => turno === null,
    async listar() {
      const fallo = registrar('listar', []);
      if (fallo) throw fallo;
      return [...archivos.keys()];
    },
    async espacio() {
      const fallo = registrar('espacio', []);
      if (fallo) throw fallo;
      return { libre: control.libre };
    },
    async almacenamiento() {
      registrar('almacenamiento', []);
      return { ...control.almacenamiento };
    },
    async conservarImagenes(direcciones: readonly string[]) {
      const fallo = registrar('conservarImagenes', [direcciones]);
      if (fallo) throw fallo;
      imagenes.clear();
      for (const direccion of direcciones) imagenes.add(direccion);
    },
  } satisfies PuertoDescargas;

  return {
    puerto,
    control: {
      llamadas,
      transferencias,
      ultima: () => transferencias[transferencias.length - 1],
      archivos,
      imagenes,
      get libre() {
        return control.libre;
      },
      set libre(valor) {
        control.libre = valor;
      },
      get almacenamiento() {
        return control.almacenamiento;
      },
      set almacenamiento(valor) {
        control.almacenamiento = valor;
      },
      retenerTurno() {
        if (turno) return;
        let dar!: () => void;
        const promesa = new Promise<void>((si) => (dar = si));
        turno = { promesa, dar };
      },
      darTurno() {
        turno?.dar();
        turno = null;
      },
      fallarProxima(metodo, error = new Error(`${metodo} falló`)) {
        fallos.set(metodo, error);
      },
      olvidarLlamadas: () => void llamadas.splice(0),
    },
  };
}
