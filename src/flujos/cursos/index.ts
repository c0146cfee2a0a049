// Catalogue flows: browsing, the play queue, ratings and comments, side lists and search.
export { flujoHome, flujoCategoria, flujoCurso } from './explorar';
export { flujoClase, flujoClaseCalendario } from './clases';
export {
  flujoValoracionClase,
  flujoComentarios,
  flujoGuardarComentario,
  flujoEliminarComentario,
  flujoValoracionProfesor,
} from './participacionDiferida';
export { flujoProfesores, flujoProfesor, flujoExamenes, flujoRanking, flujoCalendario } from './listas';
export { flujoBusqueda } from './busqueda';
