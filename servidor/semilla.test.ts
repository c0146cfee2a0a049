// The demo content: what a first start seeds, and that later starts keep it as it is.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { CARPETA_GENERADA, esquemaDePrueba, iniciarServidor, type OpcionesServidor } from './index.ts';
import { ClienteApi, MOTORES, paraCadaMotor, URL_PG } from './pruebas/entorno.ts';

interface Curso {
  id: number;
  dificultad: number;
  tipo: string;
  destacado: boolean;
  fecha_alta: string;
}

paraCadaMotor('Contenido de demostración', (api) => {
  test('has the catalogue the screens need', async () => {
    const home = await api().api<{ categorias: { id: number }[]; destacado: Curso & { gratuito: boolean } }>(
      'GET',
      'home/',
    );
    expect(home.cuerpo.categorias).toHaveLength(6);
    expect(home.cuerpo.destacado).toMatchObject({ destacado: true, gratuito: true });

    // Keyed by id because a course listed under two categories comes back once for each. Seven of
    // the seeded courses have two, so plain concatenation would give 31 entries instead of 24.
    const cursos = new Map<number, Curso>();
    for (const { id } of home.cuerpo.categorias) {
      for (const c of (await api().api<Curso[]>('GET', `categoria/${id}/cursos`)).cuerpo) cursos.set(c.id, c);
    }
    const lista = [...cursos.values()];
    expect(lista).toHaveLength(24);
    expect(new Set(lista.map((c) => c.dificultad))).toEqual(new Set([0, 1, 2]));
    expect(lista.filter((c) => c.destacado)).toHaveLength(1);
    expect(lista.filter((c) => c.tipo !== 'Curso').length).toBeGreaterThanOrEqual(3);
    // Cutting three characters leaves month and year when the day comes first, as in 14/09/2026,
    // so this counts distinct months rather than distinct days.
    expect(new Set(lista.map((c) => c.fecha_alta.slice(3))).size).toBeGreaterThanOrEqual(10);

    let clases = 0;
    for (const c of lista)
      clases += (await api().api<unknown[]>('GET', `curso/${c.id}/clases/`)).cuerpo.length;
    // The class titles in CURSOS add up to 144; the range leaves room to add or drop a few without
    // touching this test.
    expect(clases).toBeGreaterThanOrEqual(130);
    expect(clases).toBeLessThanOrEqual(170);

    const profesores = await api().api<{ id: number }[]>('GET', 'profesor/');
    expect(profesores.cuerpo).toHaveLength(12);
    for (const { id } of profesores.cuerpo) {
      const perfil = (await api().api<Record<string, unknown>>('GET', `profesor/${id}/`)).cuerpo;
      expect(String(perfil.descripcion).length).toBeGreaterThan(40);
      // One link of any kind is enough, since some teachers have no website and some only one
      // network.
      expect(['sitio_web', 'facebook', 'twitter', 'instagram', 'youtube'].some((k) => perfil[k])).toBe(true);
    }
    expect((await api().api<unknown[]>('GET', 'faq/')).cuerpo).toHaveLength(8);
    expect((await api().api<unknown[]>('GET', 'examen/')).cuerpo.length).toBeGreaterThanOrEqual(5);
  });

  test('has a ranking of thirty users and the two demo accounts, best first', async () => {
    const pagina = await api().api<{ count: number; results: { puntos: number }[] }>(
      'GET',
      'ranking/?limit=100',
    );
    // The thirty people of COMUNIDAD plus the two of CUENTAS_DEMO. The limit of 100 is above that,
    // so the order check below sees the whole ranking in one page.
    expect(pagina.cuerpo.count).toBe(32);
    const puntos = pagina.cuerpo.results.map((e) => e.puntos);
    // The copy matters: `sort` works in place, and sorting `puntos` itself would compare the array
    // with itself and always pass.
    expect(puntos).toEqual([...puntos].sort((a, b) => b - a));
    expect((await api().api<{ results: unknown[] }>('GET', 'ranking/?limit=20')).cuerpo.results).toHaveLength(
      20,
    );
  });

  test('has an agenda of this year and the next whose events point to real classes or to none', async () => {
    type Evento = { id_modelo?: number };
    const calendario = await api().api<{ año: number; listado_eventos: { eventos: Evento[] }[] }[]>(
      'GET',
      'eventocalendario/',
    );
    // Taken in UTC, so around New Year the expected years do not depend on the time zone of the
    // machine that runs the test.
    const anio = new Date().getUTCFullYear();
    expect(calendario.cuerpo.map((a) => a.año)).toEqual([anio, anio + 1]);
    const eventos = calendario.cuerpo.flatMap((a) => a.listado_eventos.flatMap((d) => d.eventos));
    // A truthy test drops both an id of 0 and a missing one. The two checks further down tell
    // those cases apart, as the agenda must contain events of both sorts.
    const conClase = eventos.filter((e) => e.id_modelo);
    expect(conClase.length).toBeGreaterThan(5);
    expect(eventos.some((e) => e.id_modelo === 0)).toBe(true);
    expect(eventos.some((e) => !('id_modelo' in e))).toBe(true);
    // Five events are enough of a sample; each one costs a request.
    for (const e of conClase.slice(0, 5))
      expect((await api().api('GET', `clase/${e.id_modelo}/`)).estado).toBe(200);
  });

  test('gives the demo accounts a profile, points and some history', async () => {
    const { token, id } = await api().entrar('demo');
    const perfil = await api().api<{ puntos: number; nombre: string }>('GET', `usuario/${id}/perfil/`, {
      token,
    });
    expect(perfil.cuerpo.puntos).toBeGreaterThan(0);
    expect(perfil.cuerpo.nombre).toBeTruthy();
    // The token is what makes the states and ratings those of the demo account.
    const clases = await api().api<{ estado: string; mi_valoracion: number }[]>('GET', 'curso/1/clases/', {
      token,
    });
    const estados = clases.cuerpo.map((c) => c.estado);
    expect(estados).toContain('Completada');
    expect(estados).toContain('Escuchada');
    expect(clases.cuerpo.some((c) => c.mi_valoracion > 0)).toBe(true);
  });
});

