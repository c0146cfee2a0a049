// Page object of the welcome screen (scene `bienvenido`): what a signed-out user sees in front of anything that
// needs an account, and its way to the login form.
import type { Locator, Page } from 'playwright-core';

/** Text as read, without the icon font's glyphs (private-use characters) drawn beside it. */
const sinGlifos = (texto: string) => texto.replace(/[\uE000-\uF8FF]/g, '').trim();

export class Bienvenido {
  constructor(private readonly pagina: Page) {}

  /** The welcome scene while it is the one in view (a covered scene is aria-hidden). */
  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.bienvenido"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  async esperar(): Promise<void> {
    await this.raiz.getByRole('heading', { name: '¡Bienvenido a Kelvoran!' }).waitFor();
  }

  /** The subtitle and the three selling points, as shown. */
  async textos(): Promise<{ subtitulo: string; consejos: string[] }> {
    return {
      subtitulo:
        (await this.raiz.getByText('¿Listo para ser tu mejor versión?', { exact: true }).textContent()) ?? '',
      consejos: (await this.raiz.getByRole('listitem').allTextContents()).map(sinGlifos),
    };
  }

  /** The captions of the two buttons as drawn (upper case). */
  async botones(): Promise<string[]> {
    return [
      (await this.raiz.getByTestId('bienvenido.acceso').textContent()) ?? '',
      (await this.raiz.getByTestId('bienvenido.registro').textContent()) ?? '',
    ];
  }

  /** "ACCESO": on to the login form. */
  async acceso(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Acceso' }).tap();
  }
}
