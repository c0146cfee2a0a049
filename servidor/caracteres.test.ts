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

  test.each([
    ['a NUL', 'Hola\u0000mundo'],
    ['a bell', 'Hola\u0007'],
    ['an escape sequence', '\u001b[31mrojo'],
    ['a DEL', 'borrar\u007f'],
    ['a C1 next-line', 'Hola\u0085mundo'],
    ['a C1 escape introducer', '\u009b31mrojo'],
  ])('a comment with %s is 400 naming «comentario» and is not stored', async (_caso, texto) => {
    const respuesta = await api().api('POST', 'comentarioclase/', { token, cuerpo: { texto, clase: CLASE } });
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ detail: 'El campo «comentario» contiene caracteres no válidos.' });
    const comentarios = await api().api<{ texto: string }[]>('GET', `clase/${CLASE}/comentarios/`, { token });
    expect(comentarios.cuerpo.map((c) => c.texto)).not.toContain(texto);
  });

  test('a comment keeps its tabs and line breaks', async () => {
    // Letters past the C1 block (accents, a no-break space) are text.
    const texto = 'Primera línea\r\nSegunda\tcon tabulador\u00a0ñ\n';
    const respuesta = await api().api<{ texto: string }>('POST', 'comentarioclase/', {
      token,
      cuerpo: { texto, clase: CLASE },
    });
    expect(respuesta.estado).toBe(201);
    expect(respuesta.cuerpo.texto).toBe(texto);
  });

  test.each([
    [{ username: 'demo\u0000', password: 'x' }, 'Usuario / E-mail'],
    [{ username: 'demo\n', password: 'x' }, 'Usuario / E-mail'],
    [{ username: 'demo\u0085', password: 'x' }, 'Usuario / E-mail'],
    [{ username: 'demo', password: 'clave\u0000' }, 'Contraseña'],
  ])('login %j is 400 naming «%s»', async (cuerpo, etiqueta) => {
    const respuesta = await api().api('POST', 'api-token-auth/', { cuerpo });
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ detail: `El campo «${etiqueta}» contiene caracteres no válidos.` });
  });

  test.each(['fuer%00za', 'fuer%0Aza', '%1B', 'fuer%C2%85za', '%C2%9B31m'])(
    'a search for %s is 400',
    async (termino) => {
      const respuesta = await api().api('GET', `clase/?titulo=${termino}`);
      expect(respuesta.estado).toBe(400);
      expect(respuesta.cuerpo).toEqual({ detail: 'La búsqueda contiene caracteres no válidos.' });
    },
  );

  test.each([
    ['nombre', 'Nombres'],
    ['apellido', 'Apellidos'],
    ['instagram', 'Instagram'],
    ['twitter', 'Twitter'],
  ])(
    'a profile %s with a NUL or a C1 character is 400 naming «%s» and changes nothing',
    async (campo, etiqueta) => {
      const perfil = await api().api<Record<string, unknown>>('GET', `usuario/${id}/perfil/`, { token });
      for (const malo of ['a\u0000b', 'a\u0085b', 'a\u009bb']) {
        const cuerpo = { nombre: 'Ana', apellido: 'Ruiz', instagram: '', twitter: '', [campo]: malo };
        const respuesta = await api().api('PUT', `perfilusuario/${String(perfil.cuerpo.id)}/`, {
          token,
          cuerpo,
        });
        expect(respuesta.estado).toBe(400);
        expect(respuesta.cuerpo).toEqual({
          detail: `El campo «${etiqueta}» contiene caracteres no válidos.`,
        });
      }
      expect((await api().api('GET', `usuario/${id}/perfil/`, { token })).cuerpo).toEqual(perfil.cuerpo);
    },
  );

  test.each([
    ['username', 'Nombre de usuario', 'otra\u0085cuenta'],
    ['email', 'Correo electrónico', 'otra\u009b@correo.example'],
    ['nombre', 'Nombre', 'Ot\u0085ra'],
    ['apellido', 'Apellidos', 'Gil\u009b'],
  ])('a sign-up whose %s holds a C1 character is 400 naming «%s»', async (campo, etiqueta, valor) => {
    const campos = {
      username: 'otra.cuenta',
      email: 'otra@correo.example',
      nombre: 'Otra',
      apellido: '',
      password: 'una clave larga',
      password2: 'una clave larga',
      acepto: 'si',
      [campo]: valor,
    };
    const respuesta = await fetch(`${api().servidor.urlSitio}checkouts/suscripcion/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'same-origin' },
      body: new URLSearchParams(campos).toString(),
    });
    expect(respuesta.status).toBe(400);
    expect(await respuesta.text()).toContain(`El campo «${etiqueta}» contiene caracteres no válidos.`);
  });

  test('the missing field of a body is named as the app labels it', async () => {
    const respuesta = await api().api('POST', 'api-token-auth/', { cuerpo: { password: 'x' } });
    expect(respuesta.cuerpo).toEqual({ detail: 'Falta el campo «Usuario / E-mail».' });
  });
});
