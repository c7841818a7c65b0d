import type { ComponentType } from 'react';

export type DatePickerProps = {
  /** The dialog shows while true. */
  visivel: boolean;
  titulo: string;
  /** The value the dialog opens on. */
  valor: Date;
  minimo?: Date;
  /** Locale of the native dialog, such as "pt". */
  locale?: string;
  aoConfirmar: (data: Date) => void;
  aoCancelar: () => void;
};

export type DatePickerContract = {
  SeletorData: ComponentType<DatePickerProps>;
};
