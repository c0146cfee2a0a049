// The screen of every scene, by scene key: the one place where the app's screens meet the navigation map.
// Home is in the first script; every other screen loads on first use, in a few groups, so the app starts with
// less JavaScript (the service worker keeps every group for offline use).
import { createElement, lazy, type ComponentType } from 'react';
import {
  PantallaBuscar,
  useIntentoEscena,
  type IntentoEscena,
  type PropsEscena,
  type RegistroPantallas,
} from '../navegacion';
import { PantallaHome } from '../pantallas/home';

type Modulo = Record<string, unknown>;

/**
 * A screen exported as `nombre` by a module loaded on first use. A lazy component keeps a failed load for good,
 * so each attempt of a scene (see `useIntentoEscena`) keeps the load it started with, and an attempt that begins
 * after a failure starts a new one: "Reintentar" asks for the code again.
 */
export function alUsar(cargar: () => Promise<Modulo>, nombre: string): ComponentType<PropsEscena> {
  let fallida = false;
  const crear = () =>
    lazy(async () => {
      try {
        return { default: (await cargar())[nombre] as ComponentType<PropsEscena> };
      } catch (error) {
        fallida = true;
        throw error;
      }
    });
  let actual = crear();
  const porIntento = new WeakMap<IntentoEscena, ComponentType<PropsEscena>>();
  return function PantallaAlUsar(props: PropsEscena) {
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

export const pantallas: RegistroPantallas = {
  home: PantallaHome,
  pantallaBuscar: PantallaBuscar,
  categorias: alUsar(catalogo, 'PantallaCategorias'),
  cursos: alUsar(catalogo, 'PantallaCursos'),
  clases: alUsar(listas, 'PantallaClases'),
  clasesDestacadas: alUsar(listas, 'PantallaClasesDestacadas'),
  miKelvoran: alUsar(listas, 'PantallaMiKelvoran'),
  clasesDescargadas: alUsar(listas, 'PantallaClasesDescargadas'),
  clase: alUsar(reproductor, 'PantallaClase'),
  claseDescargada: alUsar(reproductor, 'PantallaClaseDescargada'),
  comentarios: alUsar(participacion, 'PantallaComentarios'),
  material: alUsar(participacion, 'PantallaMaterial'),
  profesores: alUsar(cuenta, 'PantallaProfesores'),
  profesorPerfil: alUsar(cuenta, 'PantallaProfesorPerfil'),
  ranking: alUsar(cuenta, 'PantallaRanking'),
  examenes: alUsar(cuenta, 'PantallaExamenes'),
  calendario: alUsar(cuenta, 'PantallaCalendario'),
  bienvenido: alUsar(cuenta, 'PantallaBienvenido'),
  login: alUsar(cuenta, 'PantallaLogin'),
  recuperar: alUsar(cuenta, 'PantallaRecuperar'),
  ajustes: alUsar(cuenta, 'PantallaAjustes'),
  cambiarContraseña: alUsar(cuenta, 'PantallaCambiarContrasena'),
  dudasFrecuentes: alUsar(cuenta, 'PantallaDudasFrecuentes'),
  sobreApp: alUsar(cuenta, 'PantallaSobreApp'),
  legales: alUsar(cuenta, 'PantallaLegales'),
};
