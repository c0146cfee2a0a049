// Navigation: the model and its operations, the map of scenes and tabs, the map on screen with its tab bar,
// mini player and bars, and the hooks screens use.
export { crearNavegacion, declaracionDe, escenaActual, profundidad } from './modelo';
export { mapaNavegacion } from './mapa';
export { marcaEscena, abrirSiSigueArriba, trasAbrirEncima } from './aperturaDemorada';
export { MapaNavegacion, type PropsMapaNavegacion } from './mapaNavegacion';
export {
  ProveedorNavegacion,
  useNavegacion,
  useEstadoNavegacion,
  useEscena,
  type PantallaRegistrada,
  type PropsEscena,
  type RegistroPantallas,
} from './contexto';
export { conectarHistorialWeb } from './historialWeb';
export { BarraTabs, miniReproductorVisible } from './barraTabs';
export { MiniReproductor, type PropsMiniReproductor } from './miniReproductor';
export { BotonPlay, iconoBotonPlay, pausaAlPulsar, type PropsBotonPlay } from './botonPlay';
export { BarraLogo, incrementarContador } from './barraLogo';
export { BarraNavegacion, type PropsBarraNavegacion } from './barraNavegacion';
export { BarraAjustes, type PropsBarraAjustes } from './barraAjustes';
export { IconoTab } from './iconoTab';
export { PantallaBuscar } from './pantallaBuscar';
export { LimiteEscena, TEXTO_FALLO_ESCENA, useIntentoEscena, type IntentoEscena } from './limiteEscena';
export type * from './tipos';
export { ZonaHorizontal } from './zonaHorizontal';
