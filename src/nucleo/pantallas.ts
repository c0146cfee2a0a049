// The screen of every scene, by scene key: the one place where the app's screens meet the navigation map.
// Home is in the first script; every other screen loads on first use, in a few groups, so the app starts with
// less JavaScript (the service worker keeps every group for offline use).
import { createElement, lazy, type ComponentType } from 'react';
import { PantallaBuscar, useIntentoEscena, type IntentoEscena, type RegistroPantallas } from '../navegacion';
import { PantallaHome } from '../pantallas/home';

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

const catalogo = () => import('../pantallas/categoriasYCursos');
const listas = () => import('../descargas/pantallas');
const reproductor = () => import('../reproductor/pantallas');
const participacion = () => import('../pantallas/participacion');
const cuenta = () => import('../pantallas/comunidadYCuenta');

/** Every scene but the tab container, with the screen of its parameters: a scene left out fails to compile. */
export const pantallas = {
  home: PantallaHome,
  buscarTab: PantallaBuscar,
  categorias: alUsar(() => catalogo().then((m) => m.PantallaCategorias)),
  cursos: alUsar(() => catalogo().then((m) => m.PantallaCursos)),
  clases: alUsar(() => listas().then((m) => m.PantallaClases)),
  clasesDestacadas: alUsar(() => listas().then((m) => m.PantallaClasesDestacadas)),
  miKelvoran: alUsar(() => listas().then((m) => m.PantallaMiKelvoran)),
  clasesDescargadas: alUsar(() => listas().then((m) => m.PantallaClasesDescargadas)),
  clase: alUsar(() => reproductor().then((m) => m.PantallaClase)),
  claseDescargada: alUsar(() => reproductor().then((m) => m.PantallaClaseDescargada)),
  comentarios: alUsar(() => participacion().then((m) => m.PantallaComentarios)),
  material: alUsar(() => participacion().then((m) => m.PantallaMaterial)),
  profesores: alUsar(() => cuenta().then((m) => m.PantallaProfesores)),
  profesorPerfil: alUsar(() => cuenta().then((m) => m.PantallaProfesorPerfil)),
  ranking: alUsar(() => cuenta().then((m) => m.PantallaRanking)),
  examenes: alUsar(() => cuenta().then((m) => m.PantallaExamenes)),
  calendario: alUsar(() => cuenta().then((m) => m.PantallaCalendario)),
  bienvenido: alUsar(() => cuenta().then((m) => m.PantallaBienvenido)),
  login: alUsar(() => cuenta().then((m) => m.PantallaLogin)),
  recuperar: alUsar(() => cuenta().then((m) => m.PantallaRecuperar)),
  ajustes: alUsar(() => cuenta().then((m) => m.PantallaAjustes)),
  cambiarContraseña: alUsar(() => cuenta().then((m) => m.PantallaCambiarContrasena)),
  dudasFrecuentes: alUsar(() => cuenta().then((m) => m.PantallaDudasFrecuentes)),
  sobreApp: alUsar(() => cuenta().then((m) => m.PantallaSobreApp)),
  legales: alUsar(() => cuenta().then((m) => m.PantallaLegales)),
} satisfies Required<Omit<RegistroPantallas, 'nucleoTab'>>;
