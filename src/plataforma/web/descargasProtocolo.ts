// Messages between the download adapter (page) and its dedicated worker, which fetches and writes the files.
import type { ErrorDescarga } from '../descargas';
import type { EleccionAlmacen, TipoAlmacen } from './descargasTiposAlmacen';

export type MotivoFallo = ErrorDescarga['motivo'];

export type MensajeAlTrabajador =
  /** The first message: which kinds of store the worker may choose from (a test or a benchmark names one). */
  | { tipo: 'elegir'; permitidos: readonly TipoAlmacen[] }
  | {
      tipo: 'iniciar';
      id: number;
      direccion: string;
      /** File name inside the documents folder, already checked ("412.mp3"). */
      nombre: string;
      limiteMs: number;
      intervaloProgresoMs: number;
      reintentosMs?: readonly number[];
      /** A test's storage quota: writes past this many bytes are refused. */
      cuotaBytes?: number;
    }
  | { tipo: 'cancelar'; id: number }
  /** The page goes away: every transfer stops and keeps what it wrote. */
  | { tipo: 'soltar' };

export type MensajeDelTrabajador =
  | { tipo: 'almacen'; eleccion: EleccionAlmacen }
  | { tipo: 'progreso'; id: number; recibidos: number; total: number }
  | { tipo: 'terminada'; id: number; bytes: number }
  | { tipo: 'fallida'; id: number; motivo: MotivoFallo; mensaje: string };

/** Bytes gathered before each write: the file is written in blocks of this size (the last may be shorter). */
export const TAMANO_BLOQUE = 1 << 20;

/** The documents folder's name inside the Origin Private File System root. */
export const NOMBRE_CARPETA = 'documentos';

/** Where the validators of cut transfers are kept, beside the documents folder. */
export const NOMBRE_CARPETA_REANUDAR = 'reanudar';
