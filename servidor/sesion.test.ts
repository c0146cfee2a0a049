// Sessions over HTTP: login answers and refusals, revoked and idle tokens, HEAD that must not log out, access to
// other accounts, the profile update, and the login rate limit.
import { beforeAll, describe, expect, test } from 'vitest';
import { opcionesDelEntorno } from './configuracion.ts';
import { iniciarServidor } from './index.ts';
import { ClienteApi, opcionesDePrueba, paraCadaMotor, PGLITE } from './pruebas/entorno.ts';

paraCadaMotor('Sesiones', (api) => {
  test.each([
    ['a wrong password', { username: 'demo', password: 'no-es-esta' }],
    ['an unknown user', { username: 'nadie', password: 'kelvoran-demo' }],
    ['a seeded user that cannot sign in', { username: 'comunidad01', password: '' + 'x' }],
  ])('login with %s is 400 with a detail and no token', async (_caso, cuerpo) => {
    // All three cases must give the very same answer, so a caller cannot tell an unknown name from
    // a wrong password. The community account is seeded with a null clave, so no password fits it.
    const respuesta = await api().api('POST', 'api-token-auth/', { cuerpo });
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ detail: 'Usuario o contraseña incorrectos.' });
  });

  // A missing field, a wrong type, an empty text and an overlong one each have their own message.
  // The last password has 257 characters, one more than the limit.
  test.each([
    [{ username: 'demo' }, 'Falta el campo «Contraseña».'],
    [{ username: 7, password: 'x' }, 'El campo «Usuario / E-mail» debe ser un texto.'],
    [{ username: '', password: 'x' }, 'El campo «Usuario / E-mail» no puede estar vacío.'],
    [
      { username: 'demo', password: 'x'.repeat(257) },
      'El campo «Contraseña» no puede superar los 256 caracteres.',
    ],
  ])('login body %j is refused with "%s"', async (cuerpo, detail) => {
    const respuesta = await api().api('POST', 'api-token-auth/', { cuerpo });
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ detail });
  });

  test('the login name is not case sensitive and the e-mail address works too', async () => {
    const porNombre = await api().entrar('DEMO2');
    // Same account, but each login issues a token of its own instead of handing out the earlier
    // one.
    const porCorreo = await api().entrar('demo2@kelvoran.example');
    expect(porCorreo.id).toBe(porNombre.id);
    expect(porCorreo.token).not.toBe(porNombre.token);
  });

  test('after every token of a user is revoked, token and session endpoints answer 401', async () => {
    const { token, id } = await api().entrar('demo2');
    // Shows that the token works beforehand, so the 401s below can only come from the revocation.
    expect((await api().api('GET', 'home/', { token })).estado).toBe(200);
    // At least one rather than exactly one, because other tests also leave sessions open for
    // demo2.
    expect(await api().servidor.pruebas.revocarSesiones('demo2')).toBeGreaterThanOrEqual(1);
    // home/ is in the list on purpose: it also serves anonymous visitors, yet a revoked token must
    // be refused there and not be treated as no token.
    for (const [metodo, ruta] of [
      ['GET', `usuario/${id}/`],
      ['GET', 'home/'],
      ['GET', 'curso/1/clases/'],
      ['GET', 'logout/'],
    ]) {
      const respuesta = await api().api(metodo ?? 'GET', ruta ?? '', { token });
      expect(respuesta.estado, ruta).toBe(401);
      expect(respuesta.cuerpo).toEqual({ detail: 'Tu sesión ha caducado. Vuelve a iniciar sesión.' });
    }
    // The same request without any token is anonymous again.
    expect((await api().api('GET', 'home/')).estado).toBe(200);
  });

  test('HEAD logout/ does not end the session: it is 405 naming GET', async () => {
    const { token, id } = await api().entrar('demo2');
    // A HEAD answered by running the GET handler would end the session, so the method has to be
    // refused outright.
    const respuesta = await api().api('HEAD', 'logout/', { token });
    expect(respuesta.estado).toBe(405);
    expect(respuesta.cabeceras.get('allow')).toBe('GET');
    // The token still opens the account, which proves that the refused request had no effect on
    // the session.
    expect((await api().api('GET', `usuario/${id}/`, { token })).estado).toBe(200);
  });

  test('a session unused for 30 days ends; one used within them goes on', async () => {
    const { token, id } = await api().entrar('demo2');
    const otra = await api().entrar('demo2');
    // Ages every session of demo2 by 29 days, so both tokens now stand one day short of the limit.
    await api().servidor.pruebas.envejecerSesiones('demo2', 29);
    // Used now: its 29 idle days start over, so 29 more still leave it alive, 58 days after the login.
    expect((await api().api('GET', `usuario/${id}/`, { token })).estado).toBe(200);
    await api().servidor.pruebas.envejecerSesiones('demo2', 29);
    // This request counts as a use too, so the idle time of `token` is back at zero before the
    // final ageing below.
    expect((await api().api('GET', `usuario/${id}/`, { token })).estado).toBe(200);
    // The other one went unused for 58 days.
    const caducada = await api().api('GET', `usuario/${id}/`, { token: otra.token });
    expect(caducada.estado).toBe(401);
    expect(caducada.cuerpo).toEqual({ detail: 'Tu sesión ha caducado. Vuelve a iniciar sesión.' });
    // Exactly 30 idle days are enough to end the session: the limit itself is already outside the
    // allowed time.
    await api().servidor.pruebas.envejecerSesiones('demo2', 30);
    expect((await api().api('GET', `usuario/${id}/`, { token })).estado).toBe(401);
  });

  test.each(['Bearer abc', 'Token', 'Token a b', 'Token ' + 'é'.repeat(43)])(
    'a malformed Authorization header (%s) is 401, never anonymous',
    async (cabecera) => {
      // home/ answers 200 without a header, so a 401 here shows that a header that cannot be read
      // is not silently ignored.
      const respuesta = await api().api('GET', 'home/', { cabeceras: { authorization: cabecera } });
      expect(respuesta.estado).toBe(401);
    },
  );

  // The session is checked before the path's id: a path that names no account tells nothing to a stranger.
  test.each([
    ['GET', 'usuario/abc/'],
    ['GET', 'usuario/0/perfil/'],
    ['PUT', 'perfilusuario/abc/'],
    ['DELETE', 'comentarioclase/abc/'],
  ])('%s %s without a session is 401, with one 404', async (metodo, ruta) => {
    // The PUT needs a complete body: bodies are checked before the session, so an incomplete one
    // would be refused with 400 and never reach the 401 under test.
    const cuerpo = metodo === 'PUT' ? { nombre: 'A', apellido: 'B', instagram: '', twitter: '' } : undefined;
    expect((await api().api(metodo, ruta, { cuerpo })).estado).toBe(401);
    const { token } = await api().entrar('demo');
    // With a valid session the same path goes on to the id check and gets its 404.
    expect((await api().api(metodo, ruta, { cuerpo, token })).estado).toBe(404);
  });

  // A body is read and checked before the session: a bad one is refused as such, with or without a token.
  test.each([
    [
      'POST',
      'valoracionclase/',
      '{"clase": 3,',
      'application/json',
      400,
      'El cuerpo de la petición no es JSON válido.',
    ],
    ['POST', 'valoracionclase/', '{"clase": 3}', 'application/json', 400, 'Falta el campo «valoración».'],
    ['POST', 'escuchaclase/', 'segundos=5', 'text/plain', 415, 'Tipo de contenido no admitido: envía JSON.'],
    ['DELETE', 'comentarioclase/1/', 'hola', 'text/plain', 415, 'Tipo de contenido no admitido: envía JSON.'],
  ])(
    '%s %s with %j as %s is %i without a session too',
    async (metodo, ruta, cuerpo, tipo, estado, detail) => {
      // Runs once without a token and once with one that no login issued. If the session were
      // checked first, these requests would end in 401 instead of the 400 or 415 expected.
      for (const token of [undefined, 'x'.repeat(43)]) {
        const respuesta = await api().api(metodo, ruta, {
          cuerpo,
          token,
          cabeceras: { 'content-type': tipo },
        });
        expect(respuesta.estado).toBe(estado);
        expect(respuesta.cuerpo).toEqual({ detail });
      }
    },
  );

  test.each(['faq/', 'examen/', 'ranking/', 'clase/?titulo=fuerza', 'categoria/1/profesores/'])(
    '%s reads no session: an unknown token is not looked at',
    async (ruta) => {
      // A 200 with a token that was never issued shows that these public endpoints do not check
      // it.
      expect((await api().api('GET', ruta, { token: 'x'.repeat(43) })).estado).toBe(200);
    },
  );

  test("one user cannot read another's account or profile", async () => {
    // Both accounts exist and the caller is signed in, so the refusal is about ownership: 403, not
    // the 401 of a missing session or the 404 of an unknown account.
    const demo = await api().entrar('demo');
    const otro = await api().entrar('demo2');
    for (const ruta of [`usuario/${otro.id}/`, `usuario/${otro.id}/perfil/`]) {
      const respuesta = await api().api('GET', ruta, { token: demo.token });
      expect(respuesta.estado).toBe(403);
      expect(respuesta.cuerpo).toEqual({ detail: 'No tienes permiso para ver los datos de otra cuenta.' });
    }
  });

  describe('profile update', () => {
    let duena: { token: string; id: number };
    let ajeno: { token: string; id: number };
    // These logins run when this group starts, after the tests above have revoked and aged demo2's
    // sessions, so the tokens are fresh. The tests below share them.
    beforeAll(async () => {
      duena = await api().entrar('demo2');
      ajeno = await api().entrar('demo');
    });
    // Reads by account id, whereas the update path takes the profile's own id. That is why the
    // tests first read the profile and build the PUT path from antes.id.
    const perfilDe = async (token: string, id: number) =>
      (await api().api<Record<string, unknown>>('GET', `usuario/${id}/perfil/`, { token })).cuerpo;

    test('saves the four fields and answers the updated record, also on the next read', async () => {
      const { token, id } = duena;
      const antes = await perfilDe(token, id);
      // The name must differ from the stored one for the picture check below to mean anything. The
      // empty twitter shows that a field may be cleared.
      const cambio = { nombre: 'Hugo Andrés', apellido: 'Navarro', instagram: '@hugo', twitter: '' };
      const respuesta = await api().api<Record<string, unknown>>(
        'PUT',
        `perfilusuario/${String(antes.id)}/`,
        {
          token,
          cuerpo: cambio,
        },
      );
      expect(respuesta.estado).toBe(200);
      // The id and the points are not among the four editable fields and must come back as they
      // were.
      expect(respuesta.cuerpo).toMatchObject({ ...cambio, id: antes.id, puntos: antes.puntos });
      // The picture is drawn from the name, so its address changes with it.
      expect(respuesta.cuerpo.imagen).not.toBe(antes.imagen);
      // Compares the whole record, so the answer to the update has to match what was really
      // stored.
      expect(await perfilDe(token, id)).toEqual(respuesta.cuerpo);
    });

    // One case each for a name of 61 characters, a line break inside a name, and a body lacking
    // the other three fields: an update must carry all four.
    test.each([
      [{ nombre: 'x'.repeat(61), apellido: '', instagram: '', twitter: '' }, 400],
      [{ nombre: 'Salto\nde línea', apellido: '', instagram: '', twitter: '' }, 400],
      [{ nombre: 'Sin apellido' }, 400],
    ])('refuses %j and changes nothing', async (cuerpo, estado) => {
      const { token, id } = duena;
      // Read again in each case, because the successful update above has already changed this
      // account and the seeded values no longer hold.
      const antes = await perfilDe(token, id);
      const respuesta = await api().api('PUT', `perfilusuario/${String(antes.id)}/`, { token, cuerpo });
      expect(respuesta.estado).toBe(estado);
      expect(respuesta.cuerpo).toEqual({ detail: expect.any(String) });
      expect(await perfilDe(token, id)).toEqual(antes);
    });

    test("another user's profile is 403 and unchanged", async () => {
      const antes = await perfilDe(duena.token, duena.id);
      // The path names demo2's profile while the token belongs to demo; the body is valid, so only
      // ownership can cause the refusal.
      const respuesta = await api().api('PUT', `perfilusuario/${String(antes.id)}/`, {
        token: ajeno.token,
        cuerpo: { nombre: 'Intruso', apellido: '', instagram: '', twitter: '' },
      });
      expect(respuesta.estado).toBe(403);
      expect(respuesta.cuerpo).toEqual({ detail: 'Solo puedes editar tu propio perfil.' });
      expect(await perfilDe(duena.token, duena.id)).toEqual(antes);
    });
  });
});