describe('seeding is done once', () => {
  for (const motor of MOTORES) {
    test.skipIf(motor.nombre === 'PostgreSQL' && !URL_PG)(
      `a second start keeps the content and applies a new demo password [${motor.nombre}]`,
      async () => {
        const carpeta = mkdtempSync(join(tmpdir(), 'kelvoran-datos-'));
        // Chosen once, outside both starts, so that the second one opens the same schema and finds
        // what the first one wrote.
        const esquema = esquemaDePrueba();
        const base: OpcionesServidor = {
          puerto: 0,
          pistas: 'breves',
          carpetaCliente: null,
          carpetaPistas: join(CARPETA_GENERADA, 'pistas'),
          ...(motor.url ? { urlBaseDatos: motor.url, esquema } : { carpetaDatos: carpeta }),
        };
        // It signs in as demo2 with the second password, so it can only be used on the second
        // server; that also shows that the new password reaches both demo accounts.
        const contar = async (cliente: ClienteApi) => ({
          ranking: (await cliente.api<{ count: number }>('GET', 'ranking/?limit=1')).cuerpo.count,
          comentarios: (
            await cliente.api<unknown[]>('GET', 'clase/3/comentarios/', {
              token: (await cliente.entrar('demo2', 'segunda')).token,
            })
          ).cuerpo.length,
          clases: (await cliente.api<unknown[]>('GET', 'curso/1/clases/')).cuerpo.length,
        });
        try {
          const primero = await iniciarServidor({ ...base, contrasenaDemo: 'primera' });
          expect(primero.sembrado).toBe(true);
          const cliente = new ClienteApi(primero);
          await cliente.entrar('demo', 'primera');
          // The first server has to be closed before the second one opens the same data.
          await primero.cerrar();

          // Only this start asks for the schema to be dropped on closing. Had the first one done
          // so, the second would find nothing and seed again.
          const segundo = await iniciarServidor({
            ...base,
            contrasenaDemo: 'segunda',
            ...(motor.url ? { borrarEsquemaAlCerrar: true } : {}),
          });
          try {
            expect(segundo.sembrado).toBe(false);
            const otro = new ClienteApi(segundo);
            await otro.entrar('demo', 'segunda');
            const viejo = await otro.api('POST', 'api-token-auth/', {
              cuerpo: { username: 'demo', password: 'primera' },
            });
            expect(viejo.estado).toBe(400);
            const cuentas = await contar(otro);
            // The same 32 as after a single seeding; rows added by a second one would raise it.
            // The 7 below are the classes of the first course in CURSOS.
            expect(cuentas.ranking).toBe(32);
            expect(cuentas.clases).toBe(7);
          } finally {
            // Closed before the outer block deletes the folder, which may hold this server's data.
            await segundo.cerrar();
          }
        } finally {
          rmSync(carpeta, { recursive: true, force: true });
        }
      },
    );
  }
});
