/*
 * Checks the label, colour and icon given for a workday letter. The last five rows match no letter
 * and must get the fallback: another letter, lower case, empty text, two letters and a leading
 * space, which shows that the text is neither trimmed nor shortened.
 */
import { describe, expect, it } from 'vitest';
import { JornadasHelper } from './JornadasHelper';

describe('JornadasHelper', () => {
  it.each([
    ['L', 'Jornada Laboral', '#1976d2', 'business_center'],
    ['/', 'Jornada en Tramo', '#1976d2', 'question_mark'],
    ['A', 'Activa', '#fbc02d', 'play_arrow'],
    ['T', 'Trabajada', '#388e3c', 'check_circle_outline'],
    ['D', 'Descanso', '#7b1fa2', 'question_mark'],
    ['V', 'Vacaciones', '#0097a7', 'airplanemode_active'],
    ['F', 'Festivo', '#d32f2f', 'beach_access'],
    ['B', 'Baja Laboral', '#aa00ff', 'airline_seat_flat'],
    ['P', 'Libre/Permiso', '#ffa000', 'forward'],
    ['X', 'No Presentado', '#ef5350', 'cancel'],
    ['R', 'Sin Estado', '#757575', 'account_circle'],
    ['N', 'Sin Estado', '#757575', 'question_mark'],
    ['l', 'Sin Estado', '#757575', 'question_mark'],
    ['', 'Sin Estado', '#757575', 'question_mark'],
    ['LT', 'Sin Estado', '#757575', 'question_mark'],
    [' L', 'Sin Estado', '#757575', 'question_mark'],
  ])('gives %j the label %j, colour %s and icon %s', (letra, texto, color, icono) => {
    expect(JornadasHelper.getEstadoText(letra)).toBe(texto);
    // Lower-cased before comparing, so the case of the palette's hex digits does not matter.
    expect(JornadasHelper.getEstadoColor(letra).toLowerCase()).toBe(color);
    expect(JornadasHelper.getEstadoIcono(letra)).toBe(icono);
  });
});