describe('login rate limit', () => {
  test('after the allowed attempts the next one is 429 with a detail, even with the right password', async () => {
    // Uses a server of its own with a limit of 3 attempts per 60,000 ms, so the failures here do
    // not use up attempts of other tests.
    const servidor = await iniciarServidor(
      opcionesDePrueba(PGLITE, { limiteLogin: { maximo: 3, ventanaMs: 60_000 } }),
    );
    try {
      const cliente = new ClienteApi(servidor);
      // All three attempts stay within the limit and get the ordinary 400; only the fourth request
      // is blocked.
      for (let i = 0; i < 3; i++) {
        const fallo = await cliente.api('POST', 'api-token-auth/', {
          cuerpo: { username: 'demo', password: 'mal' },
        });
        expect(fallo.estado).toBe(400);
      }
      // The right password makes the point: once the limit is reached, correct credentials do not
      // get through either.
      const bloqueado = await cliente.api<{ detail: string }>('POST', 'api-token-auth/', {
        cuerpo: { username: 'demo', password: servidor.demo.contrasena },
      });
      expect(bloqueado.estado).toBe(429);
      expect(bloqueado.cuerpo.detail).toMatch(
        /^Demasiados intentos\. Vuelve a intentarlo en \d+ segundos\.$/,
      );
      // The header carries a plain whole number, as the message does for its seconds.
      expect(bloqueado.cabeceras.get('retry-after')).toMatch(/^\d+$/);
      // Other endpoints are not limited.
      expect((await cliente.api('GET', 'faq/')).estado).toBe(200);
    } finally {
      await servidor.cerrar();
    }
  });
});

