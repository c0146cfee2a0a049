// The community and agenda screens: comments and material of a class, teachers, ranking, exams and the calendar
// (loaded on first use).
export { PantallaComentarios } from './comentarios';
export { PantallaMaterial } from './material';
export { PantallaProfesores } from './profesores';
export { PantallaProfesorPerfil } from './profesorPerfil';
export { PantallaRanking } from './ranking';
export { PantallaExamenes } from './examenes';
export { PantallaCalendario } from './calendario';
