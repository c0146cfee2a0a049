// Parsing at the edge: each reader reads the record by its schema (`registros.ts`) and hands it back typed, with
// the fields it does not name. A shape the flows cannot use throws a failure with neither answer nor transport
// failure, so the flow ends in its notice instead of crashing further in.
import { falloInterno } from './fallo';
import { esquemas as r, campos, lista, texto, type Lector, type LoginGuardado } from '../nucleo';

/** The reader of `lector` that throws the flow's failure on a bad shape. */
const con =
  <T>(lector: Lector<T>, que: string) =>
  (cuerpo: unknown): T => {
    const leido = lector(cuerpo);
    if (leido === undefined) throw falloInterno(`${que}: forma inesperada`);
    return leido;
  };

/** JSON text from the device or inside an answer; bad JSON is a failure of the flow's own steps. */
function decodificar(cadena: string, que: string): unknown {
  try {
    return JSON.parse(cadena);
  } catch {
    throw falloInterno(`${que}: el texto no es JSON`);
  }
}

export const leerHome = con(r.home, 'home');
export const leerCurso = con(r.curso, 'curso');
export const leerCursos = con(lista(r.curso), 'cursos');
export const leerClases = con(lista(r.clase), 'clases');
export const leerClase = con(r.claseConCurso, 'clase');
export const leerCategoria = con(r.categoria, 'categoria');
export const leerProfesoresFiltro = con(lista(r.profesorCorto), 'profesoresFiltro');
export const leerFechasFiltro = con(lista(r.fechaFiltro), 'fechasFiltro');
export const leerProfesores = con(lista(r.profesorLista), 'profesores');
export const leerProfesor = con(r.profesorPerfil, 'profesor');
export const leerComentarios = con(lista(r.comentario), 'comentarios');
export const leerExamenes = con(lista(r.examen), 'examenes');
export const leerPaginaRanking = con(r.paginaRanking, 'ranking');
export const leerCalendario = con(r.calendario, 'calendario');
export const leerResultadosBusqueda = con(lista(r.clase), 'busqueda');
export const leerUsuario = con(r.usuario, 'usuario');
export const leerPerfil = con(r.perfilUsuario, 'perfilUsuario');
export const leerFAQ = con(lista(r.preguntaFrecuente), 'faq');

/**
 * The login answer: a JSON string whose text is the JSON of {token, id}, decoded a second time here.
 * A body that is already the plain record is not that answer and fails like any other bad shape.
 */
export function leerLogin(cuerpo: unknown): r.RespuestaLogin {
  if (typeof cuerpo !== 'string') throw falloInterno('login: se esperaba un texto JSON');
  return con(r.respuestaLogin, 'login')(decodificar(cuerpo, 'login'));
}

/** A stored text; nothing stored (null, or the JSON null) reads as null. */
const guardado =
  <T>(lector: Lector<T>, que: string) =>
  (cadena: string | null): T | null => {
    const valor = cadena === null ? null : decodificar(cadena, que);
    return valor === null ? null : con(lector, que)(valor);
  };

const biblioteca = guardado(lista(r.cursoDescargado), 'cursosDescargados');
/** The stored library: nothing stored is the empty library. */
export const leerBibliotecaGuardada = (cadena: string | null) => biblioteca(cadena) ?? [];

const sesionGuardada = guardado(r.sesionGuardada, 'usuarioMemoria');
/** The saved session: nothing stored, or the empty text a logout writes, is no session. */
export const leerSesionGuardada = (cadena: string | null) => (cadena === '' ? null : sesionGuardada(cadena));

const loginGuardado = guardado(campos({ username: texto }), 'usuarioLogin');
/** The last login name; only `username` is kept of whatever the stored record holds. */
export function leerLoginGuardado(cadena: string | null): LoginGuardado | null {
  const leido = loginGuardado(cadena);
  return leido && { username: leido.username };
}
