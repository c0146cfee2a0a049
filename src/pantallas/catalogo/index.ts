// The categories grid and the courses of a category with their filter (loaded on first use).
export { PantallaCategorias } from './categorias';
export { PantallaCursos } from './cursos';
