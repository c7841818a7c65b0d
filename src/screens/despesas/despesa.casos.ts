/*
 * Shared test cases for reading, showing and sending expense days; a suite registers them by
 * calling the exported function.
 */
import { dataDaDespesa, dataExibida, diaLocal } from './despesa';

/** Calendar-day cases that must hold whatever the device's time zone. */
export function casosDeDia() {
  it.each(['2024-03-01', '2024-12-31', '2024-02-29', '2023-10-15'])('%s goes back unchanged', (dia) => {
    const data = dataDaDespesa(dia)!;
    expect([data.getHours(), data.getMinutes()]).toEqual([3, 0]);
    expect(diaLocal(data)).toBe(dia);
  });

  it('shows the stored day', () => {
    expect(dataExibida('2024-03-01')).toBe('01/03/2024');
  });

  // In a zone three hours behind UTC, 22:00 on 1 March is already 2 March in UTC, so a conversion
  // through UTC would fail here.
  it('a date taken at 22:00 local time sends that local day', () => {
    expect(diaLocal(new Date(2024, 2, 1, 22, 0))).toBe('2024-03-01');
    expect(diaLocal(new Date(2024, 2, 1, 0, 30))).toBe('2024-03-01');
  });

  it.each(['2024-02-30', '2023-02-29', '2024-13-01', '01/03/2024', '', 'amanhã', null, 20240301])(
    '%p is no date',
    (texto) => {
      expect(dataDaDespesa(texto)).toBeUndefined();
      expect(dataExibida(texto)).toBe('Não informado');
    },
  );
}
