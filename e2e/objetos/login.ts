// Page object of the login screen (scene `login`): the user-name and password fields and "ACCEDER".
import type { Locator, Page } from 'playwright-core';

export class Login {
  constructor(private readonly pagina: Page) {}

  /** The login scene while it is the one in view; a second login opened on top of another wins. */
  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.login"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  get campoUsuario(): Locator {
    return this.raiz.getByRole('textbox', { name: 'Usuario / E-mail' });
  }

  get campoContrasena(): Locator {
    return this.raiz.getByLabel('Contraseña');
  }

  async esperar(): Promise<void> {
    await this.raiz.getByRole('heading', { name: '¡Únete a Kelvoran!' }).waitFor();
    await this.campoUsuario.waitFor();
  }

  /** What the user-name field holds (the prefill included). */
  async usuario(): Promise<string> {
    return this.campoUsuario.inputValue();
  }

  /** Types both fields (replacing what they hold) and taps "ACCEDER". */
  async acceder(usuario: string, contrasena: string): Promise<void> {
    await this.campoUsuario.fill(usuario);
    await this.campoContrasena.fill(contrasena);
    await this.raiz.getByRole('button', { name: 'Acceder' }).tap();
  }
}
