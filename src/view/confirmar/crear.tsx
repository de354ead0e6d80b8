// The dialogs of creating a workday from a contract type: the searchable picker with its tiles and the
// summary of the workday to create.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { green, grey, lightBlue, orange } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { JornadasHelper } from '@/helpers/JornadasHelper';
import type { Jornada } from '@/model/Jornada';
import type { TipoContrato } from '@/model/TipoContrato';
import type { TimeOfDay } from '@/model/time/TimeOfDay';
import { DialogHeading } from '@/toolkit/DialogHeading';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { IconoEstadoSvg, type NombreIcono } from '../widgets/iconoEstado';
import { _formatDuration, _formatTimeRange, _getEstadoColor, _parseColor, filtrarTipos, tieneTurno2 } from './formato';

/**
 * Shared by the picker's header band and the arrow of each tile. The header puts white text and a
 * white icon on it, so a lighter value would make the heading hard to read.
 */
const PRIMARIO = '#1976d2';

/**
 * The one colour is used three ways: as text, as border and, with "22" appended, as a background
 * of about 13 % opacity (0x22 is 34 of 255). The suffix works only on a six-digit hex colour:
 * "#388e3c" becomes "#388e3c22", while an "rgba(...)" text such as `_parseColor` returns would
 * give an invalid background.
 */
function Chip(props: { texto: string; color: string }): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: 2,
        bgcolor: `${props.color}22`,
        border: `1px solid ${props.color}`,
        color: props.color,
        fontSize: 12,
        fontWeight: 'bold',
        fontFamily: 'Titillium',
      }}
    >
      {props.texto}
    </Box>
  );
}

