// Test support for the catalogue flows: a real store running `watcherCursos` over the memory ports and the real
// navigation model, with a session and a library put in place first, and readers for what the tests look at.
import type { Saga } from 'redux-saga';
import { tipos as t, type Accion, crearAccion, type CursoDescargado } from '../../nucleo';
import { escenaActual } from '../../navegacion/modelo';
import type { Escena } from '../../navegacion/tipos';
import { crearEntornoModelo, sesionIniciada, type EntornoModelo } from '../../pruebas/entorno';
import type { ServidorGuionado } from '../../pruebas/servidorGuionado';
import { crearPerfil, crearUsuario } from '../../pruebas/ejemplos';
import { watcherCursos } from '../watcherCursos';

export const TOKEN = 'tk-cursos';
export const cuenta = crearUsuario({ id: 7 });
export const perfil = crearPerfil({ id: 70, nombre: 'Ana' });
export const GENERICO = 'Ocurrió un error inesperado.';

interface EntornoCursos extends EntornoModelo {
  /** The scene the user sees now. */
  escena(): Escena | undefined;
  /** Each change of the scene shown: its key and `Date.now()` then. */
  cambios: { clave: string; version: number; en: number }[];
  /** The navigation operations so far, as "abrir clases", "refrescar". */
  operaciones(): string[];
  loading(): boolean;
}

interface OpcionesCursos {
  /** Signed in as `cuenta` / `perfil` with `TOKEN`. */
  sesion?: boolean;
  biblioteca?: CursoDescargado[];
  /** What the device store holds at the start. */
  almacen?: Record<string, string>;
  /** The flow the store runs: the catalogue watcher unless told (the root flow, say). */
  flujo?: Saga;
}

export function crearEntornoCursos(
  raizApi: string,
  { sesion = false, biblioteca, almacen, flujo = watcherCursos }: OpcionesCursos = {},
) {
  const previas: Accion[] = [];
  if (sesion) previas.push(sesionIniciada({ token: TOKEN, usuario: cuenta, perfilUsuario: perfil }));
  if (biblioteca) previas.push(crearAccion(t.NUEVO_CURSO_DESCARGADO_OK, biblioteca));
  const base = crearEntornoModelo(flujo, { raizApi, almacen, previas });
  const cambios: EntornoCursos['cambios'] = [];
  base.navegacion.suscribir((estado) => {
    const escena = escenaActual(estado);
    if (escena) cambios.push({ clave: escena.clave, version: escena.version, en: Date.now() });
  });
  const entorno: EntornoCursos = {
    ...base,
    escena: () => escenaActual(base.navegacion.estado()),
    cambios,
    operaciones: () => base.navegacion.operaciones.map((op) => [op.operacion, op.clave].join(' ').trim()),
    loading: () => base.store.getState().cursosState.loadingCursos,
  };
  return entorno;
}

/** "METHOD path" of every request the scripted server received, in order. */
export const rutas = (servidor: ServidorGuionado) =>
  servidor.peticiones.map((peticion) => `${peticion.metodo} ${peticion.ruta}`);

export const pausa = (ms: number) => new Promise((listo) => setTimeout(listo, ms));
