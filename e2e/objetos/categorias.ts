// Page object of the categories grid (scene `categorias`, first scene of the "Cursos" tab): one picture tile per
// category, named "Categoría <nombre>" for assistive technology.
import type { Locator, Page } from 'playwright-core';

export class Categorias {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.categorias"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  async abrirTab(): Promise<void> {
    await this.pagina.getByRole('tab', { name: 'Cursos' }).tap();
  }

  async esperar(): Promise<void> {
    await this.raiz.getByTestId('categorias.mosaico1').waitFor({ timeout: 15_000 });
  }

  /** The spoken names of the tiles, in grid order. */
  async nombres(): Promise<string[]> {
    const mosaicos = await this.raiz.locator('[data-testid^="categorias.mosaico"]').all();
    return Promise.all(mosaicos.map(async (m) => (await m.getAttribute('aria-label')) ?? ''));
  }

  /** Taps the tile of the category with this name. */
  async abrir(nombre: string): Promise<void> {
    await this.raiz.getByRole('button', { name: `Categoría ${nombre}`, exact: true }).tap();
  }
}
