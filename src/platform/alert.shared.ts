export type BotaoAlerta = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type OpcoesAlerta = {
  /** A tap outside the alert dismisses it without pressing any button. */
  cancelable?: boolean;
};

export type AlertContract = {
  alert(titulo: string, mensagem?: string, botoes?: BotaoAlerta[], opcoes?: OpcoesAlerta): void;
};
