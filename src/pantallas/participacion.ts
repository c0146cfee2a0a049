// The comments and material screens of a class.
export { PantallaComentarios } from './comentarios';
export { PantallaMaterial } from './material';
