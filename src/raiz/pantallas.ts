// The screen of every scene, by scene key: the one place where the app's screens meet the navigation map.
// Home is in the first script; every other screen loads on first use, in a few groups, so the app starts with
// less JavaScript (the service worker keeps every group for offline use).
import { createElement, lazy, type ComponentType } from 'react';
import { PantallaBuscar, useIntentoEscena, type IntentoEscena, type RegistroPantallas } from '../navegacion';
import { PantallaHome, cargarCatalogo, cargarComunidad, cargarCuenta } from '../pantallas';
import { cargarPantallasDescargas } from '../descargas';
import { cargarPantallasReproductor } from '../reproductor';

/**
 * A screen whose code loads on first use, from its own typed loader. A lazy component keeps a failed load for
 * good, so each attempt of a scene (see `useIntentoEscena`) keeps the load it started with, and an attempt that
 * begins after a failure starts a new one: "Reintentar" asks for the code again.
 */
export function alUsar<P extends object>(cargar: () => Promise<ComponentType<P>>) {
  let fallida = false;
  const crear = () =>
    lazy(async () => {
      try {
        return { default: await cargar() };
      } catch (error) {
        fallida = true;
        throw error;
      }
    });
  let actual = crear();
  const porIntento = new WeakMap<IntentoEscena, ComponentType<P>>();
  return function PantallaAlUsar(props: P) {
    const intento = useIntentoEscena();
    let pantalla = porIntento.get(intento);
    if (!pantalla) {
      if (fallida) {
        fallida = false;
        actual = crear();
      }
      pantalla = actual;
      porIntento.set(intento, pantalla);
    }
    return createElement(pantalla, props);
  };
}

/** Every scene but the tab container, with the screen of its parameters: a scene left out fails to compile. */
export const pantallas = {
  home: PantallaHome,
  buscarTab: PantallaBuscar,
  categorias: alUsar(() => cargarCatalogo().then((m) => m.PantallaCategorias)),
  cursos: alUsar(() => cargarCatalogo().then((m) => m.PantallaCursos)),
  clases: alUsar(() => cargarPantallasDescargas().then((m) => m.PantallaClases)),
  clasesDestacadas: alUsar(() => cargarPantallasDescargas().then((m) => m.PantallaClasesDestacadas)),
  miKelvoran: alUsar(() => cargarPantallasDescargas().then((m) => m.PantallaMiKelvoran)),
  clasesDescargadas: alUsar(() => cargarPantallasDescargas().then((m) => m.PantallaClasesDescargadas)),
  clase: alUsar(() => cargarPantallasReproductor().then((m) => m.PantallaClase)),
  claseDescargada: alUsar(() => cargarPantallasReproductor().then((m) => m.PantallaClaseDescargada)),
  comentarios: alUsar(() => cargarComunidad().then((m) => m.PantallaComentarios)),
  material: alUsar(() => cargarComunidad().then((m) => m.PantallaMaterial)),
  profesores: alUsar(() => cargarComunidad().then((m) => m.PantallaProfesores)),
  profesorPerfil: alUsar(() => cargarComunidad().then((m) => m.PantallaProfesorPerfil)),
  ranking: alUsar(() => cargarComunidad().then((m) => m.PantallaRanking)),
  examenes: alUsar(() => cargarComunidad().then((m) => m.PantallaExamenes)),
  calendario: alUsar(() => cargarComunidad().then((m) => m.PantallaCalendario)),
  bienvenido: alUsar(() => cargarCuenta().then((m) => m.PantallaBienvenido)),
  login: alUsar(() => cargarCuenta().then((m) => m.PantallaLogin)),
  recuperar: alUsar(() => cargarCuenta().then((m) => m.PantallaRecuperar)),
  ajustes: alUsar(() => cargarCuenta().then((m) => m.PantallaAjustes)),
  cambiarContraseña: alUsar(() => cargarCuenta().then((m) => m.PantallaCambiarContrasena)),
  dudasFrecuentes: alUsar(() => cargarCuenta().then((m) => m.PantallaDudasFrecuentes)),
  sobreApp: alUsar(() => cargarCuenta().then((m) => m.PantallaSobreApp)),
  legales: alUsar(() => cargarCuenta().then((m) => m.PantallaLegales)),
} satisfies Required<Omit<RegistroPantallas, 'nucleoTab'>>;
