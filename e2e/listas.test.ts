// The class list and library screens in Chromium: a download asked for on the course detail moves its
// percentage as the real engine reports, ends in the library, and is played from and deleted in the library
// screens; the screens pass an accessibility audit.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { cerrarSinErrores, type Telefono } from './soporte/telefono';
import { usarViteYNavegador } from './soporte/entorno';
import { iniciarServidorPrueba, type ServidorPrueba } from './soporte/servidorDescargas';
import { crearCursoConClases } from '../src/pruebas/ejemplos';
import { auditarAccesibilidad } from './soporte/accesibilidad';

// The engine reports every 1.7 s: an audio body sent over about 6 s gives a few percentages on the way.
const TAMANO_AUDIO = 300_000;
const RITMO = { bytes: 10_000, cadaMs: 200 };

let api: ServidorPrueba;
let telefono: Telefono;
let pagina: Page;

const { curso, clases: base } = crearCursoConClases(3, { nombre: 'Movilidad' });

beforeAll(async () => {
  api = await iniciarServidorPrueba();
});
afterAll(() => api?.cerrar());
const entorno = usarViteYNavegador(() => ({ '/api': api.url }));

const clases = () => base.map((clase) => ({ ...clase, audio: `${api.url}/media/clase-${clase.id}.mp3` }));

beforeEach(async () => {
  for (const clase of clases()) {
    api.fijar(`/media/clase-${clase.id}.mp3`, { cuerpo: Buffer.alloc(TAMANO_AUDIO, 7), ritmo: RITMO });
  }
  api.fijar(`/api/v2/curso/${curso.id}/clases/`, {
    cuerpo: Buffer.from(JSON.stringify(clases())),
    tipo: 'application/json',
  });
  telefono = await entorno.abrir('listas');
  pagina = telefono.pagina;
  await pagina.waitForFunction(() => window.listas !== undefined);
  return () => cerrarSinErrores(telefono);
});

const abrirCurso = () =>
  pagina.evaluate(([c, l]) => window.listas.abrir('clases', c, l), [curso, clases()] as const);

const ICONOS = { 'ios-trash': 'papelera', 'ios-arrow-round-down': 'flecha', 'ios-lock': 'candado' } as const;

/** What a row's download control shows: an icon (by its meaning), or its text. */
async function control(escena: string, fila: number): Promise<string> {
  const mando = pagina.getByTestId(`${escena}.fila${fila}.descarga`);
  for (const [icono, nombre] of Object.entries(ICONOS)) {
    if ((await mando.getByTestId(`${escena}.fila${fila}.${icono}`).count()) > 0) return nombre;
  }
  return (await mando.textContent()) ?? '';
}

