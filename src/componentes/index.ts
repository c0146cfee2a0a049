// The shared widgets, icons, loading blocks and the toast, dialog and loader hosts.
export { Texto, type PropsTexto } from './texto';
export { TextoEntero, type PropsTextoEntero } from './textoEntero';
export { EntradaTexto, type PropsEntradaTexto } from './entradaTexto';
export {
  Icono,
  esNombreIcono,
  caracterIonicon,
  nombresIconos,
  type NombreIcono,
  type PropsIcono,
} from './icono';
export { glifosIonicons } from './glifosIonicons';
export { Boton, type EstiloBoton, type PropsBoton } from './boton';
export { CampoTexto, type PropsCampoTexto } from './campoTexto';
export { LineaSeparadora, type PropsLineaSeparadora } from './lineaSeparadora';
export { Avatar, type PropsAvatar } from './avatar';
export {
  ValoracionEstrellas,
  estrellaLlena,
  textoValoraciones,
  type PropsValoracionEstrellas,
} from './valoracionEstrellas';
export { BarrasDificultad, coloresBarras, type PropsBarrasDificultad } from './barrasDificultad';
export { TarjetaCurso, prefijoLeyenda, type PropsTarjetaCurso } from './tarjetaCurso';
export { TarjetaPulsable } from './tarjetaPulsable';
export { IconoEstado, aspectoIconoEstado, type PropsIconoEstado } from './iconoEstado';
export { ItemAcordeon, type PropsItemAcordeon } from './itemAcordeon';
export { BloqueCarga, type PropsBloqueCarga } from './bloqueCarga';
export { AnfitrionToasts, type PropsAnfitrionToasts } from './anfitrionToasts';
export { AnfitrionAlertas, type PropsAnfitrionAlertas } from './anfitrionAlertas';
export { CapaCarga, type PropsCapaCarga } from './capaCarga';
export { colores } from './colores';
export { crearFiltroToque, VENTANA_ECO_MS } from './toqueUnico';
export { useAnunciarPieOcupado, usePieOcupado } from './pieOcupado';
