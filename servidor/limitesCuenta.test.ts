// Limits per account over HTTP: failed logins close an account's logins whatever the address they come from,
// for a wait that grows while the failures go on; and one account cannot flood a class with comments.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { iniciarServidor, type OpcionesServidor, type ServidorKelvoran } from './index.ts';
import { FRENO_LOGIN_POR_DEFECTO } from './seguridad/limitesCuenta.ts';
import { ClienteApi, opcionesDePrueba, paraCadaMotor, PGLITE } from './pruebas/entorno.ts';

/** A server that believes X-Forwarded-For from loopback, so each attempt can come from an address of its own. */
function conServidor(extra: OpcionesServidor = {}) {
  let servidor: ServidorKelvoran | undefined;
  beforeAll(async () => {
    servidor = await iniciarServidor(opcionesDePrueba(PGLITE, { confianzaProxy: 'loopback', ...extra }));
  });
  afterAll(() => servidor?.cerrar());
  return () => {
    if (!servidor) throw new Error('El servidor de prueba no arrancó');
    return new ClienteApi(servidor);
  };
}

/** Between two looks at a state that ends with time. */
const pausa = () => new Promise((listo) => setTimeout(listo, 50));

let direccion = 0;
/** A login attempt from an address no attempt came from before. */
const entrar = (api: ClienteApi, username: string, password: string) =>
  api.api<unknown>('POST', 'api-token-auth/', {
    cuerpo: { username, password },
    cabeceras: { 'x-forwarded-for': `198.51.100.${++direccion % 250}` },
  });

describe('per-account login brake [PGlite]', () => {
  const api = conServidor({ frenoLogin: FRENO_LOGIN_POR_DEFECTO });

  test.each([
    ['demo', 'an account'],
    ['nadie.por.aqui', 'a name no account has, answered alike'],
  ])(
    'ten failures on %s (%s) from ten addresses close its logins for a minute',
    { timeout: 60_000 },
    async (nombre) => {
      for (let i = 0; i < 10; i++) expect((await entrar(api(), nombre, 'no-es-esta')).estado).toBe(400);
      const cerrada = await entrar(api(), nombre, api().servidor.demo.contrasena);
      expect(cerrada.estado).toBe(429);
      expect(cerrada.cabeceras.get('retry-after')).toBe('60');
      expect(cerrada.cuerpo).toEqual({
        detail: 'Demasiados intentos fallidos con esta cuenta. Vuelve a intentarlo en 60 segundos.',
      });
    },
  );

  test('another account is untouched', async () => {
    expect((await entrar(api(), 'demo2', api().servidor.demo.contrasena)).estado).toBe(200);
  });
});

describe('per-account login brake, its growing wait [PGlite]', () => {
  const api = conServidor({
    frenoLogin: { fallos: 3, ventanaMs: 60_000, esperaMs: 1000, esperaMaximaMs: 60_000 },
  });

  test(
    'each closure while failures go on doubles the wait; a success reopens the account',
    { timeout: 60_000 },
    async () => {
      const contrasena = api().servidor.demo.contrasena;
      for (let i = 0; i < 3; i++) expect((await entrar(api(), 'demo', 'no-es-esta')).estado).toBe(400);
      const primera = await entrar(api(), 'demo', contrasena);
      expect(primera.estado).toBe(429);
      expect(primera.cabeceras.get('retry-after')).toBe('1');

      // Once the wait is over, one more failure closes it again, for twice as long.
      let estado = 429;
      while (estado === 429) {
        await pausa();
        estado = (await entrar(api(), 'demo', 'no-es-esta')).estado;
      }
      expect(estado).toBe(400);
      const segunda = await entrar(api(), 'demo', contrasena);
      expect(segunda.estado).toBe(429);
      expect(segunda.cabeceras.get('retry-after')).toBe('2');
      expect(segunda.cuerpo).toEqual({
        detail: 'Demasiados intentos fallidos con esta cuenta. Vuelve a intentarlo en 2 segundos.',
      });

      // The right password once it is open again: the count starts over.
      while (estado !== 200) {
        await pausa();
        estado = (await entrar(api(), 'demo', contrasena)).estado;
      }
      for (let i = 0; i < 2; i++) expect((await entrar(api(), 'demo', 'no-es-esta')).estado).toBe(400);
      expect((await entrar(api(), 'demo', contrasena)).estado).toBe(200);
    },
  );
});

paraCadaMotor('Comments per account', (api) => {
  test('an account posts 30 comments a minute; the 31st is 429 with Retry-After, another account goes on', async () => {
    const { token } = await api().entrar('demo');
    const publicar = (ficha: string, i: number) =>
      api().api('POST', 'comentarioclase/', { token: ficha, cuerpo: { texto: `Comentario ${i}`, clase: 4 } });
    const estados = [];
    for (let i = 0; i < 30; i++) estados.push((await publicar(token, i)).estado);
    expect(estados).toEqual(Array(30).fill(201));
    const rechazado = await publicar(token, 30);
    expect(rechazado.estado).toBe(429);
    const espera = Number(rechazado.cabeceras.get('retry-after'));
    expect(espera).toBeGreaterThanOrEqual(1);
    expect(espera).toBeLessThanOrEqual(60);
    expect(rechazado.cuerpo).toEqual({
      detail: expect.stringMatching(
        /^Has publicado demasiados comentarios seguidos\. Vuelve a intentarlo en \d+ segundos?\.$/,
      ),
    });
    const lista = await api().api<{ texto: string }[]>('GET', 'clase/4/comentarios/', { token });
    expect(lista.cuerpo.map((c) => c.texto)).not.toContain('Comentario 30');

    const otra = await api().entrar('demo2');
    expect((await publicar(otra.token, 31)).estado).toBe(201);
  });
});
