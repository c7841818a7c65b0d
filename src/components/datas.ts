import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/pt-br';

dayjs.extend(customParseFormat);
dayjs.locale('pt-br');

export const NAO_INFORMADO = 'Não informado';

const DIA_CALENDARIO = /^(\d{4})-(\d{2})-(\d{2})$/;

type Entrada = string | Date | null | undefined;

function vazio(valor: Entrada): valor is null | undefined | '' {
  return valor === undefined || valor === null || valor === '';
}

// A year-month-day text names a calendar day: read it as local, never as UTC midnight.
function diaDoCalendario(texto: string) {
  if (!DIA_CALENDARIO.test(texto)) return undefined;
  const dia = dayjs(texto, 'YYYY-MM-DD', true);
  return dia.isValid() ? dia : undefined;
}

/** Day/month/year of a service date or date-time, or of a timestamp (shown as its local date). */
export function FormataData(valor: Entrada): string {
  if (vazio(valor)) return NAO_INFORMADO;
  if (valor instanceof Date) return FormataDataPicker(valor);
  const parte = valor.split(' ')[0];
  const dia = DIA_CALENDARIO.test(parte) ? diaDoCalendario(parte) : dayjs(parte);
  return dia?.isValid() ? dia.format('DD/MM/YYYY') : valor;
}

/** A service date-time as its calendar date, two blanks and the text's own hours:minutes. */
export function FormataDataHora(valor: string | null | undefined): string {
  if (vazio(valor)) return NAO_INFORMADO;
  const blank = valor.indexOf(' ');
  const parteData = blank < 0 ? valor : valor.slice(0, blank);
  const parteHora = blank < 0 ? '' : valor.slice(blank + 1).trim();
  const dia = diaDoCalendario(parteData);
  if (!dia) return valor;
  const data = dia.format('DD/MM/YYYY');
  const [horas, minutos] = parteHora.split(':');
  if (!horas || minutos === undefined) return data;
  return `${data}  ${horas}:${minutos}`;
}

/** A date value as its local day/month/year, one blank and hours:minutes. */
export function FormataDataHoraPicker(valor: Date | dayjs.Dayjs | string | number): string {
  return dayjs(valor).format('DD/MM/YYYY HH:mm');
}

/** A date value as its local day/month/year. */
export function FormataDataPicker(valor: Date | dayjs.Dayjs | string | number): string {
  return dayjs(valor).format('DD/MM/YYYY');
}
