/*
 * Tests the course filter as plain functions, with no screen mounted. Each of the three conditions
 * is first tried alone through a table of inputs and expected answers, where the edge cases are:
 * missing fields, numbers held as text, misspelt months. `filtrarCursos` is then run over one
 * small list to show that a course must pass all three conditions and that the order is kept.
 */
import { describe, expect, test } from 'vitest';
import { crearCurso, crearProfesor } from '../../pruebas/ejemplos';
import {
  MESES,
  checkearCondicionDificultad,
  checkearCondicionFecha,
  checkearCondicionProfesores,
  filtrarCursos,
} from './filtroCursos';

// Level 0 answers before the difficulty is looked at, so even `undefined` passes there. At level 1
// the empty values must be refused before conversion: `Number(null)` and `Number('')` are both 0,
// which equals 1 − 1 and would list the course as a beginner's one.
describe('checkearCondicionDificultad: level L lists difficulty L − 1', () => {
  test.each([
    // level, course difficulty, passes
    [0, 0, true],
    [0, 2, true],
    [0, undefined, true],
    [1, 0, true],
    [1, 1, false],
    [2, 1, true],
    [2, 0, false],
    [3, 2, true],
    [3, 1, false],
    [2, '1', true],
    [3, '2', true],
    [1, undefined, false],
    [1, null, false],
    [1, '', false],
  ])('level %s, difficulty %j: %s', (nivel, dificultad, pasa) => {
    expect(checkearCondicionDificultad(dificultad, nivel)).toBe(pasa);
  });
});

describe('checkearCondicionProfesores', () => {
  const ana = crearProfesor({ id: 7 });
  const luis = crearProfesor({ id: 8 });
  // Ids are compared as text, so 7 and '7' are the same teacher. A course with an empty or absent
  // teacher list passes only when no teacher is chosen.
  test.each([
    ['all teachers, course with teachers', [ana], 0, true],
    ['all teachers, course with no teachers', [], 0, true],
    ['all teachers, course without the field', undefined, 0, true],
    ['one of its teachers', [luis, ana], 7, true],
    ['a teacher it does not have', [luis], 7, false],
    ['a teacher, course with no teachers', [], 7, false],
    ['a teacher, course without the field', undefined, 7, false],
    ['the id as text', [ana], '7', true],
  ] as const)('%s: %s', (_, profesores, id, pasa) => {
    expect(checkearCondicionProfesores(profesores, id)).toBe(pasa);
  });
});

describe('checkearCondicionFecha: month and short year', () => {
  // "Marzo 2019" becomes "03/19", and "15/03/2019" is cut down to the same "03/19"; "15/03/2020"
  // gives "03/20" and fails. "marzo" and "Marso" are not keys of the table, so they stay as words
  // and cannot equal two digits.
  test.each([
    ['Marzo 2019', '15/03/2019', true],
    ['Marzo 2019', '15/04/2019', false],
    // Only the last two digits of the year are compared.
    ['Marzo 2019', '15/03/1919', true],
    ['Marzo 2019', '15/03/2020', false],
    ['marzo 2019', '15/03/2019', false],
    ['Marso 2019', '15/03/2019', false],
    ['', '15/03/2019', false],
    ['Marzo 2019', undefined, false],
    ['Marzo 2019', '', false],
    ['Todas', undefined, true],
    ['Todas', '15/03/2019', true],
  ])('%j against %j: %s', (eleccion, fechaAlta, pasa) => {
    expect(checkearCondicionFecha(fechaAlta, eleccion)).toBe(pasa);
  });

  test('the month table gives every month its two digits', () => {
    // Comparing the entries as a list also fixes their order, which for these keys is the order of
    // writing.
    expect(Object.entries(MESES)).toEqual(
      [
        'Enero',
        'Febrero',
        'Marzo',
        'Abril',
        'Mayo',
        'Junio',
        'Julio',
        'Agosto',
        'Septiembre',
        'Octubre',
        'Noviembre',
        'Diciembre',
      ].map((nombre, i) => [nombre, String(i + 1).padStart(2, '0')]),
    );
    // Sends each month through the check itself: for "Enero" both sides become "01/24".
    for (const [nombre, digitos] of Object.entries(MESES)) {
      expect(checkearCondicionFecha(`01/${digitos}/2024`, `${nombre} 2024`)).toBe(true);
    }
  });
});

describe('filtrarCursos', () => {
  const ana = crearProfesor({ id: 7 });
  // Against level 3, teacher 7 and "Marzo 2019" only A passes. B fails on the teacher, C on level
  // and month, D on the missing date. In D teacher 7 comes second, so the whole teacher list has
  // to be searched.
  const cursos = [
    crearCurso({ nombre: 'A', dificultad: 2, profesores: [ana], fecha_alta: '15/03/2019' }),
    crearCurso({ nombre: 'B', dificultad: 2, profesores: [], fecha_alta: '15/03/2019' }),
    crearCurso({ nombre: 'C', dificultad: 1, profesores: [ana], fecha_alta: '15/04/2019' }),
    crearCurso({ nombre: 'D', dificultad: 2, profesores: [crearProfesor(), ana], fecha_alta: undefined }),
  ];
  const nombres = (d: number, p: number, f: string) =>
    filtrarCursos(cursos, { dificultad: d, profesor: p, fecha: f }).map((c) => c.nombre);

  test.each([
    ['all filters off: every course, in order', 0, 0, 'Todas', ['A', 'B', 'C', 'D']],
    ['"Avanzado" and a teacher', 3, 7, 'Todas', ['A', 'D']],
    ['"Avanzado", a teacher and a month', 3, 7, 'Marzo 2019', ['A']],
    ['a month alone', 0, 0, 'Abril 2019', ['C']],
    ['a teacher alone leaves out the course without teachers', 0, 7, 'Todas', ['A', 'C', 'D']],
  ] as const)('%s', (_, d, p, f, esperado) => {
    expect(nombres(d, p, f)).toEqual(esperado);
  });
});
