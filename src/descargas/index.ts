// Offline library: download queue flows, the download engine, library flows (and later its screens).
export * from './reglas';
export {
  flujoDescargaClase,
  flujoDescargaClasesTodas,
  flujoDescargaEmpezada,
  flujoProgresoDescarga,
} from './flujosCola';
export {
  flujoCursoDescargado,
  flujoEliminarClaseDescargada,
  flujoClaseDescargada,
  flujoValoracionClaseDescargada,
  flujoCancelarDescargas,
  flujoDescargaFinalizada,
} from './flujosBibliotecaDiferidos';
export { crearMotorDescargas } from './motorDescargas';
export { watcherArchivos, comprobarColaDescargada } from './watcherArchivos';
export { MotorDescargas } from './montajeMotor';

/** The class list and library screens, loaded on first use. */
export const cargarPantallasDescargas = () => import('./pantallas');

/** The settings screen's "Borrar al terminar" row, loaded with the settings screen. */
export const cargarFilaBorrarAlTerminar = () => import('./filaBorrarAlTerminar');
