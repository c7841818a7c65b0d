const DIAS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MESES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * "Www Mmm DD YYYY HH:mm:ss GMT±hhmm" in local time, in English. Built by hand: `Date.toString` differs
 * between engines and locales (some add the zone's name).
 */
export function textoDataLonga(data: Date): string {
  const deslocamento = -data.getTimezoneOffset();
  const sinal = deslocamento >= 0 ? '+' : '-';
  const abs = Math.abs(deslocamento);
  return [
    DIAS[data.getDay()],
    MESES[data.getMonth()],
    dois(data.getDate()),
    String(data.getFullYear()).padStart(4, '0'),
    `${dois(data.getHours())}:${dois(data.getMinutes())}:${dois(data.getSeconds())}`,
    `GMT${sinal}${dois(Math.floor(abs / 60))}${dois(abs % 60)}`,
  ].join(' ');
}

/** A service date field: only a text is a date; anything else reads as absent. */
export function textoDeData(valor: unknown): string | undefined {
  return typeof valor === 'string' && valor !== '' ? valor : undefined;
}
