// Page object of a category's courses (scene `cursos`): the filter header with the category name, the course
// cards, and the filter panel (level, teacher, month, "APLICAR").
import type { Locator, Page } from 'playwright-core';

type Nivel = 'Todos' | 'Principiante' | 'Intermedio' | 'Avanzado';

export class Cursos {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.cursos"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  get encabezado(): Locator {
    return this.raiz.getByTestId('cursos.encabezado');
  }

  get panel(): Locator {
    return this.raiz.getByTestId('cursos.panel');
  }

  async esperar(): Promise<void> {
    await this.encabezado.waitFor({ timeout: 15_000 });
    await this.raiz.getByTestId('cursos.curso1').waitFor({ timeout: 15_000 });
  }

  /** The header's texts: the category name, then the chip's "Filtros". */
  async textoEncabezado(): Promise<string[]> {
    const lineas = (await this.encabezado.innerText()).split('\n');
    // Icon glyphs (private-use characters) are no text a person reads.
    return lineas.map((linea) => linea.trim()).filter((linea) => /\p{L}/u.test(linea));
  }

  /** The names of the listed course cards, in order. */
  async cursos(): Promise<string[]> {
    const tarjetas = await this.raiz.locator('[data-testid^="cursos.curso"][data-testid$=".nombre"]').all();
    return Promise.all(tarjetas.map(async (t) => ((await t.textContent()) ?? '').trim()));
  }

  /** Waits until the listed names are exactly `esperados`. */
  async esperarCursos(esperados: string[], timeout = 10_000): Promise<void> {
    const limite = Date.now() + timeout;
    let vistos: string[] = [];
    while (Date.now() <= limite) {
      vistos = await this.cursos();
      if (JSON.stringify(vistos) === JSON.stringify(esperados)) return;
      await this.pagina.waitForTimeout(100);
    }
    throw new Error(`courses listed were ${JSON.stringify(vistos)}`);
  }

  /** The header opens the panel (the list gives way to it). */
  async abrirFiltros(): Promise<void> {
    await this.encabezado.tap();
    await this.panel.waitFor();
  }

  async elegirNivel(nivel: Nivel): Promise<void> {
    await this.panel.getByRole('radiogroup', { name: 'Nivel' }).getByRole('radio', { name: nivel }).tap();
  }

  async elegirProfesor(nombre: string): Promise<void> {
    await this.panel
      .getByRole('radiogroup', { name: 'Profesores' })
      .getByRole('radio', { name: nombre })
      .tap();
  }

  /** Picks a month in the "Fecha" list ("Diciembre 2024"). */
  async elegirFecha(valor: string): Promise<void> {
    await this.panel.getByRole('combobox', { name: 'Fecha' }).selectOption(valor);
  }

  /** The chosen entry of each section, as the panel marks it. */
  async elegidos(): Promise<{ nivel: string; profesor: string; fecha: string }> {
    const marcado = async (grupo: string) =>
      (await this.panel
        .getByRole('radiogroup', { name: grupo })
        .locator('[role="radio"][aria-checked="true"]')
        .getAttribute('aria-label')) ?? '';
    return {
      nivel: await marcado('Nivel'),
      profesor: await marcado('Profesores'),
      fecha: await this.panel.getByRole('combobox', { name: 'Fecha' }).inputValue(),
    };
  }

  /** "APLICAR" closes the panel; the list shows again, filtered. */
  async aplicar(): Promise<void> {
    await this.panel.getByRole('button', { name: 'Aplicar' }).tap();
    await this.panel.waitFor({ state: 'detached' });
  }

  /** Taps the listed card with this name. */
  async abrirCurso(nombre: string): Promise<void> {
    const nombres = await this.cursos();
    const indice = nombres.findIndex((n) => n === nombre || n.endsWith(nombre));
    if (indice < 0) throw new Error(`no course card "${nombre}" among ${JSON.stringify(nombres)}`);
    await this.raiz.getByTestId(`cursos.curso${indice + 1}`).tap();
  }
}
