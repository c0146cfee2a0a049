// File download port: GET straight into a file of the documents folder, progress at a set interval, a time limit.
// The web adapter streams into the Origin Private File System; the memory adapter is driven by tests.

export interface ProgresoTransferencia {
  recibidos: number;
  /** Bytes expected; 0 when the server gives no length. */
  total: number;
}

export interface OpcionesDescarga {
  /** Address to GET, exactly as the class record holds it. */
  direccion: string;
  /** Absolute path of the target file inside the documents folder. */
  destino: string;
  /** Longest time with no byte arriving, in milliseconds: a transfer that progresses is never cut by it. */
  limiteMs: number;
  /**
   * Waits before each new attempt after a transport failure (a cut, a refused connection), while the device is
   * online; each attempt continues from the bytes already written. None: no retry.
   */
  reintentosMs?: readonly number[];
  /** Smallest interval between two progress events, in milliseconds. */
  intervaloProgresoMs: number;
  alProgresar?: (progreso: ProgresoTransferencia) => void;
}

export interface Transferencia {
  /** Resolves when the file is complete; rejects on failure, time limit or cancel. */
  terminada: Promise<void>;
  cancelar(): void;
}

/** Space of the device's storage for this app, in bytes (null where the platform does not tell). */
export interface EspacioAlmacen {
  libre: number | null;
}

export interface Almacenamiento {
  disponible: boolean;
  duradero: boolean;
}

export interface PuertoDescargas {
  /** The documents folder, e.g. "/documentos". */
  carpetaDocumentos(): string;
  /**
   * Starts a transfer. A file left at the target by an earlier transfer of the same address (a cut, a reload)
   * is continued rather than started again, where the server allows it.
   */
  descargar(opciones: OpcionesDescarga): Transferencia;
  /**
   * Resolves once this instance of the app holds the downloads: of several windows open at once only one runs
   * transfers or cleans the documents folder; the others wait until it closes.
   */
  esperarTurno(): Promise<void>;
  /** Whether this instance holds the downloads now (`esperarTurno` has resolved). */
  tieneTurno(): boolean;
  /** Paths of every file in the documents folder. */
  listar(): Promise<string[]>;
  espacio(): Promise<EspacioAlmacen>;
  /**
   * Whether files can be kept here at all (`disponible`), and whether they outlast the session (`duradero`:
   * false in a private window, where they go when it closes).
   */
  almacenamiento(): Promise<Almacenamiento>;
  /**
   * The pictures kept for offline use are exactly these addresses: missing ones are fetched and kept, kept ones
   * not listed are dropped.
   */
  conservarImagenes(direcciones: readonly string[]): Promise<void>;
  existe(ruta: string): Promise<boolean>;
  tamano(ruta: string): Promise<number | null>;
  eliminar(ruta: string): Promise<void>;
  /** An address the audio element can play for a stored path (null when the file is missing). */
  direccionReproducible(ruta: string): Promise<string | null>;
}

/** The documents folder of every adapter. */
export const CARPETA_DOCUMENTOS = '/documentos';

const RUTA_PERMITIDA = /^\/documentos\/[1-9][0-9]{0,15}\.mp3$/;

/**
 * The only files an adapter writes: "/documentos/<positive integer>.mp3". A path built from a backend record that
 * is anything else (a traversal, another folder, a non-integer id) is refused.
 */
export const rutaPermitida = (ruta: string): boolean => RUTA_PERMITIDA.test(ruta);

/** The failure a transfer rejects with; `motivo` tells the caller why. */
export class ErrorDescarga extends Error {
  constructor(
    readonly motivo:
      | 'rutaNoPermitida'
      | 'estado'
      | 'red'
      | 'limite'
      | 'cancelada'
      | 'escritura'
      | 'espacio'
      /** The browser lets the app keep no file at all. */
      | 'almacen',
    mensaje: string,
    /** Set when the transfer was let go (the page goes away): what it wrote stays, to be continued later. */
    readonly conservarArchivo = false,
  ) {
    super(mensaje);
    this.name = 'ErrorDescarga';
  }
}
