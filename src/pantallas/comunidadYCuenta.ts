// The community, agenda and account screens, by name and, for the navigation map's registry, by scene key.
import type { RegistroPantallas } from '../navegacion';
import { PantallaProfesores } from './profesores';
import { PantallaProfesorPerfil } from './profesorPerfil';
import { PantallaRanking } from './ranking';
import { PantallaExamenes } from './examenes';
import { PantallaCalendario } from './calendario';
import { PantallaBienvenido } from './bienvenido';
import { PantallaLogin } from './login';
import { PantallaRecuperar } from './recuperar';
import { PantallaAjustes } from './ajustes';
import { PantallaCambiarContrasena } from './cambiarContrasena';
import { PantallaDudasFrecuentes } from './dudasFrecuentes';
import { PantallaSobreApp } from './sobreApp';
import { PantallaLegales } from './legales';

/**
 * The same bindings the registry below uses, so a caller can import a screen by name from here
 * without knowing its module. A new screen needs its import, a name in this list and an entry in
 * the registry; the entry is what ties it to a scene key.
 */
export {
  PantallaProfesores,
  PantallaProfesorPerfil,
  PantallaRanking,
  PantallaExamenes,
  PantallaCalendario,
  PantallaBienvenido,
  PantallaLogin,
  PantallaRecuperar,
  PantallaAjustes,
  PantallaCambiarContrasena,
  PantallaDudasFrecuentes,
  PantallaSobreApp,
  PantallaLegales,
};
export { accionContacto, ASUNTO_CORREO_PROFESOR, CUERPO_CORREO_PROFESOR } from './profesorPerfil';
export { FilaRanking, type PropsFilaRanking } from './ranking';
export { FilaExamen, descripcionExamen, type PropsFilaExamen } from './examenes';
export { LineaTiempo, claseDelEvento } from './calendario';
export { CampoInerte } from './recuperar';
export { copiarFormulario, type FormularioAjustes } from './ajustes';
export { ENTRADAS_SOBRE_APP, CREDITO_DESARROLLO } from './sobreApp';
export { seccionesLegales, type SeccionLegal } from './legales';

/**
 * Each property name is a scene key and must match the key the scene is opened with, as in
 * `abrir('ranking', …)`, letter for letter. `cambiarContraseña` is the one to watch: the key has
 * an ñ, while the component and its module are spelt with a plain n. Renaming a component leaves
 * its scene alone; renaming a key here does not.
 */
export const pantallasComunidadYCuenta: RegistroPantallas = {
  profesores: PantallaProfesores,
  profesorPerfil: PantallaProfesorPerfil,
  ranking: PantallaRanking,
  examenes: PantallaExamenes,
  calendario: PantallaCalendario,
  bienvenido: PantallaBienvenido,
  login: PantallaLogin,
  recuperar: PantallaRecuperar,
  ajustes: PantallaAjustes,
  cambiarContraseña: PantallaCambiarContrasena,
  dudasFrecuentes: PantallaDudasFrecuentes,
  sobreApp: PantallaSobreApp,
  legales: PantallaLegales,
};
