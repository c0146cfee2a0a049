// Page object of the personal library (scene `miKelvoran`, the "Mi KELVORAN" tab): the downloaded courses of the
// signed-in user, or the empty-library text; the gear opens the settings.
import type { Locator, Page } from 'playwright-core';

export const TEXTO_BIBLIOTECA_VACIA =
  'Aquí encontrarás todas las clases que descargues y que podrás escuchar sin internet.';

export class MiKelvoran {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.miKelvoran"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  /** Taps the tab; signed out, the tab bar shows the welcome screen instead. */
  async abrirTab(): Promise<void> {
    await this.pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
  }

  async esperar(): Promise<void> {
    await this.raiz.getByRole('heading', { name: 'Mi KELVORAN®' }).waitFor();
  }

  /** The grey box of an empty library, waited for. */
  async textoVacia(): Promise<string> {
    const caja = this.raiz.getByTestId('miKelvoran.vacia');
    await caja.waitFor();
    return (await caja.textContent()) ?? '';
  }

  /** Waits for at least `cuantos` course cards. */
  async esperarCursos(cuantos = 1): Promise<void> {
    await this.raiz.getByTestId(`miKelvoran.curso${cuantos}`).waitFor();
  }

  /** Each card's lines: "Curso <nombre>", then "Curso descargado" and the first teacher. */
  async cursos(): Promise<string[][]> {
    const tarjetas = await this.raiz.locator('[data-testid^="miKelvoran.curso"]').all();
    return Promise.all(
      tarjetas.map(async (tarjeta) =>
        (await tarjeta.innerText())
          .split('\n')
          .map((linea) => linea.trim())
          .filter(Boolean),
      ),
    );
  }

  async abrirCurso(numero: number): Promise<void> {
    await this.raiz.getByTestId(`miKelvoran.curso${numero}`).tap();
  }

  async abrirAjustes(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Ajustes' }).tap();
  }
}
