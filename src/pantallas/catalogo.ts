// The catalogue screens: home, categories, the courses of a category with their filter, and the search overlay.
export { PantallaHome } from './home';
export { PantallaCategorias } from './categorias';
export { PantallaCursos } from './cursos';
export { Buscador } from './buscador';
