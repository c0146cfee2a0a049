// Offline library: download queue flows, the download engine, library flows (and later its screens).
export * from './reglas';
export {
  flujoDescargaClase,
  flujoDescargaClasesTodas,
  flujoDescargaEmpezada,
  flujoProgresoDescarga,
  flujoDescargaFinalizada,
} from './flujosCola';
export {
  flujoCursoDescargado,
  flujoEliminarClaseDescargada,
  flujoClaseDescargada,
  flujoValoracionClaseDescargada,
} from './flujosBiblioteca';
export { crearMotorDescargas, TEXTO_DESCARGA_FALLIDA } from './motorDescargas';
export { MotorDescargas } from './motorDescargasVista';
