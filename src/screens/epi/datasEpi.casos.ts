/*
 * Holds the date cases of the PPE screens once, so that each zone's test file can run them with
 * its own offset. The first case checks that the zone is applied; the others build the expected
 * texts from that same offset.
 */
import { textoItensEntrega } from './ControleEpiItens';
import { cabecalhosEntregas } from './ControleEpiListagem';
import { textoDataLonga } from './textoDataLonga';

/** "GMT-0300" for 180 minutes behind UTC, "GMT+0900" for 540 ahead. */
function gmt(offsetMinutos: number) {
  const abs = Math.abs(offsetMinutos);
  const hhmm = `${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
  // getTimezoneOffset is positive behind UTC, so the sign turns round: 180 gives "-0300" and -540
  // gives "+0900".
  return `GMT${offsetMinutos > 0 ? '-' : '+'}${hhmm}`;
}

/** The PPE screens' date texts, which must hold in every time zone (`offsetMinutos` as getTimezoneOffset). */
export function casosDatasEpi(offsetMinutos: number) {
  test('the zone of the test is in force', () => {
    expect(new Date(2026, 2, 4).getTimezoneOffset()).toBe(offsetMinutos);
  });

  test.each([
    [new Date(2026, 2, 4, 0, 0, 0), 'Wed Mar 04 2026 00:00:00'],
    [new Date(2026, 2, 4, 23, 59, 59), 'Wed Mar 04 2026 23:59:59'],
    [new Date(2031, 11, 31, 22, 5, 0), 'Wed Dec 31 2031 22:05:00'],
  ])('the long date of a local moment names its local day and time (%s)', (data, esperado) => {
    expect(textoDataLonga(data)).toBe(`${esperado} ${gmt(offsetMinutos)}`);
  });

  test('the filter range travels as the two local days chosen', () => {
    // One hour apart across midnight: in UTC both moments share a day in either zone, so a UTC
    // text would lose one of the chosen days.
    const cab = cabecalhosEntregas({
      codFuncionario: '',
      inicio: new Date(2026, 2, 4, 23, 30),
      fim: new Date(2026, 2, 5, 0, 30),
      dataEscolhida: true,
    });
    expect(cab['dt-entrega']).toBe(
      `Wed Mar 04 2026 23:30:00 ${gmt(offsetMinutos)}*Thu Mar 05 2026 00:30:00 ${gmt(offsetMinutos)}`,
    );
  });

  test('an expiry picked as a local day goes as the UTC instant of that local moment', () => {
    const meiaNoite = new Date(2030, 0, 2);
    // With 180 this is 2030-01-02T03:00Z; with -540 it is 2030-01-01T15:00Z, the day before.
    const esperado = new Date(Date.UTC(2030, 0, 2) + offsetMinutos * 60_000).toISOString();
    expect(textoItensEntrega([{ cod_epi: 1, dt_validade: meiaNoite, variacao: '', qtde: 1 }])).toBe(
      `[{"cod_epiitem":-1,"cod_epi":1,"dt_validade":"${esperado}","variacao":"","qtde":1}]`,
    );
  });
}
