// Catalogue flows: browsing, the play queue, ratings and comments, side lists and search.
export { flujoHome, flujoCategoria, flujoCurso } from './explorar';
export { flujoClase, flujoClaseCalendario, DEMORA_REPRODUCTOR_MS } from './clases';
export { construirColaReproduccion, rutaDescargada } from './colaReproduccion';
export {
  flujoValoracionClase,
  flujoComentarios,
  flujoGuardarComentario,
  flujoEliminarComentario,
  flujoValoracionProfesor,
  TEXTO_COMENTARIO_ENVIADO,
  TEXTO_COMENTARIO_BORRADO,
  DURACION_AVISO_COMENTARIO_MS,
} from './participacion';
export { flujoProfesores, flujoProfesor, flujoExamenes, flujoRanking, flujoCalendario } from './listas';
export { flujoBusqueda, rutaBusqueda } from './busqueda';
