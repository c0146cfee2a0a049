// Playback: the track record, the playback service and player options, the playback observer and the
// listening flows (position report, mini-player visibility).
export { crearPista, direccionPista, type PistaClase } from './pista';
export { opcionesReproductor, opcionesConCapacidades, capacidadesSegunCola } from './opciones';
export {
  crearServicioReproduccion,
  velocidadGuardada,
  type DependenciasServicio,
} from './servicioReproduccion';
export { ObservadorReproduccion, type PropsObservador } from './observadorReproduccion';
export {
  flujoGuardarPosicion,
  flujoVisibilidadMiniReproductor,
  segundosAReportar,
  fijarProgresoEnBiblioteca,
} from './flujosReproduccion';
