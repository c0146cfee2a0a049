// Navigation: the model and its operations, the map of scenes and tabs, the map on screen with its tab bar,
// mini player and bars, and the hooks screens use.
export { crearNavegacion, escenaActual } from './modelo';
export { mapaNavegacion } from './mapa';
export { marcaEscena, abrirSiSigueArriba, trasAbrirEncima } from './aperturaDemorada';
export { MapaNavegacion } from './mapaNavegacion';
export {
  ProveedorNavegacion,
  useNavegacion,
  useEstadoNavegacion,
  type PantallaRegistrada,
  type PropsEscena,
  type RegistroPantallas,
} from './contexto';
export { BotonPlay, pausaAlPulsar } from './botonPlay';
export { PantallaBuscar } from './pantallaBuscar';
export { useIntentoEscena, type IntentoEscena } from './limiteEscena';
export { useEscenaGuardada } from './escenaGuardada';
export type * from './tipos';
export { ZonaHorizontal } from './zonaHorizontal';
export { navegacionDelFlujo } from './efectos';
/** @public (the playback benchmark counts their redraws) */
export { BarraTabs } from './barraTabs';
/** @public */
export { MiniReproductor } from './miniReproductor';