describe('SESSION_IDLE_DAYS', () => {
  test.each([
    [{}, 30],
    [{ SESSION_IDLE_DAYS: '7' }, 7],
  ])('from %j sessions end after %i idle days', (entorno, dias) => {
    // An empty environment falls back to 30, and the text '7' comes out as the number 7.
    expect(opcionesDelEntorno(entorno).diasSesionSinUso).toBe(dias);
  });

  // Zero, a negative number, a fraction and a word: each must throw when the options are read,
  // with a message that names the variable.
  test.each(['0', '-3', '1.5', 'siempre'])('SESSION_IDLE_DAYS=%j is refused', (valor) => {
    expect(() => opcionesDelEntorno({ SESSION_IDLE_DAYS: valor })).toThrow(/^SESSION_IDLE_DAYS debe ser/);
  });

  test('a server set to 7 days ends a session unused for 7', async () => {
    const servidor = await iniciarServidor(opcionesDePrueba(PGLITE, { diasSesionSinUso: 7 }));
    try {
      const api = new ClienteApi(servidor);
      const { token, id } = await api.entrar('demo');
      // Six days is within the limit, and the request that follows resets the idle time. The 401
      // after the next ageing is therefore due to 7 idle days, not to 13.
      await servidor.pruebas.envejecerSesiones('demo', 6);
      expect((await api.api('GET', `usuario/${id}/`, { token })).estado).toBe(200);
      await servidor.pruebas.envejecerSesiones('demo', 7);
      expect((await api.api('GET', `usuario/${id}/`, { token })).estado).toBe(401);
    } finally {
      // In a finally block so that a failed expectation does not leave the server running.
      await servidor.cerrar();
    }
  });
});
