// Bad input gets a clear 4xx with a Spanish {detail} and changes nothing.
import { beforeAll, expect, test } from 'vitest';
import { paraCadaMotor } from './pruebas/entorno.ts';

/**
 * The well-formed rows of both POST tables target this lesson, so it has to exist in the test
 * data; otherwise they would fail on the lesson instead of the rule they name. The raw string
 * bodies further down spell out 12 themselves and do not follow this constant.
 */
const CLASE = 12;

paraCadaMotor('Validación', (api) => {
  let token: string;
  let id: number;
  // Snapshot taken before the first bad request and compared by the last test.
  let antes: { clase: unknown; comentarios: unknown; perfil: unknown; escuchas: unknown };

  // Reads back what the POST routes below could have altered: the lesson, its comments, the user's
  // profile and the recorded listens. The first three come through the API and the listens from
  // the server's test hook. It uses `token` and `id`, so it can only run after the login.
  const estadoActual = async () => ({
    clase: (await api().api('GET', `clase/${CLASE}/`, { token })).cuerpo,
    comentarios: (await api().api('GET', `clase/${CLASE}/comentarios/`, { token })).cuerpo,
    perfil: (await api().api('GET', `usuario/${id}/perfil/`, { token })).cuerpo,
    escuchas: await api().servidor.pruebas.escuchas('demo2'),
  });

  // The login comes first because the snapshot needs its token and id. Both are then shared by the
  // tests that follow.
  beforeAll(async () => {
    ({ token, id } = await api().entrar('demo2'));
    antes = await estadoActual();
  });

  // Each row breaks one rule and expects its exact message. Several values sit just past a limit:
  // ratings 0 and 6 around the range 1 to 5, 1001 characters against 1000, and 86,401 seconds
  // against 86,400. The rating '5' as a string is refused too, so numbers are not coerced from
  // text.
  test.each([
    ['valoracionclase/', { clase: CLASE, valoracion: 0 }, 'El campo «valoración» debe valer como mínimo 1.'],
    ['valoracionclase/', { clase: CLASE, valoracion: 6 }, 'El campo «valoración» debe valer como máximo 5.'],
    [
      'valoracionclase/',
      { clase: CLASE, valoracion: 4.5 },
      'El campo «valoración» debe ser un número entero.',
    ],
    [
      'valoracionclase/',
      { clase: CLASE, valoracion: '5' },
      'El campo «valoración» debe ser un número entero.',
    ],
    ['valoracionclase/', { clase: CLASE }, 'Falta el campo «valoración».'],
    ['valoracionclase/', { clase: 99_999, valoracion: 3 }, 'La clase indicada no existe.'],
    ['valoracionclase/', { clase: 0, valoracion: 3 }, 'El campo «clase» debe valer como mínimo 1.'],
    [
      'valoracionprofesor/',
      { profesor: 1, valoracion: 9 },
      'El campo «valoración» debe valer como máximo 5.',
    ],
    ['valoracionprofesor/', { profesor: 404, valoracion: 3 }, 'El profesor indicado no existe.'],
    ['comentarioclase/', { texto: '   \n ', clase: CLASE }, 'El comentario no puede estar vacío.'],
    [
      'comentarioclase/',
      { texto: 'x'.repeat(1001), clase: CLASE },
      'El campo «comentario» no puede superar los 1000 caracteres.',
    ],
    ['comentarioclase/', { texto: 5, clase: CLASE }, 'El campo «comentario» debe ser un texto.'],
    ['comentarioclase/', { texto: 'Hola' }, 'Falta el campo «clase».'],
    ['escuchaclase/', { segundos: -1, clase: CLASE }, 'El campo «segundos» debe valer como mínimo 0.'],
    ['escuchaclase/', { segundos: 1.5, clase: CLASE }, 'El campo «segundos» debe ser un número entero.'],
    [
      'escuchaclase/',
      { segundos: 86_401, clase: CLASE },
      'El campo «segundos» debe valer como máximo 86400.',
    ],
    ['escuchaclase/', [5, CLASE], 'El cuerpo de la petición debe ser un objeto JSON.'],
    ['escuchaclase/', null, 'El cuerpo de la petición debe ser un objeto JSON.'],
  ])('POST %s %j is 400 "%s"', async (ruta, cuerpo, detail) => {
    // A string body goes out as written, which the malformed JSON row below also relies on. The
    // null row therefore sends the literal `null`: valid JSON, but not an object, so it must get
    // the same message as the array row.
    const respuesta = await api().api('POST', ruta, { token, cuerpo: cuerpo === null ? 'null' : cuerpo });
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ detail });
  });

  // Refusals that concern the body as a whole, before any field matters, so the status varies: 400
  // for unusable JSON, 415 for another content type, 413 for size. The filler of 70,000 characters
  // alone exceeds 64 KB (65,536 bytes). An undefined `detail` means the wording is left open.
  test.each([
    [
      'malformed JSON',
      '{"clase": 12,',
      'application/json',
      400,
      'El cuerpo de la petición no es JSON válido.',
    ],
    [
      'a prototype-poisoning key',
      '{"__proto__": {"x": 1}, "clase": 12, "valoracion": 3}',
      'application/json',
      400,
      undefined,
    ],
    ['a text body', 'clase=12&valoracion=3', 'text/plain', 415, 'Tipo de contenido no admitido: envía JSON.'],
    ['a form body', 'clase=12&valoracion=3', 'application/x-www-form-urlencoded', 415, undefined],
    [
      'a body over 64 KB',
      JSON.stringify({ clase: 12, valoracion: 3, relleno: 'x'.repeat(70_000) }),
      'application/json',
      413,
      'El cuerpo de la petición es demasiado grande.',
    ],
    ['no body', undefined, 'application/json', 400, 'El cuerpo de la petición debe ser un objeto JSON.'],
  ])('a rating with %s is refused', async (_caso, cuerpo, tipo, estado, detail) => {
    const respuesta = await api().api<{ detail: string }>('POST', 'valoracionclase/', {
      token,
      cuerpo,
      cabeceras: { 'content-type': tipo },
    });
    expect(respuesta.estado).toBe(estado);
    // With no expected wording, the answer must still be an object whose `detail` is some string.
    expect(respuesta.cuerpo).toEqual({ detail: detail ?? expect.any(String) });
  });

  // Query parameters out of range are refused rather than clamped: `limite=0` is one below the
  // minimum, and a title of 101 characters is one over. A repeated `titulo` is an error too,
  // instead of one value winning. These requests carry no token.
  test.each([
    ['clase/?titulo=a&limite=0', 'El parámetro «limite» debe ser un número entre 1 y 50.'],
    ['clase/?titulo=a&limite=diez', 'El parámetro «limite» debe ser un número entre 1 y 50.'],
    ['clase/?titulo=a&titulo=b&limite=10', 'El parámetro «titulo» debe aparecer una sola vez.'],
    [`clase/?titulo=${'a'.repeat(101)}&limite=10`, 'La búsqueda no puede superar los 100 caracteres.'],
    ['ranking/?limit=1000', 'El parámetro «limit» debe ser un número entre 1 y 100.'],
    ['ranking/?limit=-1', 'El parámetro «limit» debe ser un número entre 1 y 100.'],
  ])('GET %s is 400 "%s"', async (ruta, detail) => {
    const respuesta = await api().api('GET', ruta);
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ detail });
  });

  // Has to stay last: tests run in the order they are declared, so the second snapshot is taken
  // after all the refused requests. Run alone, it compares two snapshots with nothing in between
  // and proves nothing.
  test('none of the refused requests changed anything', async () => {
    expect(await estadoActual()).toEqual(antes);
  });
});
