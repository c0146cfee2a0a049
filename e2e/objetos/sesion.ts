// Signing in as a user does it: the "Mi KELVORAN" tab while signed out shows the welcome screen, "ACCESO" opens
// the login form, "ACCEDER" sends it; done when the greeting toast "Bienvenido, <nombre>!" shows.
import type { Page } from 'playwright-core';
import { Bienvenido } from './bienvenido';
import { Login } from './login';

/** Called on each scene of the way once it is shown (to audit it, for example). */
type AlVerEscena = (escena: 'bienvenido' | 'login') => Promise<void>;

/** Signs in from wherever the page is (signed out) and waits for the greeting; returns its text. */
export async function iniciarSesion(
  pagina: Page,
  usuario: string,
  contrasena: string,
  alVer?: AlVerEscena,
): Promise<string> {
  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
  const bienvenido = new Bienvenido(pagina);
  await bienvenido.esperar();
  await alVer?.('bienvenido');
  await bienvenido.acceso();
  const login = new Login(pagina);
  await login.esperar();
  await alVer?.('login');
  await login.acceder(usuario, contrasena);
  const saludo = pagina.getByText(/^Bienvenido, .+!$/).first();
  await saludo.waitFor({ timeout: 15_000 });
  return (await saludo.textContent()) ?? '';
}
