// Every platform port in memory, for tests: the ports to hand to the store or the screens, and beside them the
// handles that drive and inspect each one (the port objects themselves for the simple ones).
import type { Puertos } from '../puertos';
import { crearAlmacenMemoria, type AlmacenMemoria } from './almacen';
import { crearAudioMemoria, type ControlAudioMemoria } from './audio';
import { crearAvisosMemoria, type AvisosMemoria } from './avisos';
import { crearCompartirMemoria, type CompartirMemoria } from './compartir';
import { crearDescargasMemoria, type ControlDescargasMemoria } from './descargas';
import { crearEstadoAppMemoria, type EstadoAppMemoria } from './estadoApp';
import { crearNavegadorMemoria, type NavegadorMemoria } from './navegador';
import { crearRedMemoria, type RedMemoria } from './red';
import { crearTemaMemoria } from './tema';
import type { EstadoAplicacion } from '../estadoApp';

export interface OpcionesPuertosMemoria {
  /** What the store holds at the start. */
  almacen?: Record<string, string>;
  /** Whether the device starts connected (true when absent). */
  conectado?: boolean;
  estadoApp?: EstadoAplicacion;
  /** Files already in the documents folder: path to size in bytes. */
  archivos?: Record<string, number>;
}

export interface PuertosMemoria {
  /** The ports as the app sees them (saga context, `ProveedorPuertos`). */
  puertos: Puertos;
  /** The same objects as `puertos.almacen` ... `puertos.estadoApp`, with their drivers. */
  almacen: AlmacenMemoria;
  avisos: AvisosMemoria;
  compartir: CompartirMemoria;
  estadoApp: EstadoAppMemoria;
  navegador: NavegadorMemoria;
  red: RedMemoria;
  /** The drivers of `puertos.audio` and `puertos.descargas`. */
  audio: ControlAudioMemoria;
  descargas: ControlDescargasMemoria;
}

export function crearPuertosMemoria(opciones: OpcionesPuertosMemoria = {}): PuertosMemoria {
  const almacen = crearAlmacenMemoria(opciones.almacen);
  const avisos = crearAvisosMemoria();
  const compartir = crearCompartirMemoria();
  const estadoApp = crearEstadoAppMemoria(opciones.estadoApp);
  const navegador = crearNavegadorMemoria();
  const red = crearRedMemoria(opciones.conectado);
  const audio = crearAudioMemoria();
  const descargas = crearDescargasMemoria(opciones.archivos ? { archivos: opciones.archivos } : {});
  const puertos = {
    almacen,
    audio: audio.puerto,
    avisos,
    compartir,
    descargas: descargas.puerto,
    estadoApp,
    navegador,
    red,
    tema: crearTemaMemoria(),
  } satisfies Puertos;
  return {
    puertos,
    almacen,
    avisos,
    compartir,
    estadoApp,
    navegador,
    red,
    audio: audio.control,
    descargas: descargas.control,
  };
}

export type { AlmacenMemoria } from './almacen';
export type { AvisosMemoria } from './avisos';
export { type CompartirMemoria } from './compartir';
export type { EstadoAppMemoria } from './estadoApp';
export type { NavegadorMemoria } from './navegador';
export type { RedMemoria } from './red';
export type { ControlAudioMemoria } from './audio';
export type { ControlDescargasMemoria } from './descargas';
export { crearAlmacenMemoria, crearEstadoAppMemoria };
export { crearAudioMemoria };
