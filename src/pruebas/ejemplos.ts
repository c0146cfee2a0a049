// Builders of backend records for tests, and `congelar` to freeze a state: a test writes only the fields it is about.
import type {
  Categoria,
  Clase,
  ClaseDescargada,
  Comentario,
  Curso,
  CursoDescargado,
  EntradaRanking,
  Examen,
  Home,
  PerfilUsuario,
  ProfesorCorto,
  ProfesorPerfil,
  Usuario,
} from '../nucleo';

/**
 * One counter serves every builder in the module and is not reset here, so the first generated id
 * is 1001 and later ones depend on which builders ran before. Compare against a record's own id,
 * not a literal.
 */
let siguienteId = 1000;
const nuevoId = () => ++siguienteId;

/**
 * Freezes in place and returns the same object. Each object is frozen before its contents are
 * visited, so a cycle ends at the isFrozen check; that check also means an object already frozen
 * on the outside is skipped with its interior left as it was.
 */
function congelar<T>(valor: T): T {
  if (valor && typeof valor === 'object' && !Object.isFrozen(valor)) {
    Object.freeze(valor);
    for (const interior of Object.values(valor)) congelar(interior);
  }
  return valor;
}

/**
 * The id is settled first so that the name and image agree with it. The fields given are spread
 * last and win, even an explicit undefined.
 */
export function crearProfesor(campos: Partial<ProfesorCorto> = {}): ProfesorCorto {
  const id = campos.id ?? nuevoId();
  return { id, nombre: `Profesor ${id}`, imagen_sm: `http://127.0.0.1/img/profesor-${id}.svg`, ...campos };
}

export function crearProfesorPerfil(campos: Partial<ProfesorPerfil> = {}): ProfesorPerfil {
  const id = campos.id ?? nuevoId();
  return {
    id,
    nombre: `Profesor ${id}`,
    imagen_md: `http://127.0.0.1/img/profesor-${id}.svg`,
    descripcion: 'Entrenador y divulgador.',
    ...campos,
  };
}

export function crearCategoria(campos: Partial<Categoria> = {}): Categoria {
  const id = campos.id ?? nuevoId();
  return { id, nombre: `Categoría ${id}`, imagen_sm: `http://127.0.0.1/img/categoria-${id}.svg`, ...campos };
}

/**
 * Nested defaults are built even when `campos` replaces them, so they still use up ids: from a
 * fresh counter the course takes 1001, its teacher 1002 and its category 1003.
 */
export function crearCurso(campos: Partial<Curso> = {}): Curso {
  const id = campos.id ?? nuevoId();
  return {
    id,
    nombre: `Curso ${id}`,
    imagen_sm: `http://127.0.0.1/img/curso-${id}.svg`,
    dificultad: 0,
    tipo: 'Curso',
    profesores: [crearProfesor()],
    categorias: [crearCategoria()],
    destacado: false,
    fecha_alta: '15/03/2019',
    ...campos,
  };
}

export function crearClase(campos: Partial<Clase> = {}): Clase {
  const id = campos.id ?? nuevoId();
  return {
    id,
    titulo: `Clase ${id}`,
    orden: 1,
    audio: `http://127.0.0.1/media/audio%2Fclase-${id}.mp3`,
    duracion: '00:07:05',
    fecha_subida: '01/02/2020',
    profesores: [],
    curso: crearCurso(),
    adjuntos: [],
    mi_valoracion: 0,
    cantidad_comentarios: 0,
    valoracion_promedio: 0,
    cantidad_valoraciones: 0,
    estado: 'Nueva',
    progreso: 0,
    ...campos,
  };
}

/** A course of `n` classes, each pointing back to the course. */
export function crearCursoConClases(
  n: number,
  campos: Partial<Curso> = {},
): { curso: Curso; clases: Clase[] } {
  const curso = crearCurso(campos);
  // All classes share the one course object. Each call still builds and drops a default course, so
  // generated class ids lie four apart (1004, 1008).
  const clases = Array.from({ length: n }, (_, i) => crearClase({ orden: i + 1, curso }));
  return { curso, clases };
}

export function crearCursoDescargado(
  curso: Curso,
  clases: Clase[],
  descargadas: Clase[],
  idUsuario = 1,
): CursoDescargado {
  // Copies, so the classes passed in gain no `path`. Nothing checks that they also appear in
  // `clases`.
  const clasesDescargadas: ClaseDescargada[] = descargadas.map((clase) => ({
    ...clase,
    path: `/documentos/${clase.id}.mp3`,
  }));
  return { ...curso, idUsuario, clases, clasesDescargadas };
}

export function crearComentario(campos: Partial<Comentario> = {}): Comentario {
  const id = campos.id ?? nuevoId();
  return {
    id,
    texto: `Comentario ${id}`,
    usuario_id: 1,
    usuario: { nombre: 'Ana', imagen_sm: '', imagen: '' },
    ...campos,
  };
}

export function crearExamen(campos: Partial<Examen> = {}): Examen {
  return {
    nombre: 'Examen de fuerza',
    imagen_md: 'http://127.0.0.1/img/examen.svg',
    enlace: 'http://127.0.0.1/examen/1',
    ...campos,
  };
}

export function crearEntradaRanking(campos: Partial<EntradaRanking> = {}): EntradaRanking {
  return { nombre: 'Lucía', imagen_sm: 'http://127.0.0.1/img/lucia.svg', imagen: '', puntos: 120, ...campos };
}

/**
 * The fixed id 1 matches the default `idUsuario` of a downloaded course and `usuario_id` of a
 * comment.
 */
export function crearUsuario(campos: Partial<Usuario> = {}): Usuario {
  return { id: 1, email: 'demo@kelvoran.test', ...campos };
}

export function crearPerfil(campos: Partial<PerfilUsuario> = {}): PerfilUsuario {
  return { id: 11, nombre: 'Demo', apellido: 'Usuaria', puntos: 340, instagram: '', twitter: '', ...campos };
}

/**
 * Replacement is shallow: a list given in `campos` takes the place of the whole default list.
 */
export function crearHome(campos: Partial<Home> = {}): Home {
  return {
    destacado: crearCurso({ destacado: true }),
    clases: [crearClase(), crearClase()],
    categorias: [crearCategoria()],
    profesores: [crearProfesor()],
    examenes: [crearExamen()],
    ranking_usuarios: [crearEntradaRanking()],
    ...campos,
  };
}

export { congelar };
