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
  /** Request time limit in milliseconds. */
  limiteMs: number;
  /** Smallest interval between two progress events, in milliseconds. */
  intervaloProgresoMs: number;
  alProgresar?: (progreso: ProgresoTransferencia) => void;
}

export interface Transferencia {
  /** Resolves when the file is complete; rejects on failure, time limit or cancel. */
  terminada: Promise<void>;
  cancelar(): void;
}

export interface PuertoDescargas {
  /** The documents folder, e.g. "/documentos". */
  carpetaDocumentos(): string;
  descargar(opciones: OpcionesDescarga): Transferencia;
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
    readonly motivo: 'rutaNoPermitida' | 'estado' | 'red' | 'limite' | 'cancelada' | 'escritura',
    mensaje: string,
  ) {
    super(mensaje);
    this.name = 'ErrorDescarga';
  }
}
