// Parsing at the edge: each reader checks the fields the flows need and hands back the same record, typed.
// A shape the flows cannot use throws a failure with neither answer nor transport failure, so the flow ends in
// its notice instead of crashing further in. Fields beyond those checked are carried along unchanged.
import { falloInterno } from './fallo';
import type {
  AnioCalendario,
  Calendario,
  Categoria,
  Clase,
  Comentario,
  Curso,
  CursoDescargado,
  Examen,
  FechaFiltro,
  Home,
  LoginGuardado,
  PaginaRanking,
  PerfilUsuario,
  PreguntaFrecuente,
  ProfesorCorto,
  ProfesorLista,
  ProfesorPerfil,
  RespuestaLogin,
  SesionGuardada,
  Usuario,
} from './registros';

type Registro = Record<string, unknown>;

const esRegistro = (valor: unknown): valor is Registro =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

function registro(valor: unknown, que: string): Registro {
  if (!esRegistro(valor)) throw falloInterno(`${que}: se esperaba un registro`);
  return valor;
}

function lista(valor: unknown, que: string): unknown[] {
  if (!Array.isArray(valor)) throw falloInterno(`${que}: se esperaba una lista`);
  return valor;
}

/** A record with an integer `id` (ids go into paths and comparisons). */
function conId(valor: unknown, que: string): Registro {
  const r = registro(valor, que);
  if (!Number.isInteger(r.id)) throw falloInterno(`${que}: falta un id entero`);
  return r;
}

function listaDe<T>(valor: unknown, que: string, leer: (item: unknown, que: string) => unknown): T[] {
  const items = lista(valor, que);
  items.forEach((item, i) => leer(item, `${que}[${i}]`));
  return items as T[];
}

const listaConId = <T>(valor: unknown, que: string) => listaDe<T>(valor, que, conId);
const listaDeRegistros = <T>(valor: unknown, que: string) => listaDe<T>(valor, que, registro);

/** JSON text from the device or inside an answer; bad JSON is a failure of the flow's own steps. */
function decodificar(texto: string, que: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    throw falloInterno(`${que}: el texto no es JSON`);
  }
}

export function leerHome(cuerpo: unknown): Home {
  const home = registro(cuerpo, 'home');
  if (home.destacado !== null && home.destacado !== undefined) conId(home.destacado, 'home.destacado');
  listaConId(home.clases, 'home.clases');
  listaConId(home.categorias, 'home.categorias');
  listaConId(home.profesores, 'home.profesores');
  listaDeRegistros(home.examenes, 'home.examenes');
  listaDeRegistros(home.ranking_usuarios, 'home.ranking_usuarios');
  return { ...home, destacado: home.destacado ?? null } as Home;
}

export const leerCurso = (cuerpo: unknown) => conId(cuerpo, 'curso') as Curso;
export const leerCursos = (cuerpo: unknown) => listaConId<Curso>(cuerpo, 'cursos');
export const leerClases = (cuerpo: unknown) => listaConId<Clase>(cuerpo, 'clases');

/** The class record of GET clase/{id}/: its flow goes on to the class's course, so `curso.id` is needed. */
export function leerClase(cuerpo: unknown): Clase {
  const clase = conId(cuerpo, 'clase');
  conId(clase.curso, 'clase.curso');
  return clase as Clase;
}

export const leerCategoria = (cuerpo: unknown) => conId(cuerpo, 'categoria') as Categoria;
export const leerProfesoresFiltro = (cuerpo: unknown) =>
  listaConId<ProfesorCorto>(cuerpo, 'profesoresFiltro');

export function leerFechasFiltro(cuerpo: unknown): FechaFiltro[] {
  return listaDe<FechaFiltro>(cuerpo, 'fechasFiltro', (item, que) => {
    if (typeof registro(item, que).value !== 'string') throw falloInterno(`${que}: falta value`);
  });
}

export const leerProfesores = (cuerpo: unknown) => listaConId<ProfesorLista>(cuerpo, 'profesores');
export const leerProfesor = (cuerpo: unknown) => conId(cuerpo, 'profesor') as ProfesorPerfil;
export const leerComentarios = (cuerpo: unknown) => listaConId<Comentario>(cuerpo, 'comentarios');
export const leerExamenes = (cuerpo: unknown) => listaDeRegistros<Examen>(cuerpo, 'examenes');

export function leerPaginaRanking(cuerpo: unknown): PaginaRanking {
  const pagina = registro(cuerpo, 'ranking');
  listaDeRegistros(pagina.results, 'ranking.results');
  return pagina as PaginaRanking;
}

/** Year groups of day groups of events, as the backend grouped and ordered them. */
export function leerCalendario(cuerpo: unknown): Calendario {
  return listaDe<AnioCalendario>(cuerpo, 'calendario', (anio, que) => {
    const dias = listaDeRegistros<Registro>(registro(anio, que).listado_eventos, `${que}.listado_eventos`);
    dias.forEach((dia, i) => listaDeRegistros(dia.eventos, `${que}.listado_eventos[${i}].eventos`));
  });
}

export const leerResultadosBusqueda = (cuerpo: unknown) => listaConId<Clase>(cuerpo, 'busqueda');

/**
 * The login answer: a JSON string whose text is the JSON of {token, id}, decoded a second time here.
 * A body that is already the plain record is not that answer and fails like any other bad shape.
 */
export function leerLogin(cuerpo: unknown): RespuestaLogin {
  if (typeof cuerpo !== 'string') throw falloInterno('login: se esperaba un texto JSON');
  const login = conId(decodificar(cuerpo, 'login'), 'login');
  if (typeof login.token !== 'string' || login.token === '') throw falloInterno('login: falta el token');
  return login as unknown as RespuestaLogin;
}

export const leerUsuario = (cuerpo: unknown) => conId(cuerpo, 'usuario') as Usuario;
export const leerPerfil = (cuerpo: unknown) => conId(cuerpo, 'perfilUsuario') as PerfilUsuario;
export const leerFAQ = (cuerpo: unknown) => listaDeRegistros<PreguntaFrecuente>(cuerpo, 'faq');

/** The stored library: nothing stored (null, or the JSON null) is the empty library. */
export function leerBibliotecaGuardada(texto: string | null): CursoDescargado[] {
  if (texto === null) return [];
  const valor = decodificar(texto, 'cursosDescargados');
  if (valor === null) return [];
  return listaConId<CursoDescargado>(valor, 'cursosDescargados');
}

/** The saved session: nothing stored, or the empty text a logout writes, is no session. */
export function leerSesionGuardada(texto: string | null): SesionGuardada | null {
  if (texto === null || texto === '') return null;
  const valor = decodificar(texto, 'usuarioMemoria');
  if (valor === null) return null;
  const sesion = registro(valor, 'usuarioMemoria');
  if (typeof sesion.token !== 'string' || sesion.token === '')
    throw falloInterno('usuarioMemoria: falta el token');
  conId(sesion.usuario, 'usuarioMemoria.usuario');
  conId(sesion.perfilUsuario, 'usuarioMemoria.perfilUsuario');
  return sesion as unknown as SesionGuardada;
}

/** The last login name; only `username` is kept of whatever the stored record holds. */
export function leerLoginGuardado(texto: string | null): LoginGuardado | null {
  if (texto === null) return null;
  const valor = decodificar(texto, 'usuarioLogin');
  if (valor === null) return null;
  const username = registro(valor, 'usuarioLogin').username;
  if (typeof username !== 'string') throw falloInterno('usuarioLogin: falta username');
  return { username };
}
