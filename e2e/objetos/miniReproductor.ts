// Page object of the mini player above the tab bar: the playing class's title, its date and teacher line, and the
// strip that leads back to the player.
import type { Locator, Page } from 'playwright-core';

export class MiniReproductor {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina.getByTestId('miniReproductor');
  }

  async esperar(): Promise<void> {
    await this.raiz.waitFor({ timeout: 15_000 });
  }

  async visible(): Promise<boolean> {
    return this.raiz.isVisible();
  }

  async titulo(): Promise<string> {
    return (await this.raiz.getByTestId('miniReproductor.titulo').textContent()) ?? '';
  }

  /** "fecha - autor", as the line under the stars shows it. */
  async fechaAutor(): Promise<string> {
    return (await this.raiz.getByTestId('miniReproductor.fechaAutor').textContent()) ?? '';
  }

  /** A tap on the strip (not on its buttons): the class's player opens again. */
  async abrir(): Promise<void> {
    await this.raiz.getByTestId('miniReproductor.abrir').tap();
  }
}
