// The player screens and their controls: the class player, the downloaded-class player, the transport block and
// its buttons, and the share settings the root provides.
export { PantallaClase } from './pantallaClase';
export { PantallaClaseDescargada } from './pantallaClaseDescargada';
export {
  ControlesReproductor,
  ControlesConectados,
  type PropsControlesReproductor,
} from './controlesReproductor';
export { BotonSalto, type PropsBotonSalto } from './botonSalto';
export { BotonVelocidad, type PropsBotonVelocidad } from './botonVelocidad';
export { DeslizadorPosicion, type PropsDeslizadorPosicion } from './deslizadorPosicion';
export { CICLO_VELOCIDADES, siguienteVelocidad, rotuloVelocidad, textoVelocidad } from './velocidad';
export { textoTiempo, segundosRestantes } from './textoTiempo';
export { textoComentarios } from './detallesClase';
export {
  ProveedorAjustesCompartir,
  ajustesCompartir,
  useAjustesCompartir,
  type AjustesCompartir,
} from './ajustesCompartir';
export {
  FilaRecordarVelocidad,
  TEXTO_RECORDAR_VELOCIDAD,
  recordarVelocidadElegida,
} from './filaRecordarVelocidad';
export { BotonTemporizador, TITULO_TEMPORIZADOR } from './botonTemporizador';
