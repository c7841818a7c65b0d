import type { ComponentType } from 'react';

export type ModoSeletorData = 'data' | 'dataHora';

export type DatePickerProps = {
  /** The dialog shows while true. */
  visivel: boolean;
  titulo: string;
  /** The value the dialog opens on. */
  valor: Date;
  /** The earliest moment offered: a day in the date mode, a minute in the date-and-time mode. */
  minimo?: Date;
  /** "data" (the default) picks a day; "dataHora" a day and a time of day. */
  modo?: ModoSeletorData;
  /** Locale of the native dialog, such as "pt". */
  locale?: string;
  aoConfirmar: (data: Date) => void;
  aoCancelar: () => void;
};

export type DatePickerContract = {
  SeletorData: ComponentType<DatePickerProps>;
};
