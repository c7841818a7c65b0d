import type { ComponentType } from 'react';

export type SignaturePadProps = {
  /** "Salvar" on a drawing: its PNG as "data:image/png;base64,...". */
  aoSalvar: (dataUrl: string) => void;
  /** "Salvar" on an empty pad. */
  aoVazio: () => void;
};

/** A drawing area with "Apagar" (wipes it, stays open) and "Salvar". */
export type SignaturePadContract = {
  PadAssinatura: ComponentType<SignaturePadProps>;
};