/** One contract type in the picker: colour badge, name, description and its schedule chips. */
export function _TipoContratoTile(props: { tipo: TipoContrato; onTap: () => void }): ReactNode {
  const { tipo } = props;
  // The whole row is the press target, so `onTap` sits on the outer box and not on the arrow. The
  // badge colour goes through `_parseColor` because the type stores it as free text: "#1E88E5"
  // becomes rgba(30, 136, 229, 1), and a text that is not hexadecimal gives grey 500. The
  // `minWidth: 0` on the middle column lets it shrink below its content's width; without it a long
  // name would push the arrow out instead of ending in an ellipsis.
  return (
    <Card variant="outlined" sx={{ mb: 1, borderRadius: 2 }}>
      <Box
        role="button"
        data-tipo-contrato={tipo.id}
        onClick={props.onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, cursor: 'pointer' }}
      >
        <Box
          data-badge-color={_parseColor(tipo.color)}
          sx={{
            width: 44,
            height: 44,
            flex: '0 0 44px',
            borderRadius: '50%',
            bgcolor: _parseColor(tipo.color),
            border: `3px solid ${grey[300]}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IconoEstadoSvg icono="work_history" sx={{ color: '#ffffff', fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 'bold', fontFamily: 'Titillium' }}>
            {tipo.nombre}
          </Typography>
          <Typography
            sx={{
              fontSize: 12,
              color: grey[600],
              fontFamily: 'Titillium',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tipo.descripcion}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
            <Chip texto={`T1: ${_formatTimeRange(tipo.horaInicioT1, tipo.horaFinT1)}`} color={green[700]} />
            {tieneTurno2(tipo) && (
              <Chip texto={`T2: ${_formatTimeRange(tipo.horaInicioT2, tipo.horaFinT2)}`} color={green[700]} />
            )}
            <Chip texto={`DURACIÓN: ${_formatDuration(tipo.duracionNeta)}`} color={orange[800]} />
          </Box>
        </Box>
        <Box
          sx={{
            width: 32,
            height: 32,
            flex: '0 0 32px',
            borderRadius: '50%',
            bgcolor: lightBlue[50],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IconoEstadoSvg icono="arrow_forward" sx={{ color: PRIMARIO, fontSize: 18 }} />
        </Box>
      </Box>
    </Card>
  );
}

/** The picker's view of an empty list. */
export function _buildEmptyState(busqueda: string): ReactNode {
  // The search text decides which message fits. `filtrarTipos` returns the full list for an empty
  // text, so an empty result then means that no types were passed in, while a non-empty text means
  // the filter removed them. `crearJornada` returns before opening the picker when it gets no
  // types, so from there only the first pair can appear.
  const [titulo, texto] =
    busqueda !== ''
      ? ['No se encontraron resultados', 'Intenta con otros términos de búsqueda']
      : ['No hay tipos de contrato disponibles', 'Contacta con tu empresa para configurar tipos de contrato'];
  return (
    <Box sx={{ textAlign: 'center', py: 4, color: grey[600] }}>
      <IconoEstadoSvg icono="search_off" sx={{ fontSize: 48, color: grey[400] }} />
      <Typography sx={{ fontWeight: 'bold', fontFamily: 'Titillium' }}>{titulo}</Typography>
      <Typography sx={{ fontSize: 13, fontFamily: 'Titillium' }}>{texto}</Typography>
    </Box>
  );
}

/**
 * Holds the search and hands the result back through `close`: a tile passes its type, CANCELAR
 * passes nothing, which the caller receives as no choice.
 */
function Selector(props: { tipos: TipoContrato[]; close: (tipo?: TipoContrato) => void }): ReactNode {
  // The only state of the picker. The field shows this value and Limpiar sets it to '', so the
  // text, the count and the list are reset together.
  const [busqueda, setBusqueda] = useState('');
  // Derived again on each render instead of being stored, so the count, the tiles and the empty
  // view agree with the text typed. The text is not trimmed: "noche " with a trailing space does
  // not match a type named "Turno Noche", though "noche" does.
  const lista = filtrarTipos(props.tipos, busqueda);
  // Only the inner box with the tiles scrolls, which keeps the field and the count in view on a
  // long list. The count row has a minimum height so that the list does not jump when Limpiar
  // appears. Tiles are keyed by `tipo.id`, so ids must be unique within the list.
  return (
    <>
      <Box sx={{ bgcolor: PRIMARIO, color: '#ffffff', p: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconoEstadoSvg icono="work" />
        <DialogHeading sx={{ fontSize: 18, fontFamily: 'Francois' }}>Seleccionar Tipo de Jornada</DialogHeading>
      </Box>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 2 }}>
        <TextField
          size="small"
          placeholder="Buscar tipo de contrato..."
          value={busqueda}
          onChange={(e) => setBusqueda(e.target.value)}
          sx={{ mt: 1 }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <IconoEstadoSvg icono="search" />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 }}>
          <Typography sx={{ fontSize: 13, color: grey[700], fontFamily: 'Titillium' }}>
            {`${lista.length} tipo(s) encontrado(s)`}
          </Typography>
          {busqueda !== '' && (
            <Button size="small" onClick={() => setBusqueda('')} startIcon={<IconoEstadoSvg icono="clear" />}>
              Limpiar
            </Button>
          )}
        </Box>
        <Box sx={{ overflowY: 'auto', flex: 1 }}>
          {lista.length === 0
            ? _buildEmptyState(busqueda)
            : lista.map((tipo) => <_TipoContratoTile key={tipo.id} tipo={tipo} onTap={() => props.close(tipo)} />)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={() => props.close()}>
          CANCELAR
        </Button>
      </DialogActions>
    </>
  );
}

/** The searchable picker: the chosen type, or none when closed without a choice. */
export function showTipoContratoDialog(
  context: ScreenContext,
  tipos: TipoContrato[],
): Promise<TipoContrato | undefined> {
  // Dismissing is allowed because nothing has been created at this point: `crearJornada` simply
  // stops when no type comes back.
  return context.dialogs.showDialog<TipoContrato>({
    name: 'tiposContrato',
    dismissible: true,
    paperSx: { width: '100%', maxWidth: 500, maxHeight: 600, m: 1 },
    build: (close) => <Selector tipos={tipos} close={close} />,
  });
}

/** A row of the summary: icon, label and the value on the right (dark grey unless coloured). */
export function _buildInfoRow(icono: NombreIcono, label: string, valor: string, color?: string): ReactNode {
  // The label doubles as the React key, since callers put these rows in arrays. Two rows of one
  // section must therefore have different labels; "Duración" and "Duración Total" also sit in
  // separate sections. The automatic left margin pushes the value to the right edge.
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <IconoEstadoSvg icono={icono} sx={{ fontSize: 18, color: grey[600] }} />
      <Typography sx={{ fontSize: 14, fontFamily: 'Titillium', color: grey[700] }}>{label}</Typography>
      <Typography
        sx={{ ml: 'auto', fontSize: 14, fontWeight: 'bold', fontFamily: 'Titillium', color: color ?? grey[800] }}
      >
        {valor}
      </Typography>
    </Box>
  );
}

/** A schedule row: schedule icon, label and the time range on the right. */
export function _buildScheduleRow(inicio: TimeOfDay, fin: TimeOfDay, label: string): ReactNode {
  // The label is passed on as the row's key, so two slots in the same section need distinct ones,
  // such as "Turno 1" and "Turno 2".
  return _buildInfoRow('schedule', label, _formatTimeRange(inicio, fin));
}

/** A title above a light grey rounded box holding the rows. */
export function _buildInfoSection(rows: ReactNode[], titulo: string): ReactNode {
  // The rows are rendered as an array in the order given and must carry their own keys. An empty
  // array still shows the title above an empty box.
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold', fontFamily: 'Titillium', mb: 0.5 }}>{titulo}</Typography>
      <Box sx={{ bgcolor: grey[100], borderRadius: 2, px: 1.5, py: 0.5 }}>{rows}</Box>
    </Box>
  );
}

/**
 * The three sections of a workday made from a contract type: the type, its slots and the workday's
 * details. Today's schedule and the shared terminal each give their own title and state colour.
 */
export function _resumenSecciones(
  tipo: TipoContrato,
  jornada: Jornada,
  opciones: { tituloTipo: string; colorEstado: string },
): ReactNode {
  // The first slot is shown unconditionally, and the order of the pushes below is the order on
  // screen.
  const horarios = [_buildScheduleRow(tipo.horaInicioT1, tipo.horaFinT1, 'Turno 1')];
  // A second start of 00:00 marks a type without a second slot, whatever its end says; a start of
  // 16:00 adds the row.
  if (tieneTurno2(tipo)) horarios.push(_buildScheduleRow(tipo.horaInicioT2, tipo.horaFinT2, 'Turno 2'));
  // Taken from the type's own net duration, not summed from the slots above, so it can differ from
  // their total. 450 minutes read as "7h 30m".
  horarios.push(_buildInfoRow('timer', 'Duración', _formatDuration(tipo.duracionNeta)));
  // The first two sections read the contract type and the last reads the workday, so the two
  // durations come from different objects. `colorEstado` affects the state row alone; the other
  // values keep the default grey.
  return (
    <>
      {_buildInfoSection(
        [_buildInfoRow('badge', 'Nombre', tipo.nombre), _buildInfoRow('description', 'Descripción', tipo.descripcion)],
        opciones.tituloTipo,
      )}
      {_buildInfoSection(horarios, 'Horarios Programados')}
      {_buildInfoSection(
        [
          _buildInfoRow('event', 'Fecha', jornada.dia),
          _buildInfoRow('info', 'Estado', JornadasHelper.getEstadoText(jornada.estado), opciones.colorEstado),
          _buildInfoRow('timer', 'Duración Total', _formatDuration(jornada.duracion)),
          _buildInfoRow('badge', 'ID Empleado', String(jornada.idEmpleado)),
          _buildInfoRow('description', 'ID Contrato', String(jornada.idContrato)),
        ],
        'Detalles de la Jornada',
      )}
    </>
  );
}

/**
 * Displays and answers only: despite the heading, the workday is sent later, when `crearJornada`
 * receives true and calls `_crear`. That step also sets `idContrato` to the employee's first
 * contract, so the contract id shown here is the one held before that assignment.
 */
function Resumen(props: { tipo: TipoContrato; jornada: Jornada; close: (ok?: boolean) => void }): ReactNode {
  const { tipo, jornada } = props;
  return (
    <>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              bgcolor: green[500],
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IconoEstadoSvg icono="check" sx={{ color: '#ffffff' }} />
          </Box>
          <Box>
            <DialogHeading sx={{ fontSize: 20, fontFamily: 'Francois' }}>Jornada Creada</DialogHeading>
            <Typography sx={{ fontSize: 13, color: grey[600], fontFamily: 'Titillium' }}>
              Preparada para enviar e iniciar
            </Typography>
          </Box>
        </Box>
        {_resumenSecciones(tipo, jornada, {
          tituloTipo: 'Tipo de Contrato',
          colorEstado: _getEstadoColor(jornada.estado),
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close(false)}>CANCELAR</Button>
        <Button variant="contained" color="success" onClick={() => props.close(true)}>
          CONFIRMAR JORNADA
        </Button>
      </DialogActions>
    </>
  );
}

/** The summary of the workday to create; true once "CONFIRMAR JORNADA" was pressed. */
export async function showJornadaCreadaDialog(
  context: ScreenContext,
  tipo: TipoContrato,
  jornada: Jornada,
): Promise<boolean> {
  // Not dismissible, unlike the picker, so that the answer comes from one of the two buttons:
  // CANCELAR gives false, CONFIRMAR JORNADA gives true.
  const ok = await context.dialogs.showDialog<boolean>({
    name: 'jornadaCreada',
    dismissible: false,
    paperSx: { width: '100%', maxWidth: 500, borderRadius: 3, m: 1 },
    // The workday shown is the same object that `crearJornada` passes to `_crear` after
    // confirmation, so changing it while rendering would change what is sent.
    build: (close) => <Resumen tipo={tipo} jornada={jornada} close={close} />,
  });
  // A dialog closed without a value yields undefined. The strict comparison turns that into false,
  // so a workday is created only on an explicit confirmation.
  return ok === true;
}
