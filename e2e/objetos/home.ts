// Page object of the home screen (scene `home`, first scene of the "Inicio" tab): the strip of new classes and the
// way to the categories.
import type { Locator, Page } from 'playwright-core';

export class Home {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.home"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  async abrirTab(): Promise<void> {
    await this.pagina.getByRole('tab', { name: 'Inicio' }).tap();
  }

  /** Waits until the new-class strip holds its first card (the home record has arrived). */
  async esperar(): Promise<void> {
    await this.raiz.getByText('Nuevas Clases', { exact: false }).first().waitFor();
    await this.raiz.getByTestId('home.nuevaClase1').waitFor({ timeout: 15_000 });
  }

  /** A new-class card as shown: its title ("Nuevo!"), the class's title and the date tag. */
  async nuevaClase(numero: number): Promise<{ titulo: string; descripcion: string; fecha: string }> {
    const tarjeta = this.raiz.getByTestId(`home.nuevaClase${numero}`);
    const fecha = (await tarjeta.getByTestId(`home.nuevaClase${numero}.fecha`).textContent()) ?? '';
    const [titulo = '', descripcion = ''] = (await tarjeta.innerText())
      .split('\n')
      .map((linea) => linea.trim())
      .filter((linea) => linea && linea !== fecha);
    return { titulo, descripcion, fecha };
  }

  async abrirNuevaClase(numero: number): Promise<void> {
    await this.raiz.getByTestId(`home.nuevaClase${numero}`).tap();
  }
}
