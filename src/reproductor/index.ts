// Playback: the track record, the playback service and player options, the playback observer and the
// listening flows (position report, mini-player visibility).
export { crearPista, direccionPista, type PistaClase } from './pista';
export { opcionesReproductor, opcionesConCapacidades, capacidadesSegunCola } from './opciones';
export {
  crearServicioReproduccion,
  velocidadGuardada,
  type DependenciasServicio,
} from './servicioReproduccion';
export {
  ObservadorReproduccion,
  TEXTO_FALLO_REPRODUCCION,
  DURACION_FALLO_REPRODUCCION_MS,
  type PropsObservador,
} from './observadorReproduccion';
export {
  flujoGuardarPosicion,
  flujoVisibilidadMiniReproductor,
  segundosAReportar,
  fijarProgresoEnBiblioteca,
} from './flujosReproduccion';
export { watcherEscucha, enviarPendientes, terminarEscucha } from './flujosEscucha';
export {
  registroEscuchaDe,
  clasesParaSeguir,
  estadoEscucha,
  type EntradaEscucha,
  type DatosCuenta,
  type RegistroEscucha,
} from './registroEscucha';
export { temporizadorDe, type TemporizadorSueno, type OpcionTemporizador } from './temporizadorSueno';
export { MarcaProgreso, segundosDeDuracion, type PropsMarcaProgreso } from './marcaProgreso';

/** The two player screens, loaded on first use. */
export const cargarPantallasReproductor = () => import('./pantallas');
export { ProveedorAjustesCompartir, ajustesCompartir } from './pantallas/ajustesCompartir';
export { FilaRecordarVelocidad } from './pantallas/index';
