// Page object of the settings screen (scene `ajustes`): the profile fields and "CERRAR SESIÓN".
import type { Locator, Page } from 'playwright-core';

type CampoAjustes = 'Nombres' | 'Apellidos' | 'Email' | 'Instagram' | 'Twitter';

export class Ajustes {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.ajustes"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  async esperar(): Promise<void> {
    await this.raiz.getByRole('heading', { name: 'Ajustes' }).waitFor();
    await this.raiz.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
  }

  async campo(nombre: CampoAjustes): Promise<string> {
    return this.raiz.getByRole('textbox', { name: nombre }).inputValue();
  }

  /** The caption of the logout button as drawn (upper case). */
  async textoCerrarSesion(): Promise<string> {
    return (await this.raiz.getByTestId('ajustes.cerrarSesion').textContent()) ?? '';
  }

  /** "CERRAR SESIÓN": logs out at once, without asking. */
  async cerrarSesion(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Cerrar sesión' }).tap();
  }
}
