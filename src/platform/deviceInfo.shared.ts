/**
 * Describes the app and the device; only the id is asynchronous.
 */
export type DeviceInfoContract = {
  versaoApp(): string;
  marca(): string;
  modelo(): string;
  versaoSistema(): string;
  idUnico(): Promise<string>;
};
