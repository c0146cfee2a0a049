// Texts with characters they cannot hold are refused with 400 and a detail that names the field as the app labels
// it; nothing is stored. A NUL reached the database as a 500 before.
import { beforeAll, expect, test } from 'vitest';
import { paraCadaMotor } from './pruebas/entorno.ts';

/**
 * Sends texts with forbidden control characters through the HTTP API and checks the refusal in
 * full: status 400, the exact Spanish detail and, for comments and profiles, that a later read
 * shows nothing was stored. One login as demo2 runs first and leaves the token and user id that
 * the comment and profile tests share. The login and search cases need neither. One test covers
 * the opposite side, the control characters a comment may keep.
 */
const CLASE = 7;

paraCadaMotor('Caracteres no admitidos', (api) => {
  let token: string;
  let id: number;
  beforeAll(async () => {
    ({ token, id } = await api().entrar('demo2'));
  });

  // None of these is a tab, line feed or carriage return, the three control characters
  // PATRON_PARRAFO lets through.
  test.each([
    ['a NUL', 'Hola\u0000mundo'],
    ['a bell', 'Hola\u0007'],
    ['an escape sequence', '\u001b[31mrojo'],
    ['a DEL', 'borrar\u007f'],
  ])('a comment with %s is 400 naming «comentario» and is not stored', async (_caso, texto) => {
    const respuesta = await api().api('POST', 'comentarioclase/', { token, cuerpo: { texto, clase: CLASE } });
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ detail: 'El campo «comentario» contiene caracteres no válidos.' });
    // The status alone would not show that the insert was skipped, so the class's comments are
    // read back.
    const comentarios = await api().api<{ texto: string }[]>('GET', `clase/${CLASE}/comentarios/`, { token });
    expect(comentarios.cuerpo.map((c) => c.texto)).not.toContain(texto);
  });

  test('a comment keeps its tabs and line breaks', async () => {
    const texto = 'Primera línea\r\nSegunda\tcon tabulador\n';
    const respuesta = await api().api<{ texto: string }>('POST', 'comentarioclase/', {
      token,
      cuerpo: { texto, clase: CLASE },
    });
    expect(respuesta.estado).toBe(201);
    // The comparison is exact: trimming the final line feed or turning \r\n into \n would fail
    // here.
    expect(respuesta.cuerpo.texto).toBe(texto);
  });

  // The line feed a comment may hold is refused in a login name, which must be a single line.
  test.each([
    [{ username: 'demo\u0000', password: 'x' }, 'Usuario / E-mail'],
    [{ username: 'demo\n', password: 'x' }, 'Usuario / E-mail'],
    [{ username: 'demo', password: 'clave\u0000' }, 'Contraseña'],
  ])('login %j is 400 naming «%s»', async (cuerpo, etiqueta) => {
    const respuesta = await api().api('POST', 'api-token-auth/', { cuerpo });
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ detail: `El campo «${etiqueta}» contiene caracteres no válidos.` });
  });

  // The terms are already percent-encoded and go into the URL as they are: %00 is NUL, %0A a line
  // feed, %1B an escape.
  test.each(['fuer%00za', 'fuer%0Aza', '%1B'])('a search for %s is 400', async (termino) => {
    const respuesta = await api().api('GET', `clase/?titulo=${termino}`);
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ detail: 'La búsqueda contiene caracteres no válidos.' });
  });

  test.each([
    ['nombre', 'Nombres'],
    ['apellido', 'Apellidos'],
    ['instagram', 'Instagram'],
    ['twitter', 'Twitter'],
  ])('a profile %s with a NUL is 400 naming «%s» and changes nothing', async (campo, etiqueta) => {
    // The PUT below addresses the profile by its own id, not the user's, and this answer is also
    // the state to compare with afterwards.
    const perfil = await api().api<Record<string, unknown>>('GET', `usuario/${id}/perfil/`, { token });
    // The computed key comes last and replaces the good value, so exactly one field is bad and the
    // detail can name only that one.
    const cuerpo = { nombre: 'Ana', apellido: 'Ruiz', instagram: '', twitter: '', [campo]: 'a\u0000b' };
    const respuesta = await api().api('PUT', `perfilusuario/${String(perfil.cuerpo.id)}/`, { token, cuerpo });
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ detail: `El campo «${etiqueta}» contiene caracteres no válidos.` });
    // Comparing the whole profile also catches a partial save, such as «Ruiz» being stored while
    // the bad name is refused.
    expect((await api().api('GET', `usuario/${id}/perfil/`, { token })).cuerpo).toEqual(perfil.cuerpo);
  });

  test('the missing field of a body is named as the app labels it', async () => {
    const respuesta = await api().api('POST', 'api-token-auth/', { cuerpo: { password: 'x' } });
    expect(respuesta.cuerpo).toEqual({ detail: 'Falta el campo «Usuario / E-mail».' });
  });
});
