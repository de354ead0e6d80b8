// The kinds of workday notification and their channels: apart from the reminders themselves, so that the
// start-up, which creates the channels, does not carry the workday records the reminders are built from.

/**
 * The kinds of workday notification. Android takes a notification's importance and vibration from its
 * channel, so each kind has a channel of its own (created at start-up with its settings).
 */
export type TipoAviso = 'recordatorioReloj' | 'recordatorioHoy' | 'finPausa' | 'accion';

export const CANAL_AVISO: Readonly<Record<TipoAviso, string>> = {
  recordatorioReloj: 'clock_reminders_channel',
  recordatorioHoy: 'today_reminders_channel',
  finPausa: 'pause_end_channel',
  accion: 'workday_actions_channel',
};
