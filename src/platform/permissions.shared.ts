export type RespostaPermissao = 'granted' | 'denied' | 'never_ask_again';

/** The system's rationale dialog shown before an Android permission request. */
export type Justificativa = {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
};

export type PermissionsContract = {
  /** Android only. */
  pedirCamera(justificativa: Justificativa): Promise<RespostaPermissao>;
  /** Android only: fine location, without a rationale dialog. */
  pedirLocalizacaoPrecisa(): Promise<RespostaPermissao>;
  /** iOS location authorization; rejects when it is refused or fails. */
  autorizarLocalizacao(): Promise<void>;
};
