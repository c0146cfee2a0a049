// The courses screen's filter: three checks (level, teacher, month of publication) a course must all pass to be
// listed. Filtering runs on the device over the list the scene was opened with, keeping its order.
import type { Curso, ProfesorCorto } from '../../nucleo';

/** The date choice that lets every course through. */
export const TODAS_LAS_FECHAS = 'Todas';

/** The month names the date entries use, with their two digits. Written exactly so, capital first letter. */
export const MESES: Readonly<Record<string, string>> = Object.freeze({
  Enero: '01',
  Febrero: '02',
  Marzo: '03',
  Abril: '04',
  Mayo: '05',
  Junio: '06',
  Julio: '07',
  Agosto: '08',
  Septiembre: '09',
  Octubre: '10',
  Noviembre: '11',
  Diciembre: '12',
});

export interface SeleccionFiltro {
  dificultad: number;
  /** The chosen teacher's id; 0 means every teacher. */
  profesor: number | string;
  fecha: string;
}

export const SELECCION_INICIAL: Readonly<SeleccionFiltro> = Object.freeze({
  dificultad: 0,
  profesor: 0,
  fecha: TODAS_LAS_FECHAS,
});

/** Level L lists the courses of difficulty L − 1; a number held as text counts as that number. */
export function checkearCondicionDificultad(dificultad: unknown, nivel: number): boolean {
  if (nivel === 0) return true;
  if (dificultad === null || dificultad === undefined || dificultad === '') return false;
  return Number(dificultad) === nivel - 1;
}

/** Teacher 0 lets every course through (also one without teachers); otherwise one of them must have that id. */
export function checkearCondicionProfesores(
  profesores: readonly Pick<ProfesorCorto, 'id'>[] | null | undefined,
  idProfesor: number | string,
): boolean {
  if (Number(idProfesor) === 0) return true;
  return (profesores ?? []).some((profesor) => String(profesor.id) === String(idProfesor));
}

/**
 * "Todas" lets every course through. Otherwise the course's month and short year ("03/19" from "15/03/2019")
 * must equal the chosen month, turned into digits by `MESES`, and the last two characters of the choice. A month
 * name not in the table stays as written and matches nothing; a course without `fecha_alta` fails.
 */
export function checkearCondicionFecha(fechaAlta: string | null | undefined, eleccion: string): boolean {
  if (eleccion === TODAS_LAS_FECHAS) return true;
  if (eleccion === '' || !fechaAlta) return false;
  const claveCurso = `${fechaAlta.slice(3, 5)}/${fechaAlta.slice(8, 10)}`;
  const nombreMes = eleccion.split(' ')[0] ?? '';
  const mes = Object.hasOwn(MESES, nombreMes) ? MESES[nombreMes] : nombreMes;
  return claveCurso === `${mes}/${eleccion.slice(-2)}`;
}

function pasaFiltro(curso: Curso, seleccion: SeleccionFiltro): boolean {
  return (
    checkearCondicionDificultad(curso.dificultad, seleccion.dificultad) &&
    checkearCondicionProfesores(curso.profesores, seleccion.profesor) &&
    checkearCondicionFecha(curso.fecha_alta, seleccion.fecha)
  );
}

/** The courses that pass, in the order given. */
export function filtrarCursos(cursos: readonly Curso[], seleccion: SeleccionFiltro): Curso[] {
  return cursos.filter((curso) => pasaFiltro(curso, seleccion));
}
