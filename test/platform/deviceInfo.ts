/*
 * Answers with fixed device facts, so tests can expect exact values.
 */
import type { DeviceInfoContract } from '../../src/platform/deviceInfo.shared';

export const InfoDispositivo = {
  versaoApp: () => '1.0.0',
  marca: () => 'Marca',
  modelo: () => 'Modelo X',
  versaoSistema: () => '14',
  idUnico: jest.fn(async () => 'uuid-teste'),
} satisfies DeviceInfoContract;