describe('a download from the course detail to the library', () => {
  test('the percentage moves, the class lands in the library, plays and is deleted there', async () => {
    await abrirCurso();
    await pagina.getByRole('button', { name: 'Descargar la clase 2' }).click();

    // Percentages as the user sees them, until the trash appears.
    const vistos: string[] = [];
    const limite = Date.now() + 30_000;
    for (;;) {
      const ahora = await control('clases', 2);
      if (vistos.at(-1) !== ahora) vistos.push(ahora);
      if (ahora === 'papelera' || Date.now() > limite) break;
      await pagina.waitForTimeout(100);
    }
    expect(vistos.at(-1)).toBe('papelera');
    // The arrow stays until the queue holding the class is stored, a moment after the tap.
    if (vistos[0] === 'flecha') vistos.shift();
    const porcentajes = vistos.slice(0, -1).map((texto) => Number(/^(\d+)%$/.exec(texto)?.[1] ?? Number.NaN));
    expect(porcentajes[0]).toBe(0);
    expect(porcentajes.filter((p) => p > 0 && p < 100).length).toBeGreaterThanOrEqual(2);
    expect(porcentajes).toEqual([...porcentajes].sort((a, b) => a - b));
    expect([await control('clases', 1), await control('clases', 3)]).toEqual(['flecha', 'flecha']);
    expect(
      api.peticiones.filter((p) => p.ruta.startsWith('/api/')).map((p) => p.cabeceras.authorization),
    ).toEqual(['Token token-de-prueba']);

    // The personal library lists the course; its screen shows one downloaded class and two silver ones.
    await pagina.evaluate(() => window.listas.navegacion.abrirTab('miKelvoranTab'));
    await pagina.getByRole('button', { name: /^Curso Movilidad\sCurso descargado/ }).click();
    await pagina.getByTestId('escena.clasesDescargadas').waitFor();
    const controles = [];
    for (const n of [1, 2, 3]) controles.push(await control('clasesDescargadas', n));
    expect(controles).toEqual(['candado', 'papelera', 'candado']);
    const plata = await pagina
      .getByTestId('clasesDescargadas.fila1.titulo')
      .evaluate((el) => getComputedStyle(el).color);
    expect(plata).toBe('rgb(192, 192, 192)');

    await pagina.getByTestId('clasesDescargadas.fila1.abrir').click();
    await expect.poll(() => pagina.getByRole('heading').textContent()).toBe('Restringido');
    await pagina.getByRole('button', { name: 'Aceptar' }).click();
    await pagina.getByRole('heading').waitFor({ state: 'detached' });

    // The downloaded class opens the offline player with the queue from it, its file path on board.
    await pagina.getByTestId('clasesDescargadas.fila2.abrir').click();
    await pagina.getByTestId('escena.claseDescargada').waitFor();
    const cola = await pagina.evaluate(() => {
      const { estado } = window.listas.navegacion;
      const pila = estado().pilas[estado().tabActual] ?? [];
      return (pila.at(-1)?.parametros.colaReproduccion as { id: number; path?: string }[]).map(
        (c) => c.path ?? null,
      );
    });
    expect(cola).toEqual([`/documentos/${base[1]!.id}.mp3`, null]);
    await pagina.evaluate(() => window.listas.navegacion.volver());
    await pagina.getByTestId('escena.clasesDescargadas').waitFor();

    // Tapping outside the confirmation closes it and keeps the class.
    await pagina.getByRole('button', { name: 'Eliminar la clase 2' }).click();
    await expect.poll(() => pagina.getByRole('heading').textContent()).toBe('Eliminar clase');
    await pagina.mouse.click(10, 10);
    await pagina.getByRole('heading').waitFor({ state: 'detached' });
    expect(await control('clasesDescargadas', 2)).toBe('papelera');

    await pagina.getByRole('button', { name: 'Eliminar la clase 2' }).click();
    await pagina.getByRole('button', { name: 'Aceptar' }).click();
    await pagina.getByText('Clase borrada exitosamente.').waitFor();
    // It was the course's last class: the screen closes and the library is empty again.
    await pagina.getByTestId('escena.miKelvoran').waitFor();
    await pagina
      .getByText('Aquí encontrarás todas las clases que descargues y que podrás escuchar sin internet.')
      .waitFor();
  });
});

// The page is one screen without the app's frame around it; silver marks a class that is listed but not
// available, by design.
const auditar = () =>
  auditarAccesibilidad(pagina, {
    reglasApagadas: ['landmark-one-main', 'page-has-heading-one', 'region', 'color-contrast'],
  });

describe('accessibility', () => {
  test('the course detail has no violations', async () => {
    await abrirCurso();
    await pagina.getByTestId('clases.fila3').waitFor();
    expect(await auditar()).toEqual([]);
  });

  test('the personal library and the downloaded-course screen have no violations', async () => {
    await pagina.evaluate(
      ([c, l]) => {
        const { store, navegacion } = window.listas;
        window.listas.abrir('clases', c, l);
        const descargada = { ...l[1]!, path: `/documentos/${l[1]!.id}.mp3` };
        store.dispatch({
          type: 'nuevo_curso_descargado_ok',
          payload: [{ ...c, idUsuario: 1, clases: l, clasesDescargadas: [descargada] }],
        });
        navegacion.abrirTab('miKelvoranTab');
      },
      [curso, clases()] as const,
    );
    await pagina.getByTestId('miKelvoran.curso1').waitFor();
    expect(await auditar()).toEqual([]);
    await pagina.getByTestId('miKelvoran.curso1').click();
    await pagina.getByTestId('clasesDescargadas.fila3').waitFor();
    expect(await auditar()).toEqual([]);
  });
});
