import type { ReactElement } from 'react';

export type PropsLeitorQr = {
  /** Called with the text of each QR code read. */
  aoLer: (texto: string) => void;
  /** "Fechar" below the camera image. */
  aoFechar: () => void;
};

export const SEM_PERMISSAO_CAMERA = 'Sem permissão para usar a câmera.';

export type QrScannerContract = {
  /** A full-screen camera view that reports QR codes only, flash off, with its viewfinder marker. */
  LeitorQr: (props: PropsLeitorQr) => ReactElement | null;
};
