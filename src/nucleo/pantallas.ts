// The screen of every scene, by scene key: the one place where the app's screens meet the navigation map.
// Home is in the first script; every other screen loads on first use, in a few groups, so the app starts with
// less JavaScript (the service worker keeps every group for offline use).
import { lazy, type ComponentType } from 'react';
import { PantallaBuscar, type PropsEscena, type RegistroPantallas } from '../navegacion';
import { PantallaHome } from '../pantallas/home';

type Modulo = Record<string, unknown>;

/** A screen exported as `nombre` by a module loaded on first use. */
function alUsar(cargar: () => Promise<Modulo>, nombre: string): ComponentType<PropsEscena> {
  return lazy(async () => ({ default: (await cargar())[nombre] as ComponentType<PropsEscena> }));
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
