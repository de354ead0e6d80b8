/*
 * Opens the shared dialogs in a test screen context, closes them by answer or by dismissal, and
 * checks the texts shown and the value the promise gives. A test starts the operation without
 * awaiting it, works on the topmost dialog, and only then awaits the result.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createTestScreenContext } from '@/testing/toolkit';
import { visibleText } from '@/testing/visibleText';
import { AlertsHelper } from './AlertsHelper';

/**
 * One instance serves every test, since the helper keeps no state; the open dialogs belong to the
 * context.
 */
const helper = new AlertsHelper();

describe('AlertsHelper', () => {
  it.each([
    ['alertaConexion', 'SIN CONEXIÓN A INTERNET', 'Revise la conexión a internet y vuelva a intentarlo de nuevo'],
    ['preguntaConfirmacion', 'CONFIRMACIÓN', '¿Estás seguro de que quiere eliminar la solicidutd?'],
    ['preguntaSioNo', 'JORNADA NO COMPLETADA', '¿Estas seguro de que quieres finalizar tu jornada?'],
  ] as const)('%s shows its texts and answers null when tapped outside', async (op, title, body) => {
    const context = createTestScreenContext();
    // Not awaited yet: the promise settles only once the dialog closes, so awaiting here would
    // hang. The dialog is already open, because an async method runs synchronously up to its first
    // await.
    const result = helper[op](context);
    const dialog = context.dialogs.top;
    expect(visibleText(dialog.node)).toContain(title);
    expect(visibleText(dialog.node)).toContain(body);
    expect(dialog.dismiss()).toBe(true);
    await expect(result).resolves.toBeNull();
  });

  // `alertaConexion` has a single button, hence no `false` row. For the questions `false` must
  // stay `false` and not turn into the `null` of a dismissal.
  it.each([
    ['preguntaConfirmacion', true],
    ['preguntaConfirmacion', false],
    ['preguntaSioNo', true],
    ['preguntaSioNo', false],
    ['alertaConexion', true],
  ] as const)('%s answers %s from its buttons', async (op, value) => {
    const context = createTestScreenContext();
    const result = helper[op](context);
    context.dialogs.answer(value);
    await expect(result).resolves.toBe(value);
  });

  it('the buttons of the questions say what they do', () => {
    const context = createTestScreenContext();
    void helper.preguntaSioNo(context);
    // `[\s\S]*` also spans line breaks, so this checks the order too: the confirming button comes
    // before CANCELAR.
    expect(visibleText(context.dialogs.top.node)).toMatch(/FINALIZAR JORNADA[\s\S]*CANCELAR/);
  });

  it('alertaTrackingGPS stays on a tap outside and answers true from ENTENDIDO', async () => {
    const context = createTestScreenContext();
    const result = helper.alertaTrackingGPS(context);
    const dialog = context.dialogs.top;
    expect(dialog.dismiss()).toBe(false);
    expect(dialog.isOpen).toBe(true);
    // This sentence runs over three differently styled pieces, so it also proves that they join
    // with the right spaces.
    expect(visibleText(dialog.node)).toContain(
      "Para poder mostrar a la empresa la ruta realizada durante la jornada de trabajo 'activa', le informamos",
    );
    expect(visibleText(dialog.node)).toContain("Podrá consultar sus datos de localización en la opción de 'recorrido'");
    expect(visibleText(dialog.node)).toContain('ENTENDIDO');
    dialog.answer(true);
    await expect(result).resolves.toBe(true);
  });

  it('the consent paragraph marks the two permission names bold and dark red, the key phrases bold', () => {
    const context = createTestScreenContext();
    void helper.alertaTrackingGPS(context);
    const html = renderToStaticMarkup(context.dialogs.top.node);
    // Captures the kind and the text of each marked span. It works while a span holds plain text
    // only, as the text group stops at the next `<`.
    const pieces = [...html.matchAll(/data-piece="([a-z-]+)"[^>]*>([^<]*)</g)].map((m) => [m[1], m[2]]);
    expect(pieces).toHaveLength(9);
    // React escapes apostrophes as `&#x27;` in the markup. The space after the second name belongs
    // to its piece.
    expect(pieces.filter(([kind]) => kind === 'bold-dark-red').map(([, text]) => text)).toEqual([
      '&#x27;Permita Siempre&#x27;',
      '&#x27;Cuando esté en uso&#x27; ',
    ]);
    expect(pieces.filter(([kind]) => kind === 'bold')).toHaveLength(2);
  });
});
