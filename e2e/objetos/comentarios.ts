// Page object of a class's comments (scene `comentarios`, bar title "Comentarios"): the compose block with
// "PUBLICAR", the rows "#N - nombre" with their text and action line ("Borrar", "Leer más", "Cerrar"), and the
// "Eliminar comentario" dialog.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

interface FilaComentario {
  titulo: string;
  texto: string;
  /** The action line's captions, in order ("Borrar", "Leer más" / "Cerrar"). */
  acciones: string[];
}

export class Comentarios {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.comentarios"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  get entrada(): Locator {
    return this.raiz.getByRole('textbox', { name: 'Agregar comentario' });
  }

  /** The dialog on top of everything while it is open. */
  get dialogo(): Locator {
    return this.pagina.getByTestId('alerta');
  }

  async esperar(): Promise<void> {
    await this.raiz.getByRole('heading', { name: 'Comentarios' }).waitFor({ timeout: 15_000 });
    await this.entrada.waitFor();
  }

  /** The name under the user's picture in the compose block. */
  async nombreUsuario(): Promise<string> {
    return (await this.raiz.getByTestId('comentarios.nombre').textContent()) ?? '';
  }

  /** The rows' test ids from the top, each `comentarios.filaN` carrying its displayed number. */
  private async idsFilas(): Promise<string[]> {
    const filas = await this.raiz.locator('[data-testid^="comentarios.fila"]').all();
    const ids = await Promise.all(filas.map((f) => f.getAttribute('data-testid')));
    return ids.filter((id): id is string => id !== null && /^comentarios\.fila\d+$/.test(id));
  }

  async filas(): Promise<FilaComentario[]> {
    const filas: FilaComentario[] = [];
    for (const id of await this.idsFilas()) {
      const fila = this.raiz.getByTestId(id);
      filas.push({
        titulo: (await fila.getByTestId(`${id}.titulo`).textContent()) ?? '',
        texto: (await fila.getByTestId(`${id}.texto`).textContent()) ?? '',
        acciones: (await fila.getByRole('button').allTextContents()).map((t) => t.trim()),
      });
    }
    return filas;
  }

  /** The first row (the newest, highest number) as a locator. */
  async fila(posicion: number): Promise<Locator> {
    const id = (await this.idsFilas())[posicion - 1];
    if (!id) throw new Error(`no comment row at position ${posicion}`);
    return this.raiz.getByTestId(id);
  }

  /** Height of a row's text as drawn, in CSS pixels (to tell a cut text from an expanded one). */
  async altoTexto(posicion: number): Promise<number> {
    const fila = await this.fila(posicion);
    const caja = await fila.locator('[data-testid$=".texto"]').first().boundingBox();
    return caja?.height ?? 0;
  }

  /** Types the comment and taps "PUBLICAR"; waits for the flow's toast (after any earlier one has gone). */
  async publicar(texto: string): Promise<void> {
    const aviso = this.pagina.getByText('Comentario enviado exitosamente.', { exact: true });
    await expect.poll(() => aviso.count(), { timeout: 5_000 }).toBe(0);
    await this.entrada.fill(texto);
    await this.raiz.getByRole('button', { name: 'Publicar' }).tap();
    await aviso.first().waitFor();
  }

  /** Taps an action of the row at `posicion` ("Borrar", "Leer más", "Cerrar"). */
  async accion(posicion: number, texto: 'Borrar' | 'Leer más' | 'Cerrar'): Promise<void> {
    await (await this.fila(posicion)).getByRole('button', { name: texto, exact: true }).tap();
  }

  /** The open dialog's title and message. */
  async textosDialogo(): Promise<{ titulo: string; mensaje: string }> {
    await this.dialogo.waitFor();
    const titulo = (await this.dialogo.getByRole('heading').textContent()) ?? '';
    const mensaje =
      (await this.dialogo.innerText())
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean)[1] ?? '';
    return { titulo, mensaje };
  }

  async responderDialogo(boton: 'Cancelar' | 'Aceptar'): Promise<void> {
    await this.dialogo.getByRole('button', { name: boton, exact: true }).tap();
    await this.dialogo.waitFor({ state: 'detached' });
  }
}
