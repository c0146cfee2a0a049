// Two servers on one PostgreSQL database behind one address: sessions and comments are shared through the
// database; the login limit is each server's own count.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { abrirPostgres, borrarEsquema } from './bd/postgres.ts';
import { esquemaDePrueba, iniciarServidor, type ServidorKelvoran } from './index.ts';
import { ClienteApi, opcionesDePrueba, POSTGRESQL, URL_PG } from './pruebas/entorno.ts';

// Both servers run over one schema for the whole suite, and the tests use them in order. Each test
// acts through one client and checks through the other, so a pass means the state went through the
// database. The login limit test belongs at the end: it uses up A's login window, and a login on A
// placed after it would be refused with 429.
describe.skipIf(!URL_PG)('two instances on one database [PostgreSQL]', () => {
  let a: ServidorKelvoran | undefined;
  let b: ServidorKelvoran | undefined;
  let apiA: ClienteApi;
  let apiB: ClienteApi;
  // Three attempts are few enough to exhaust quickly, yet they leave room for the two logins the
  // earlier tests make on A within the same minute.
  const limiteLogin = { maximo: 3, ventanaMs: 60_000 };

  beforeAll(async () => {
    const esquema = esquemaDePrueba();
    // Both servers get the same public address, so a record built by either one carries identical
    // links; the comparison of picture addresses relies on this.
    const comunes = { esquema, urlPublica: 'https://kelvoran.example', limiteLogin };
    // Started together: migrations and seeding take turns under the database's own lock.
    [a, b] = await Promise.all([
      iniciarServidor({ ...opcionesDePrueba(POSTGRESQL, comunes), borrarEsquemaAlCerrar: false }),
      iniciarServidor({ ...opcionesDePrueba(POSTGRESQL, comunes), borrarEsquemaAlCerrar: true }),
    ]);
    apiA = new ClienteApi(a);
    apiB = new ClienteApi(b);
  });
  afterAll(async () => {
    // A closes first because only B was started with `borrarEsquemaAlCerrar`: closing B drops the
    // schema A works in. The variables stay undefined if `beforeAll` fails, hence the `?.`.
    await a?.cerrar();
    await b?.cerrar();
  });

  test('a token from one is valid on the other, and a logout on one ends it on both', async () => {
    const { token, id } = await apiA.entrar('demo');
    const cuenta = await apiB.api<{ id: number }>('GET', `usuario/${id}/`, { token });
    expect(cuenta.estado).toBe(200);
    expect(cuenta.cuerpo.id).toBe(id);
    expect((await apiB.api('GET', 'logout/', { token })).estado).toBe(200);
    // The logout went to B, so a 401 from A shows that A does not go on accepting a token it
    // issued itself.
    expect((await apiA.api('GET', `usuario/${id}/`, { token })).estado).toBe(401);
  });

  test('a comment posted on one is read on the other, with the same public addresses', async () => {
    const { token } = await apiA.entrar('demo2');
    const texto = `Desde la instancia A ${Date.now()}`;
    const creado = await apiA.api<{ id: number }>('POST', 'comentarioclase/', {
      token,
      cuerpo: { texto, clase: 5 },
    });
    expect(creado.estado).toBe(201);
    const enB = await apiB.api<{ id: number; texto: string; usuario: { imagen: string } }[]>(
      'GET',
      'clase/5/comentarios/',
      { token },
    );
    const leido = enB.cuerpo.find((c) => c.id === creado.cuerpo.id);
    expect(leido?.texto).toBe(texto);
    expect(leido?.usuario.imagen).toMatch(/^https:\/\/kelvoran\.example\/medios\//);
    const enA = await apiA.api<{ id: number; usuario: { imagen: string } }[]>('GET', 'clase/5/comentarios/', {
      token,
    });
    expect(enA.cuerpo.find((c) => c.id === creado.cuerpo.id)?.usuario.imagen).toBe(leido?.usuario.imagen);
  });

  test('servers opening one new schema at the same moment all open it', async () => {
    const url = URL_PG ?? '';
    const esquema = esquemaDePrueba();
    try {
      // Six openings race to create the same missing schema; `Promise.all` rejects if even one of
      // them fails.
      const abiertas = await Promise.all(Array.from({ length: 6 }, () => abrirPostgres(url, esquema)));
      await Promise.all(abiertas.map((bd) => bd.cerrar()));
    } finally {
      // Dropped here because no server owns this schema, and in `finally` so that a failed opening
      // leaves nothing behind.
      await borrarEsquema(url, esquema);
    }
  });

  test('the login limit is counted by each instance alone', async () => {
    const intento = (api: ClienteApi) =>
      api.api('POST', 'api-token-auth/', { cuerpo: { username: 'demo', password: 'equivocada' } });
    // The suite's earlier logins on A count too: exhaust A's window.
    let estado = 0;
    // The loop stops at the first 429. Its bound of 3 + 2 = 5 tries is enough, since the fourth at
    // the latest is over the limit even when no earlier login counts.
    for (let i = 0; i < limiteLogin.maximo + 2 && estado !== 429; i++) estado = (await intento(apiA)).estado;
    expect(estado).toBe(429);
    // 400 is the answer to a wrong password, so B still evaluated the attempt while A was already
    // refusing.
    expect((await intento(apiB)).estado).toBe(400);
  });
});
