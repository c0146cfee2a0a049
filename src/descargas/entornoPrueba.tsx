// Test support for the list and library screens: one screen mounted over a real store running the library's
// queue and library flows, memory ports, the app's dialog host, and a navigation model that records what it is
// asked to do. The state is set the way the app sets it: by dispatching result actions.
import type { ComponentType } from 'react';
import { takeEvery, takeLatest } from 'redux-saga/effects';
import * as t from '../nucleo/tipos';
import type { Accion } from '../nucleo';
import type { ClaveEscena, ParametrosEscenas, PropsEscena } from '../navegacion';
import type { Almacenamiento } from '../plataforma';
import { crearEntorno, sesionIniciada } from '../pruebas/entorno';
import { montarEscena } from '../pruebas/pantallas';
import { crearUsuario } from '../pruebas/ejemplos';
import type { CursoDescargado, EntradaDescarga, Id } from '../nucleo';
import {
  flujoClaseDescargada,
  flujoCursoDescargado,
  flujoDescargaClase,
  flujoDescargaClasesTodas,
  flujoDescargaEmpezada,
  flujoEliminarClaseDescargada,
  flujoProgresoDescarga,
} from './index';
import { flujoEliminarCursoDescargado } from './flujosArchivos';

function* flujosPantallas() {
  yield takeEvery(t.OBTENER_DESCARGA_CLASES_REQ, flujoDescargaClase);
  yield takeLatest(t.OBTENER_DESCARGA_CLASES_TODAS_REQ, flujoDescargaClasesTodas);
  yield takeLatest(t.DESCARGA_EMPEZADA_REQ, flujoDescargaEmpezada);
  yield takeEvery(t.PROGRESO_DESCARGA_REQ, flujoProgresoDescarga);
  yield takeLatest(t.OBTENER_CURSO_DESCARGADO_REQ, flujoCursoDescargado);
  yield takeLatest(t.ELIMINAR_CLASE_DESCARGADA_REQ, flujoEliminarClaseDescargada);
  yield takeLatest(t.OBTENER_CLASE_DESCARGADA_REQ, flujoClaseDescargada);
  yield takeLatest(t.ELIMINAR_CURSO_DESCARGADO_REQ, flujoEliminarCursoDescargado);
}

/** The result actions that give a signed-in user (id `idUsuario`). */
export const sesion = (idUsuario: Id = 1): Accion =>
  sesionIniciada({ usuario: crearUsuario({ id: idUsuario }) });
export const biblioteca = (cursos: CursoDescargado[]): Accion => ({
  type: t.NUEVO_CURSO_DESCARGADO_OK,
  payload: cursos,
});
export const activa = (entrada: EntradaDescarga): Accion => ({
  type: t.DESCARGA_INICIADA_OK,
  payload: entrada,
});
export const enCola = (entrada: EntradaDescarga): Accion => ({
  type: t.DESCARGA_ENCOLADA_OK,
  payload: entrada,
});

export function montarPantalla<K extends ClaveEscena>(
  Pantalla: ComponentType<PropsEscena<K>>,
  parametros: Partial<ParametrosEscenas[K]>,
  previas: Accion[] = [],
  /** What the storage of the memory ports answers (files can be kept and outlast the session by default). */
  almacenamiento?: Almacenamiento,
) {
  const entorno = crearEntorno(flujosPantallas, { previas });
  if (almacenamiento) entorno.descargas.almacenamiento = almacenamiento;
  return montarEscena(Pantalla, entorno, { parametros, alertas: true });
}
